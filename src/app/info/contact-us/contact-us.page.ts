/*
 * Shows the site's contact page in a frame and loads the contact text alongside it. Opening the
 * screen starts the text request and a separate loader, and neither waits for the other.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, Platform } from '@ionic/angular';

import { FeedbackService } from '../../core/feedback.service';
import { SiteFrames } from '../shared/site-frame';
import { SiteFrameDirective } from '../shared/site-frame.directive';
import { StaticContent, StaticRecord } from '../shared/static-content';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { phoneLook } from '../../core/device-platform';

@Component({
  selector: 'app-contact-us',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-us.page.html',
  styleUrls: ['./contact-us.page.scss'],
  imports: [SiteFrameDirective, AppFooterComponent, IonContent],
})
export class ContactUsPage implements OnInit {
  private readonly content = inject(StaticContent);
  private readonly loader = inject(FeedbackService);
  private readonly platform = inject(Platform);

  /** Built afresh on every visit, so the framed page is never taken from a cache. */
  readonly pageUrl: SafeResourceUrl = inject(SiteFrames).url('contact', `?t=${Date.now()}`);
  readonly isMobile = phoneLook(this.platform);
  readonly frameHeight = signal(1050);

  /** The company's contact text; the framed page is what the screen shows. */
  readonly contactData = signal<StaticRecord>({ content: '' });
  readonly noData = signal(true);
  readonly dataLoaded = signal(false);

  constructor() {
    // The frame starts at 1050 and grows to 1250 if phoneLook holds once the platform is ready;
    // being a signal, the height refreshes this OnPush view.
    void this.platform.ready().then(() => {
      if (phoneLook(this.platform)) this.frameHeight.set(1250);
    });
  }

  ngOnInit(): void {
    void this.getData();
    void this.presentLoader();
  }

  async getData(): Promise<void> {
    const { record } = await this.content.load(1, 'Loading.....');
    if (record) {
      this.contactData.set(record);
      this.noData.set(false);
    }
    // Raised with or without a record, so dataLoaded together with noData means the load ended
    // empty, while noData alone means it is still pending.
    this.dataLoaded.set(true);
  }

  presentLoader(): Promise<void> {
    return this.loader.loaderFor('Loading....', 1000);
  }
}
