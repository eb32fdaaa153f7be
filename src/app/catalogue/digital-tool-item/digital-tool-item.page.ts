import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { FeedbackService } from '../../core/feedback.service';
import { ApiService } from '../../core/api.service';
import { BUILD_SETTINGS, ENVIRONMENT } from '../../core/environment';
import { ExternalLinkService } from '../../core/external-link.service';
import { DirectLoginReply, ToolFile } from '../../core/models';
import { SessionStore } from '../../core/session.store';
import { hasValue, isQuestionPaperLink, isViewableFile } from './tool-files';
import { SOMETHING_WRONG } from '../../core/messages';

/** The direct-login request: exactly these two members, in this order. */
interface DirectLoginRequest {
  email: string;
  panel: number;
}

/** The files and links of one tool group, with "View", "Link" and "Download". */
@Component({
  selector: 'app-digital-tool-item',
  templateUrl: './digital-tool-item.page.html',
  styleUrls: ['./digital-tool-item.page.scss'],
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalToolItemPage implements OnInit {
  readonly failureText = SOMETHING_WRONG;
  private readonly api = inject(ApiService);
  private readonly session = inject(SessionStore);
  private readonly http = inject(HttpClient);
  private readonly feedback = inject(FeedbackService);
  private readonly links = inject(ExternalLinkService);
  private readonly directLoginUrl = inject(ENVIRONMENT).tevlozemURL;
  /** The question-paper site's public address. */
  readonly zemSiteUrl = inject(BUILD_SETTINGS).questionPaperSiteUrl;

  /** The route's tool group id; empty when the screen was opened without one. */
  readonly group_id: string;
  readonly toolDetailsData = signal<ToolFile[]>([]);
  readonly baseURL = this.api.url;
  /** The last direct-login request; `panel` stays 1. */
  userDetail: DirectLoginRequest = { email: '', panel: 1 };
  readonly loadFailed = signal(false);

  readonly viewable = isViewableFile;
  readonly hasValue = hasValue;

  constructor() {
    this.group_id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  }

  async ngOnInit(): Promise<void> {
    // Without a group there is nothing to ask for.
    if (!this.group_id.trim()) return;
    const loading = this.feedback.loader('Loading...');
    this.api.getToolDetailsData(this.group_id).subscribe({
      next: (files) => {
        this.toolDetailsData.set(files.rows);
        loading.close();
      },
      error: () => {
        this.loadFailed.set(true);
        loading.close();
      },
    });
  }

  /** "View": the file itself in a new window. */
  viewFile(file: ToolFile): void {
    this.links.open(file.file_path);
  }

  /** "Download": the file from the backend by its id, in a new window (no credential). */
  downloadFile(file: ToolFile): void {
    if (!hasValue(file.file_id)) return;
    this.links.open(this.api.toolFileUrl(String(file.file_id).trim()));
  }

  /** "Link" of a viewable file: the address as it is. */
  openLink(file: ToolFile): void {
    this.links.open(file.url);
  }

  /**
   * "Link" of any other file: a link to the question-paper site signs the teacher in there
   * directly; anything else opens as it is.
   */
  async getURL(url: unknown): Promise<void> {
    if (!isQuestionPaperLink(url, this.zemSiteUrl)) {
      this.links.open(url);
      return;
    }
    const user = await this.session.storedUser();
    if (!user) return;
    this.userDetail = { email: String(user.email ?? ''), panel: this.userDetail.panel };
    this.http.post<DirectLoginReply>(this.directLoginUrl, this.userDetail).subscribe({
      next: (res) => {
        // Only a web address is opened; any other answer is treated as a failed sign-in.
        if (!this.links.open(res?.data)) void this.zemAlert();
      },
      error: () => void this.zemAlert(),
    });
  }

  /** Tells the teacher where to register for the question-paper service. */
  private async zemAlert(): Promise<void> {
    await this.feedback.show({
      header: 'TEVLO',
      subHeader: `To access the ZEM, register at ${this.zemSiteUrl}.`,
      cssClass: 'custom-alert',
      mode: 'ios',
      buttons: [
        {
          text: 'TEVLO ZEM',
          handler: () => {
            this.links.open(this.zemSiteUrl);
          },
        },
        { text: 'OK', role: 'cancel' },
      ],
    });
  }
}
