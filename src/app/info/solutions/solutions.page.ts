/*
 * Frames the publisher's solutions page, or a product page when a choice was stored beforehand.
 * Construction starts two independent asynchronous steps, the stored choice and the platform
 * check; their results go into signals, which redraw this OnPush screen.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, Platform } from '@ionic/angular';

import { StorageService } from '../../core/storage.service';
import { FeedbackService } from '../../core/feedback.service';
import { SOLUTION_CHOICE_KEY, SiteFrames, solutionsPage } from '../shared/site-frame';
import { SiteFrameDirective } from '../shared/site-frame.directive';
import { AppFooterComponent } from '../../core/footer/app-footer.component';

@Component({
  selector: 'app-solutions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './solutions.page.html',
  styleUrls: ['./solutions.page.scss'],
  imports: [SiteFrameDirective, AppFooterComponent, IonContent],
})
export class SolutionsPage implements OnInit {
  private readonly frames = inject(SiteFrames);
  private readonly loader = inject(FeedbackService);
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);

  readonly pageUrl = signal<SafeResourceUrl>(this.frames.url('solutions'));
  readonly frameHeight = signal(1800);

  constructor() {
    // A stored product choice applies to this one opening only.
    void this.storage.get(SOLUTION_CHOICE_KEY).then((choice) => {
      if (!choice) return;
      const page = solutionsPage(choice);
      // The signal already holds the solutions address. Setting it again would hand the frame a
      // new object for the same page.
      if (page !== 'solutions') this.pageUrl.set(this.frames.url(page));
      // Also reached when the value named no product page, so an unknown word does not stay in the
      // store.
      void this.storage.remove(SOLUTION_CHOICE_KEY);
    });
    void this.platform.ready().then(() => {
      if (!this.platform.is('desktop'))
        this.frameHeight.set(this.platform.width() <= 500 ? 7000 : 4400);
      // Overrides the height chosen by width: an iOS phone 400 wide gets 7000 above and ends at
      // 4500. The width therefore decides only where neither platform matches.
      if (this.platform.is('ios')) this.frameHeight.set(4500);
      else if (this.platform.is('android')) this.frameHeight.set(4400);
    });
  }

  ngOnInit(): void {
    void this.presentLoader();
  }

  presentLoader(): Promise<void> {
    return this.loader.loaderFor('Loading....', 1000);
  }
}
