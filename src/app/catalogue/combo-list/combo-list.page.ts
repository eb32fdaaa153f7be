import {
  ChangeDetectionStrategy,
  Component,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';

import { FeedbackService } from '../../core/feedback.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { ApiService } from '../../core/api.service';
import { ComboOffer } from '../../core/models';
import { SOMETHING_WRONG } from '../../core/messages';

/** The card picture of a combo that has none of its own. */
export const COMBO_PLACEHOLDER = 'assets/imgs/combo.png';

/**
 * The offer's last day in the medium date style of the app's locale ("Mar 31, 2027"); a value that
 * cannot be read as a date is shown as it came.
 */
export function comboEndDate(value: unknown, locale: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = readDate(value);
  if (Number.isNaN(date.getTime())) return String(value);
  // The browser's own formatter rather than Angular's: the date pipes' module would otherwise
  // come along into every screen's start-up download.
  return new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(date);
}

/** A date as the backend writes it; a bare day ("2027-03-31") is that day here, not in UTC. */
function readDate(value: string | number): Date {
  if (typeof value === 'number') return new Date(value);
  const day = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/.exec(value.trim());
  if (day) return new Date(Number(day[1]), Number(day[2] ?? 1) - 1, Number(day[3] ?? 1));
  return new Date(value.trim());
}

/** The combo offers open to buyers, one card each. */
@Component({
  selector: 'app-combo-list',
  templateUrl: './combo-list.page.html',
  styleUrls: ['./combo-list.page.scss'],
  imports: [
    RouterLink,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    AppFooterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComboListPage implements OnInit {
  readonly failureText = SOMETHING_WRONG;
  private readonly api = inject(ApiService);
  private readonly feedback = inject(FeedbackService);
  private readonly locale = inject(LOCALE_ID);

  readonly allItems = signal<ComboOffer[]>([]);
  /** True once the request has finished, well or badly. */
  readonly dataLoaded = signal(false);
  /** The request failed: the screen says so instead of showing an empty list. */
  readonly loadFailed = signal(false);
  /** The answer was not a list: neither cards nor the empty-list card. */
  private readonly unreadable = signal(false);

  readonly showSorry = computed(
    () => this.dataLoaded() && !this.loadFailed() && !this.unreadable() && !this.allItems().length,
  );

  async ngOnInit(): Promise<void> {
    const loading = this.feedback.loader('Loading.....');
    this.api.getcomboData().subscribe({
      next: (res) => {
        loading.close();
        this.unreadable.set(!res.readable);
        this.allItems.set(res.rows);
        this.dataLoaded.set(true);
      },
      error: () => {
        this.dataLoaded.set(true);
        this.loadFailed.set(true);
        loading.close();
      },
    });
  }

  imageOf(offer: ComboOffer): string {
    return typeof offer.image_url === 'string' && offer.image_url.trim()
      ? offer.image_url
      : COMBO_PLACEHOLDER;
  }

  endDateOf(offer: ComboOffer): string {
    return comboEndDate(offer.end_date, this.locale);
  }
}
