/*
 * Frames the publisher's spotlight page at one fixed height and asks for a one-second loader when
 * the screen starts. Unlike the solutions screen it reads no stored choice, so its address is
 * settled at construction.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, Platform } from '@ionic/angular';

import { FeedbackService } from '../../core/feedback.service';
import { SiteFrames } from '../shared/site-frame';
import { SiteFrameDirective } from '../shared/site-frame.directive';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { phoneLook } from '../../core/device-platform';

@Component({
  selector: 'app-spotlight',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './spotlight.page.html',
  styleUrls: ['./spotlight.page.scss'],
  imports: [SiteFrameDirective, AppFooterComponent, IonContent],
})
export class SpotlightPage implements OnInit {
  private readonly loader = inject(FeedbackService);
  private readonly platform = inject(Platform);

  /**
   * The service is used for this one address and not kept; `inject` is allowed here because field
   * initialisers run during construction.
   */
  readonly pageUrl: SafeResourceUrl = inject(SiteFrames).url('spotlight');
  readonly isMobile = phoneLook(this.platform);
  readonly frameHeight = 6300;

  ngOnInit(): void {
    void this.presentLoader();
  }

  /**
   * The duration is fixed: nothing here tells the loader when the frame has loaded.
   */
  presentLoader(): Promise<void> {
    return this.loader.loaderFor('Loading....', 1000);
  }
}
