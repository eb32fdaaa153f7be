import { signal } from '@angular/core';

import { MenuActions, MenuService } from './menu.model';

function menuFor(who: 'guest' | 'teacher', phone: boolean) {
  const calls: string[] = [];
  const actions: MenuActions = {
    openPage: (path) => calls.push(path),
    openPageWithVal: (path, value) => calls.push(`${path}/${value}`),
    rateUs: () => calls.push('rate'),
    onAccountDelete: (id) => calls.push(`delete ${id}`),
    logout: () => calls.push('logout'),
  };
  const signedIn = signal(who === 'teacher');
  const menu = new MenuService();
  menu.connect(
    {
      isSignedIn: signedIn,
      isTeacher: () => signedIn() && who === 'teacher',
      isMobile: signal(phone),
      isComboShown: signal(true),
      wishlistCount: signal(2),
      userId: () => (signedIn() ? 502 : 0),
    },
    actions,
  );
  return { menu, calls, signedIn };
}

describe('MenuService', () => {
  it('the side menu lists entries by sign-in state and user type', () => {
    const guest = menuFor('guest', false).menu;
    expect(guest.menuEntries().map((e) => e.id)).toEqual([
      'home',
      'ebook',
      'catalogue',
      'terms',
      'faq',
      'combo',
      'contact',
      'about',
      'career',
      'endorsement',
      'solutions',
      'spotlight',
      'bulk-order',
      'login',
    ]);
    const teacher = menuFor('teacher', true).menu;
    expect(teacher.menuEntries().map((e) => e.id)).toEqual([
      'home',
      'profile',
      'library',
      'archive',
      'wishlist',
      'rate',
      'contact-phone',
      'about-phone',
      'terms',
      'faq',
      'teachers-corner',
      'delete-account',
      'logout',
    ]);
  });

  it('follows the sign-in state, and an entry closes the menu before it acts', () => {
    const t = menuFor('teacher', false);
    expect(t.menu.navLinks().map((l) => l.label)).toContain("Teacher's Corner");
    const wishlist = t.menu.menuEntries().find((e) => e.id === 'wishlist');
    expect(wishlist?.badge).toBe(2);
    t.menu.toggleMenu();
    expect(t.menu.menuOpen()).toBe(true);
    t.menu.runEntry(t.menu.menuEntries().find((e) => e.id === 'delete-account')!);
    expect([t.menu.menuOpen(), t.calls]).toEqual([false, ['delete 502']]);

    t.signedIn.set(false);
    expect(t.menu.menuEntries().map((e) => e.id)).toContain('login');
    expect(t.menu.navLinks().map((l) => l.label)).toContain('Combo Offer');
  });
});
