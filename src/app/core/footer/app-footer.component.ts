import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { BUILD_SETTINGS } from '../environment';
import { AppIconComponent, shellIcon } from '../icon.component';
import { EventBus, SocialNetwork } from '../event-bus.service';
import { phoneLook } from '../device-platform';

/** The footer's links, in the order shown; each only routes. */
export const FOOTER_LINKS: ReadonlyArray<{ label: string; path: string }> = [
  { label: 'Catalogue', path: '/book-list' },
  { label: 'Spotlight', path: '/spotlight' },
  { label: "Educators' views", path: '/endorsement' },
  { label: 'Blog', path: '/blog' },
  { label: 'Our Key Person', path: '/our-team' },
  { label: 'Privacy policy', path: '/privacy-policy' },
  { label: 'Solutions', path: '/solutions' },
  { label: 'Careers', path: '/career' },
  { label: 'About us', path: '/about-us' },
  { label: 'Contact us', path: '/contact-us' },
];

/** The web look's closing block of most screens; phones show nothing. */
@Component({
  selector: 'app-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-footer.component.html',
  styleUrls: ['./app-footer.component.scss'],
  imports: [RouterLink, AppIconComponent],
})
export class AppFooterComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly events = inject(EventBus);

  readonly links = FOOTER_LINKS;
  readonly rightsNotice = inject(BUILD_SETTINGS).rightsNotice;
  readonly socials: ReadonlyArray<{ kind: SocialNetwork; icon: string; label: string }> = [
    { kind: 'facebook', icon: shellIcon('logo-facebook'), label: 'Facebook' },
    { kind: 'youtube', icon: shellIcon('logo-youtube'), label: 'YouTube' },
    { kind: 'linkedin', icon: shellIcon('logo-linkedin'), label: 'LinkedIn' },
  ];

  /** Decided once the platform is ready: shown on the web, never on phones. */
  readonly isShown = signal(false);

  async ngOnInit(): Promise<void> {
    await this.platform.ready();
    this.isShown.set(!phoneLook(this.platform));
  }

  openSocial(kind: SocialNetwork): void {
    this.events.publish('footer:social', kind);
  }
}
