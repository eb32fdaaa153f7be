/*
 * Shows the site's ourTeam page in a frame of fixed height and presents a loader as the screen
 * opens.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, Platform } from '@ionic/angular';

import { FeedbackService } from '../../core/feedback.service';
import { SiteFrames } from '../shared/site-frame';
import { SiteFrameDirective } from '../shared/site-frame.directive';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { phoneLook } from '../../core/device-platform';

@Component({
  selector: 'app-our-team',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './our-team.page.html',
  styleUrls: ['./our-team.page.scss'],
  imports: [SiteFrameDirective, AppFooterComponent, IonContent],
})
export class OurTeamPage implements OnInit {
  private readonly loader = inject(FeedbackService);
  private readonly platform = inject(Platform);

  readonly pageUrl: SafeResourceUrl = inject(SiteFrames).url('ourTeam');
  /**
   * Stays false until the platform is ready, so the first drawing uses the non-phone look; as a
   * signal, its later change redraws this OnPush view.
   */
  readonly isMobile = signal(false);
  readonly frameHeight = 2500;

  constructor() {
    void this.platform.ready().then(() => {
      this.isMobile.set(phoneLook(this.platform));
    });
  }

  ngOnInit(): void {
    // Not awaited, so the frame need not wait for the loader to be presented.
    void this.presentLoader();
  }

  presentLoader(): Promise<void> {
    return this.loader.loaderFor('Loading....', 1000);
  }
}
