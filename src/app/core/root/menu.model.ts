import { Injectable, computed, signal } from '@angular/core';

import { Code } from '../models';

/** Pages that the web navigation bar offers to open in a new tab, by key. */
export const PAGE_PATHS = {
  catalogue: 'book-list',
  ebook: 'ebook-list',
  'bulk-order': 'bulk-order',
  spotlight: 'spotlight',
  solutions: 'solutions',
  'educator-view': 'endorsement',
  career: 'career',
  aboutus: 'about-us',
  contactus: 'contact-us',
} as const;
export type PageKey = keyof typeof PAGE_PATHS;

/** A link of the web navigation bar; the one without a path is the "Insights" pop-over. */
export interface NavLink {
  label: string;
  path?: string;
  /** Offered for opening in a new tab on a right click. */
  key?: PageKey;
}

const NAV_HEAD: NavLink[] = [
  { label: 'Catalogue', path: '/book-list', key: 'catalogue' },
  { label: 'e-book', path: '/ebook-list', key: 'ebook' },
  { label: 'Bulk order', path: '/bulk-order', key: 'bulk-order' },
  { label: 'Spotlight', path: '/spotlight', key: 'spotlight' },
  { label: 'Solutions', path: '/solutions', key: 'solutions' },
  { label: 'Insights' },
  { label: 'Careers', path: '/career', key: 'career' },
];
const NAV_TEACHER: NavLink = { label: "Teacher's Corner", path: '/digital-tools' };
const NAV_COMBO: NavLink = { label: 'Combo Offer', path: '/combo-list' };
const NAV_TAIL: NavLink[] = [
  { label: 'About us', path: '/about-us', key: 'aboutus' },
  { label: 'Contact us', path: '/contact-us', key: 'contactus' },
];

/** One entry of the side menu; `narrowOnly` entries show on the web below 900 px only. */
export interface MenuEntry {
  id: string;
  label: string;
  badge?: number;
  narrowOnly?: boolean;
  action: () => unknown;
}

/**
 * What the menu is built from. Each is read as a signal (a signal itself, or a function that reads
 * signals), so the menu follows the sign-in state and the counters without being told.
 */
export interface MenuSources {
  isSignedIn: () => boolean;
  isTeacher: () => boolean;
  isMobile: () => boolean;
  isComboShown: () => boolean;
  wishlistCount: () => number;
  userId: () => Code;
}

/** What the menu's entries do; the screen that shows the menu supplies them. */
export interface MenuActions {
  /** Routes to the path, then reloads the app. */
  openPage(path: string): unknown;
  /** Routes to the path with one parameter, then reloads the app. */
  openPageWithVal(path: string, value: Code): unknown;
  rateUs(): unknown;
  onAccountDelete(userId: Code): unknown;
  logout(): unknown;
}

const NOTHING: MenuSources = {
  isSignedIn: () => false,
  isTeacher: () => false,
  isMobile: () => false,
  isComboShown: () => false,
  wishlistCount: () => 0,
  userId: () => 0,
};

/** The side menu (its entries and whether it is open) and the web navigation bar's links. */
@Injectable()
export class MenuService {
  private readonly sources = signal<MenuSources>(NOTHING);
  private actions: MenuActions | null = null;
  private readonly opened = signal(false);

  readonly menuOpen = this.opened.asReadonly();

  /** Wires the menu to what it is built from and to what its entries do. */
  connect(sources: MenuSources, actions: MenuActions): void {
    this.actions = actions;
    this.sources.set(sources);
  }

  toggleMenu(): void {
    this.opened.update((open) => !open);
  }

  closeMenu(): void {
    this.opened.set(false);
  }

  /** A menu entry: the menu closes, then the entry's action runs. */
  runEntry(entry: MenuEntry): void {
    this.closeMenu();
    entry.action();
  }

  /** The web navigation bar's links for the current user. */
  readonly navLinks = computed<NavLink[]>(() => {
    const source = this.sources();
    const middle = source.isTeacher() ? [NAV_TEACHER] : source.isComboShown() ? [NAV_COMBO] : [];
    return [...NAV_HEAD, ...middle, ...NAV_TAIL];
  });

  readonly menuEntries = computed<MenuEntry[]>(() => {
    const source = this.sources();
    const signedIn = source.isSignedIn();
    const teacher = source.isTeacher();
    const phone = source.isMobile();
    const web = !phone;
    const combo = source.isComboShown();
    const wishlistCount = source.wishlistCount();
    const openPage = (path: string) => () => this.actions?.openPage(path);
    const list: Array<MenuEntry | false> = [
      { id: 'home', label: 'Home', action: openPage('/home') },
      signedIn && { id: 'profile', label: 'My Profile', action: openPage('/my-profile') },
      signedIn && { id: 'library', label: 'My Library', action: openPage('/my-library') },
      signedIn && { id: 'archive', label: 'Archive', action: openPage('/my-archives') },
      web && { id: 'ebook', label: 'e-Book', narrowOnly: true, action: openPage('/ebook-list') },
      web && {
        id: 'catalogue',
        label: 'Catalogue',
        narrowOnly: true,
        action: openPage('/book-list'),
      },
      signedIn && {
        id: 'wishlist',
        label: 'Wishlist',
        badge: wishlistCount,
        action: () => this.actions?.openPageWithVal('/wishlist', 1),
      },
      phone && { id: 'rate', label: 'Rate Us', action: () => this.actions?.rateUs() },
      phone && { id: 'contact-phone', label: 'Contact Us', action: openPage('/contact-us') },
      phone && { id: 'about-phone', label: 'About Us', action: openPage('/about-us') },
      { id: 'terms', label: 'Terms', action: openPage('/terms') },
      { id: 'faq', label: 'FAQs', action: openPage('/faq') },
      !teacher && combo && { id: 'combo', label: 'Combo Offer', action: openPage('/combo-list') },
      teacher && {
        id: 'teachers-corner',
        label: "Teacher's Corner",
        action: openPage('/digital-tools'),
      },
      web && {
        id: 'contact',
        label: 'Contact Us',
        narrowOnly: true,
        action: openPage('/contact-us'),
      },
      web && { id: 'about', label: 'About Us', narrowOnly: true, action: openPage('/about-us') },
      web && { id: 'career', label: 'Careers', narrowOnly: true, action: openPage('/career') },
      web && {
        id: 'endorsement',
        label: "Educators' View",
        narrowOnly: true,
        action: openPage('/endorsement'),
      },
      web && {
        id: 'solutions',
        label: 'Solutions',
        narrowOnly: true,
        action: openPage('/solutions'),
      },
      web && {
        id: 'spotlight',
        label: 'Spotlight',
        narrowOnly: true,
        action: openPage('/spotlight'),
      },
      web && {
        id: 'bulk-order',
        label: 'Bulk Order',
        narrowOnly: true,
        action: openPage('/bulk-order'),
      },
      !signedIn && { id: 'login', label: 'Login/Register', action: openPage('/login') },
      signedIn && {
        id: 'delete-account',
        label: 'Delete Account',
        // The user signed in when the entry is pressed, not when the menu was built.
        action: () => this.actions?.onAccountDelete(source.userId()),
      },
      signedIn && { id: 'logout', label: 'Logout', action: () => this.actions?.logout() },
    ];
    return list.filter((entry): entry is MenuEntry => !!entry);
  });
}
