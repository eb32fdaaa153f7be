import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { BUILD_SETTINGS } from '../environment';
import { AppIconComponent, shellIcon } from '../icon.component';

/** How long the contact panel stays open by itself. */
export const CONTACT_PANEL_OPEN_MS = 5000;

/** The floating contact panel at the right edge: banner, chat, messenger and brochure links. */
@Component({
  selector: 'app-contact-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-panel.component.html',
  styleUrls: ['./contact-panel.component.scss'],
  imports: [AppIconComponent],
})
export class ContactPanelComponent implements OnDestroy {
  readonly links = inject(BUILD_SETTINGS).links;
  readonly icons = {
    chat: shellIcon('chatbubbles'),
    close: shellIcon('close-sharp'),
    brochure: shellIcon('document-text'),
    banner: shellIcon('images'),
    whatsapp: shellIcon('logo-whatsapp'),
    messenger: shellIcon('paper-plane'),
  };

  /** Whether the banner link is offered (not on the reader, and only with banners). */
  readonly showBannerLink = input(false);
  readonly openBanner = output<void>();

  readonly isfabicon = signal(false);
  private fabTimer: ReturnType<typeof setTimeout> | undefined;

  /** Opens the panel for 5 seconds, or closes it at once when open. */
  togglefab(): void {
    clearTimeout(this.fabTimer);
    this.fabTimer = undefined;
    if (this.isfabicon()) {
      this.isfabicon.set(false);
      return;
    }
    this.isfabicon.set(true);
    this.fabTimer = setTimeout(() => {
      this.isfabicon.set(false);
      this.fabTimer = undefined;
    }, CONTACT_PANEL_OPEN_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.fabTimer);
  }
}
