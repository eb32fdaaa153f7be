import fs from 'node:fs';
import { devices, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures';
import { seedStore } from './store';
import { BUYER, TEACHER, signIn, type Account } from './sign-in';

/** Where the screenshots go for a look by eye; never into the repository. */
const SHOTS = process.env.LAYOUT_SHOTS || '/tmp/shots-i21';

const SIZES = [
  {
    name: 'phone',
    phone: true,
    use: {
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      userAgent: devices['Pixel 7'].userAgent,
    },
  },
  {
    // a desktop browser in a narrow window on a touch screen: the web look at phone width
    name: 'narrow-web',
    phone: true,
    use: { viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 2 },
  },
  { name: 'desktop', phone: false, use: { viewport: { width: 1280, height: 800 } } },
];

interface Screen {
  name: string;
  who?: Account;
  path: string;
  /** what the user sees once the screen has loaded */
  ready: string;
  /** steps a user takes on the screen before it is looked at */
  steps?: (page: Page) => Promise<void>;
  /** a screen of the phone look only */
  phoneOnly?: boolean;
}

/** Home opens the promotional pop-up after a good load; closing it gives the page back. */
async function closeBanner(page: Page): Promise<void> {
  await page.locator('ion-modal .close-banner').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Downloads the library's first downloadable book and opens it in the reader. */
async function openReader(page: Page): Promise<void> {
  const tile = page.locator('.book-tile[data-book="1302"]');
  await tile.click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(tile).toContainText('Read Now');
  await tile.click();
  await expect(page.locator('.page[data-page-number="1"] canvas').first()).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  // the reader's own buttons show a moment after the pages have loaded
  await expect(page.getByRole('button', { name: 'Back to my library' })).toBeVisible();
}

const SCREENS: Screen[] = [
  // A guest's first start on a phone: the welcome slides, with nothing over them once loaded.
  { name: 'first-start', path: '/', ready: 'app-welcome swiper-slide', phoneOnly: true },
  { name: 'home', path: '/home', ready: 'app-home .series-card', steps: closeBanner },
  { name: 'home-buyer', who: BUYER, path: '/home', ready: 'app-home', steps: closeBanner },
  { name: 'book-details', path: '/book-details/11', ready: 'app-book-details .product-block' },
  {
    name: 'book-details-teacher',
    who: TEACHER,
    path: '/book-details/11',
    ready: 'app-book-details .product-block',
  },
  { name: 'combo-details', path: '/combo-details/21', ready: 'app-combo-details .combo-total' },
  { name: 'cart', who: BUYER, path: '/cart', ready: 'app-cart [data-test="cart-list"]' },
  { name: 'login', path: '/login', ready: 'app-login ion-input[formcontrolname="username"] input' },
  { name: 'register', path: '/register', ready: 'app-register form' },
  { name: 'profile', who: BUYER, path: '/my-profile', ready: '[data-test="order-row"]' },
  {
    name: 'profile-teacher',
    who: TEACHER,
    path: '/my-profile',
    ready: '[data-test="detail-email"]',
  },
  {
    name: 'wishlist',
    who: BUYER,
    path: '/wishlist/1',
    ready: 'app-wishlist [data-test="wish-row"]',
  },
  {
    name: 'samples-teacher',
    who: TEACHER,
    path: '/wishlist/2',
    ready: 'app-wishlist [data-test="wish-row"]',
  },
  { name: 'library', who: BUYER, path: '/my-library', ready: '.book-tile' },
  { name: 'reader', who: BUYER, path: '/my-library', ready: '.book-tile', steps: openReader },
  { name: 'careers', path: '/career', ready: 'app-career .job-card' },
];

interface Fault {
  control: string;
  fault: string;
}

/**
 * Every visible, enabled control of the page: scrolled to the middle of its scroller, the element at
 * its centre must be the control or inside it, its box must lie within the screen, and on phones its
 * touch area (its box, or a wider ::after) must be at least 44 by 44 CSS pixels.
 */
async function controlFaults(page: Page, phone: boolean): Promise<Fault[]> {
  return page.evaluate(
    async (minSize) => {
      const SELECTOR = [
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        'ion-button',
        'ion-select',
        'ion-checkbox',
        'ion-fab-button',
        'ion-breadcrumb',
        'ion-chip',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[tabindex]:not([tabindex="-1"])',
      ].join(',');
      const parentOf = (el: Element): Element | null =>
        el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      const within = (inner: Element | null, outer: Element): boolean => {
        for (let e = inner; e; e = parentOf(e)) if (e === outer) return true;
        return false;
      };
      const deepHit = (x: number, y: number): Element | null => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };
      const describe = (el: Element): string => {
        const label =
          el.getAttribute('aria-label') ||
          (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 30) ||
          el.getAttribute('placeholder') ||
          el.getAttribute('formcontrolname') ||
          el.getAttribute('name') ||
          '';
        const cls = [...el.classList].filter((c) => !/^(ion-|md|ios|hydrated|sc-)/.test(c));
        return `${el.tagName.toLowerCase()}${cls.length ? '.' + cls.slice(0, 2).join('.') : ''} "${label}"`;
      };
      const disabled = (el: Element): boolean =>
        el.matches(':disabled, [disabled], [aria-disabled="true"]') || !!el.closest('[inert]');
      // The outermost control only: an ion-button's inner button belongs to it.
      const controls = [...document.querySelectorAll(SELECTOR)].filter((el) => {
        for (let e = parentOf(el); e; e = parentOf(e)) if (e.matches(SELECTOR)) return false;
        return true;
      });
      /** The part of the box that its clipping ancestors leave visible. */
      const shownRect = (el: Element): DOMRect | null => {
        const r = el.getBoundingClientRect();
        let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
        for (let e = parentOf(el); e && e !== document.documentElement; e = parentOf(e)) {
          const s = getComputedStyle(e);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = e.getBoundingClientRect();
          l = Math.max(l, c.left);
          t = Math.max(t, c.top);
          rt = Math.min(rt, c.right);
          b = Math.min(b, c.bottom);
        }
        return rt - l >= 1 && b - t >= 1 ? new DOMRect(l, t, rt - l, b - t) : null;
      };
      const touchArea = (el: Element, r: DOMRect): [number, number] => {
        let [w, h] = [r.width, r.height];
        const after = getComputedStyle(el, '::after');
        if (after.content !== 'none' && after.position === 'absolute') {
          const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : 0);
          w = Math.max(w, r.width - px(after.left) - px(after.right));
          h = Math.max(h, r.height - px(after.top) - px(after.bottom));
        }
        return [w, h];
      };
      const faults: { control: string; fault: string }[] = [];
      for (const el of controls) {
        const html = el as HTMLElement;
        if (disabled(el)) continue;
        if (!html.checkVisibility({ checkOpacity: true, visibilityProperty: true })) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        html.scrollIntoView({ block: 'center', inline: 'nearest' });
        await new Promise(requestAnimationFrame);
        const r = el.getBoundingClientRect();
        const shown = shownRect(el);
        if (!shown) continue; // a carousel's slide out of view
        const name = describe(el);
        if (r.left < -1 || r.right > innerWidth + 1)
          faults.push({
            control: name,
            fault: `runs off the screen (${r.left | 0}..${r.right | 0})`,
          });
        const x = shown.left + shown.width / 2;
        const y = shown.top + shown.height / 2;
        const hit = deepHit(x, y);
        if (!within(hit, el))
          faults.push({ control: name, fault: `covered by ${hit ? describe(hit) : 'nothing'}` });
        if (minSize) {
          const [w, h] = touchArea(el, r);
          if (w < minSize - 0.5 || h < minSize - 0.5)
            faults.push({ control: name, fault: `touch area ${w | 0}x${h | 0}` });
        }
      }
      return faults;
    },
    phone ? 44 : 0,
  );
}

