// Page-load figures in Debian's chromium, each visit in a fresh profile (a first visit), with the
// stand-in, the production build and the blank Ionic app served on this machine:
// 1. a phone guest's first visit until the welcome slides show, with the service worker allowed
//    against the same visit with it blocked;
// 2. every script and style the app loads before its first screen (gzip, the median visit's)
//    against the blank app's;
// 3. home's first carousel slide against the blank app's first contentful paint.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROUNDS, failedRow, kb, median, ms, row } from './bench-table.mjs';

const PHONE = {
  viewport: { width: 400, height: 800 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/126.0 Mobile Safari/537.36',
};
const LARGE = { viewport: { width: 1280, height: 800 } };

/**
 * Installed before a page's own code: notes (as `__firstScreen`) when `selector` is first in the
 * document, and (as `__welcomeShown`) when the welcome carousel shows its first picture. The first
 * screen is noted as it is inserted (a mutation observer), not at the next frame: what the page
 * starts to fetch once the screen is in, in that same frame, is not counted before it.
 */
function watchPage(selector) {
  const notes = (globalThis.__bench = {});
  const noteScreen = () => {
    if (notes.firstScreen === undefined && document.querySelector(selector))
      notes.firstScreen = performance.now();
    return notes.firstScreen !== undefined;
  };
  const inserted = new MutationObserver(() => noteScreen() && inserted.disconnect());
  inserted.observe(document, { childList: true, subtree: true });
  const check = () => {
    noteScreen();
    const host = document.querySelector('.welcome-carousel');
    const img = host?.querySelector('swiper-slide img');
    if (
      notes.welcomeShown === undefined &&
      host?.swiper &&
      img?.complete &&
      img.naturalWidth > 0 &&
      !document.querySelector('ion-loading')
    )
      notes.welcomeShown = performance.now();
    if (notes.firstScreen === undefined || notes.welcomeShown === undefined)
      requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function visit(browser, device, { url, selector, until, serviceWorkers = 'block' }) {
  const context = await browser.newContext({ ...device, serviceWorkers });
  try {
    await context.addInitScript(watchPage, selector);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(until, undefined, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => ({
      ...globalThis.__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      slide: performance.getEntriesByName('home:first-slide')[0]?.startTime,
      resources: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).origin === location.origin)
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    }));
  } finally {
    await context.close();
  }
}

/** Gzip bytes of the scripts and styles a visit fetched from its own origin before `before`. */
function firstDownload(resources, before, dist) {
  const files = new Set(
    resources.filter((r) => r.start <= before && /\.(m?js|css)$/.test(r.path)).map((r) => r.path),
  );
  const sizes = [...files].map((file) => {
    const bytes = fs.readFileSync(path.join(dist, file));
    return [file, zlib.gzipSync(bytes, { level: 9 }).length];
  });
  return { gzip: sizes.reduce((sum, [, size]) => sum + size, 0), files: files.size, sizes };
}

/**
 * The median visit's first download: which files start before the first screen can differ from
 * one visit to the next (a fetch started in the same frame as the screen), so one visit is no
 * figure. BENCH_TRACE lists that visit's files.
 */
function medianDownload(visits, dist) {
  const all = visits
    .map((v) => firstDownload(v.resources, v.firstScreen, dist))
    .sort((a, b) => a.gzip - b.gzip);
  const middle = all[Math.floor((all.length - 1) / 2)];
  if (process.env.BENCH_TRACE) {
    console.log(`  first downloads of the rounds: ${all.map((d) => kb(d.gzip)).join(', ')}`);
    for (const [file, size] of middle.sizes) console.log(`  ${kb(size).padStart(9)} ${file}`);
  }
  return middle;
}

const FIRST_VISIT = "phone guest's first visit: welcome slides shown, worker allowed vs blocked";
const FIRST_DOWNLOAD =
  'first download before the first screen (scripts and styles, gzip) vs the blank Ionic app';
const FIRST_SLIDE = "home's first carousel slide vs the blank Ionic app's first contentful paint";

/** The three rows; `blank` is the blank app's origin and dist folder, or the error building it. */
export async function benchPages(browser, { app, dist, blank }) {
  const rows = [];

  // 1. First visit on a phone, worker allowed and blocked in turn.
  try {
    const allowed = [];
    const blocked = [];
    const welcome = {
      url: `${app}/home`,
      selector: 'app-welcome',
      until: () => globalThis.__bench?.welcomeShown !== undefined,
    };
    for (let round = 0; round < ROUNDS; round++) {
      allowed.push(
        (await visit(browser, PHONE, { ...welcome, serviceWorkers: 'allow' })).welcomeShown,
      );
      blocked.push((await visit(browser, PHONE, welcome)).welcomeShown);
    }
    const [a, b] = [median(allowed), median(blocked)];
    rows.push(row(FIRST_VISIT, { now: `${ms(a)} vs ${ms(b)}`, ratio: a / b, goal: { max: 1.1 } }));
  } catch (error) {
    rows.push(failedRow(FIRST_VISIT, { max: 1.1 }, error));
  }

  // 2 and 3. Home on a large screen against the blank app, alternately.
  const homes = [];
  const blanks = [];
  let homeError;
  let blankError = blank.error;
  for (let round = 0; round < ROUNDS; round++) {
    if (!homeError)
      homes.push(
        await visit(browser, LARGE, {
          url: `${app}/home`,
          selector: 'app-home',
          until: () => performance.getEntriesByName('home:first-slide').length > 0,
        }).catch((error) => (homeError = error)),
      );
    if (!blankError)
      blanks.push(
        await visit(browser, LARGE, {
          url: `${blank.origin}/home`,
          selector: 'app-home ion-content',
          until: () =>
            globalThis.__bench?.firstScreen !== undefined &&
            performance.getEntriesByName('first-contentful-paint').length > 0,
        }).catch((error) => (blankError = error)),
      );
  }
  if (!blankError && !blanks.every((v) => v.fcp > 0 && v.firstScreen > 0))
    blankError = new Error('the blank app painted nothing');
  const noBaseline = blankError && `the blank Ionic app (${blankError.message.split('\n')[0]})`;
  const noApp = homeError && `the app's home (${homeError.message})`;

  if (noApp || noBaseline)
    rows.push(row(FIRST_DOWNLOAD, { goal: { max: 1.25 }, failed: noApp || noBaseline }));
  else {
    const mine = medianDownload(homes, dist);
    const theirs = medianDownload(blanks, blank.dist);
    rows.push(
      row(FIRST_DOWNLOAD, {
        now: `${kb(mine.gzip)} (${mine.files} files) vs ${kb(theirs.gzip)} (${theirs.files} files)`,
        ratio: mine.gzip / theirs.gzip,
        goal: { max: 1.25 },
      }),
    );
  }

  if (noApp || noBaseline)
    rows.push(row(FIRST_SLIDE, { goal: { max: 1.5 }, failed: noApp || noBaseline }));
  else {
    const slide = median(homes.map((v) => v.slide));
    const fcp = median(blanks.map((v) => v.fcp));
    rows.push(
      row(FIRST_SLIDE, {
        now: `${ms(slide)} vs ${ms(fcp)}`,
        ratio: slide / fcp,
        goal: { max: 1.5 },
      }),
    );
  }
  return rows;
}
