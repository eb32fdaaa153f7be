import { Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { BUILD_SETTINGS } from '../../core/environment';

/** The publisher's pages that the app frames: fixed paths on its web site. */
export const SITE_PAGES = {
  solutions: '/site/solutions.html',
  ulk: '/site/ulk.html',
  zem: '/site/zem.html',
  ourTeam: '/site/our-team.html?t=123',
  spotlight: '/site/spotlight.html',
  educatorsViews: '/site/educators-views.html',
  contact: '/site/contact-us.html',
  career: '/site/career.html',
  bulkOrder: '/site/bulk-order.html',
} as const;

export type SitePage = keyof typeof SITE_PAGES;

/** Store key naming the product page that the next opening of solutions shows. */
export const SOLUTION_CHOICE_KEY = 'tevlo-solution';

/**
 * The solutions screen's page for a stored choice: only the exact words "ulk" and "zem" choose
 * a product page; anything else (or nothing) keeps the solutions page.
 */
export function solutionsPage(stored: unknown): SitePage {
  if (stored === 'ulk') return 'ulk';
  if (stored === 'zem') return 'zem';
  return 'solutions';
}

/**
 * The address of one of the fixed pages: the site's base address followed by the page's path.
 * `query` only ever carries values the app makes itself (the contact page's time stamp).
 */
export function siteAddress(base: string, page: SitePage, query = ''): string {
  return base.replace(/\/+$/, '') + SITE_PAGES[page] + query;
}

/** Frame addresses, marked as trusted resources only because they are built from fixed paths. */
@Injectable({ providedIn: 'root' })
export class SiteFrames {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly base = inject(BUILD_SETTINGS).publisherSiteUrl;

  address(page: SitePage, query = ''): string {
    return siteAddress(this.base, page, query);
  }

  url(page: SitePage, query = ''): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(this.address(page, query));
  }
}
