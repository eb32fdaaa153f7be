/*
 * Declares the FAQ screen, which holds no state or logic of its own and leaves its content to the
 * template and the components imported here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { StaticPageComponent } from '../shared/static-page.component';
import { AppFooterComponent } from '../../core/footer/app-footer.component';

@Component({
  selector: 'app-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './faq.page.html',
  imports: [AppFooterComponent, IonContent, StaticPageComponent],
})
export class FaqPage {}