/** Serious and critical findings of the automated accessibility check. */
async function axeFaults(page: Page): Promise<string[]> {
  // Pinch-zoom stays off on purpose: the page head asks for a fixed scale.
  const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary ?? ''}`));
}

for (const size of SIZES)
  test.describe(`layout at ${size.name} size`, () => {
    test.use(size.use);
    test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));

    for (const screen of SCREENS.filter((s) => !s.phoneOnly || size.name === 'phone'))
      test(`${screen.name}: nothing covers a control, ${size.phone ? 'thumb-sized targets, ' : ''}no serious accessibility fault`, async ({
        page,
      }) => {
        // A guest on a phone who skipped the slides starts at home; other screens are opened fresh.
        const store = { 'tevloapp-skipintro': screen.path === '/home' || null };
        if (screen.who) await signIn(page, screen.who, { store });
        else await seedStore(page, store);
        await page.goto(screen.path);
        await expect(page.locator(screen.ready).first()).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await screen.steps?.(page);
        await page.screenshot({ path: `${SHOTS}/${screen.name}-${size.name}.png` });
        await page.evaluate(() => {
          const shown = [...document.querySelectorAll('ion-content')].filter((c) =>
            c.checkVisibility(),
          );
          return shown.at(-1)?.scrollToBottom(0);
        });
        await page.screenshot({ path: `${SHOTS}/${screen.name}-${size.name}-end.png` });
        const faults = await controlFaults(page, size.phone);
        const access = await axeFaults(page);
        fs.writeFileSync(
          `${SHOTS}/${screen.name}-${size.name}.json`,
          JSON.stringify({ faults, access }, null, 1),
        );
        expect({ faults, access }).toEqual({ faults: [], access: [] });
      });
  });
