import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { EventBus, SocialNetwork } from '../event-bus.service';
import { AppFooterComponent } from './app-footer.component';

async function render(phone: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: Platform,
        useValue: { ready: async () => 'dom', is: (p: string) => phone && p === 'ios' },
      },
    ],
  });
  const fixture = TestBed.createComponent(AppFooterComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

describe('AppFooterComponent', () => {
  it('shows its ten links in order on the web, and a social tap only publishes', async () => {
    const fixture = await render(false);
    const el: HTMLElement = fixture.nativeElement;
    expect(
      [...el.querySelectorAll('.footer-link')].map((a) => [
        a.textContent?.trim(),
        a.getAttribute('href'),
      ]),
    ).toEqual([
      ['Catalogue', '/book-list'],
      ['Spotlight', '/spotlight'],
      ["Educators' views", '/endorsement'],
      ['Blog', '/blog'],
      ['Our Key Person', '/our-team'],
      ['Privacy policy', '/privacy-policy'],
      ['Solutions', '/solutions'],
      ['Careers', '/career'],
      ['About us', '/about-us'],
      ['Contact us', '/contact-us'],
    ]);
    const published: SocialNetwork[] = [];
    TestBed.inject(EventBus).subscribe('footer:social', (k) => published.push(k));
    el.querySelectorAll<HTMLButtonElement>('.social-icon').forEach((b) => b.click());
    expect(published).toEqual(['facebook', 'youtube', 'linkedin']);
    expect(el.querySelector('.footer-rights')?.textContent).toContain('All rights reserved');
  });

  it('takes no space on a phone', async () => {
    const fixture = await render(true);
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
  });
});
