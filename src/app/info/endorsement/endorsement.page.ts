/*
 * Shows the site's educatorsViews page in a frame and presents a loader as the screen opens.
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
  selector: 'app-endorsement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './endorsement.page.html',
  styleUrls: ['./endorsement.page.scss'],
  imports: [SiteFrameDirective, AppFooterComponent, IonContent],
})
export class EndorsementPage implements OnInit {
  private readonly loader = inject(FeedbackService);
  private readonly platform = inject(Platform);

  /**
   * Angular refuses a plain string as a frame's address, hence the SafeResourceUrl type; it is
   * made once for each instance of the screen.
   */
  readonly pageUrl: SafeResourceUrl = inject(SiteFrames).url('educatorsViews');
  readonly isMobile = phoneLook(this.platform);

  ngOnInit(): void {
    // Not awaited, so the screen is drawn without waiting for the loader.
    void this.presentLoader();
  }

  presentLoader(): Promise<void> {
    return this.loader.loaderFor('Loading....', 1000);
  }
}
