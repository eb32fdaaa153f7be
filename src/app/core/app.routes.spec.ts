import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { HomeFeed } from '../catalogue/home-feed';
import { routes } from './app.routes';

// Path, then the screen's route name (its selector is "app-" + that name); null for a redirect.
const TABLE: Array<[string, string | null]> = [
  ['home', 'home'],
  ['', null],
  ['contact-us', 'contact-us'],
  ['spotlight', 'spotlight'],
  ['solutions', 'solutions'],
  ['terms', 'terms'],
  ['faq', 'faq'],
  ['about-us', 'about-us'],
  ['career', 'career'],
  ['bulk-order', 'bulk-order'],
  ['book-details', 'book-details'],
  ['book-details/:id', 'book-details'],
  ['book-list', 'book-list'],
  ['book-list/:id', 'book-list'],
  ['endorsement', 'endorsement'],
  ['privacy-policy', 'privacy-policy'],
  ['our-team', 'our-team'],
  ['cart', 'cart'],
  ['ebook-list', 'ebook-list'],
  ['wishlist', 'wishlist'],
  ['wishlist/:id', 'wishlist'],
  ['register', 'register'],
  ['login', 'login'],
  ['my-profile', 'my-profile'],
  ['digital-tools', 'digital-tools'],
  ['digital-tool-list', 'digital-tool-list'],
  ['digital-tool-list/:id', 'digital-tool-list'],
  ['digital-tool-item', 'digital-tool-item'],
  ['digital-tool-item/:id', 'digital-tool-item'],
  ['device-management', 'device-management'],
  ['device-management/:username', 'device-management'],
  ['welcome', 'welcome'],
  ['book-preview', 'book-preview'],
  ['book-preview/:data', 'book-preview'],
  ['combo-list', 'combo-list'],
  ['combo-details', 'combo-details'],
  ['combo-details/:id', 'combo-details'],
  ['my-archives', 'my-archives'],
  ['location-modal', 'location-modal'],
  ['my-library', 'my-library'],
  ['view-content', 'view-content'],
  ['view-content/:id', 'view-content'],
  ['payment-gateway', 'payment-gateway'],
  ['payment-gateway/:status', 'payment-gateway'],
  ['pg/:status/:orderId', 'payment-gateway'],
  ['blog', 'blog'],
  ['blog-details', 'blog-details'],
  ['blog-details/:id', 'blog-details'],
  ['**', null],
];

// The test build may prefix class names to keep them unique.
const bare = (name: string) => name.replace(/^_+/, '');

const pascal = (name: string) =>
  name
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');

describe('route table', () => {
  it('lists every path in order', () => {
    expect(routes.map((r) => r.path)).toEqual(TABLE.map(([p]) => p));
  });

  it('sends the empty path and every unknown path home', () => {
    expect(routes[1]).toEqual({ path: '', redirectTo: 'home', pathMatch: 'full' });
    expect(routes[routes.length - 1]).toEqual({ path: '**', redirectTo: 'home' });
  });

  it.each(TABLE.filter(([, screen]) => screen !== null))(
    '%s loads the lazy module of app-%s',
    async (path, screen) => {
      const route = routes.find((r) => r.path === path) as Route;
      const prefetched: string[] = [];
      TestBed.configureTestingModule({
        providers: [{ provide: HomeFeed, useValue: { prefetch: () => prefetched.push(path) } }],
      });
      const module = (await TestBed.runInInjectionContext(
        route.loadChildren as () => Promise<Type<unknown>>,
      )) as Type<unknown>;
      // home's items are asked for while its code loads
      expect(prefetched).toEqual(path === 'home' ? ['home'] : []);
      expect(bare(module.name)).toBe(`${pascal(screen!)}PageModule`);
      const child = (module as unknown as { ɵinj: { imports: unknown[] } }).ɵinj.imports
        .flat(3)
        .flatMap((m) => ((m as { providers?: unknown[] }).providers ?? []).flat(3))
        .flatMap((p) => ((p as { useValue?: unknown }).useValue as Route[][] | undefined) ?? [])
        .flat()
        .find((r) => (r as Route).path === '') as Route;
      const component = child.component as Type<unknown>;
      expect(bare(component.name)).toBe(`${pascal(screen!)}Page`);
      expect(reflectComponentType(component)?.selector).toBe(`app-${screen}`);
    },
    // The first import of a screen transforms its whole module graph: slow on a busy machine.
    30_000,
  );
});
