// Library figures in a real browser, with the production build and the stand-in on this machine:
// 1. the ~50 MB book fetched into the store by the app, against a raw fetch of the same file (the
//    same request form) in the same page, with the browser processes' resident memory meanwhile;
// 2. the reader's time to the first drawn page of a stored 300-page book, against a plain PDF.js
//    page of our own build opening the same file from its address.
// Everything is warmed once and then measured ROUNDS times; the figures are medians.
// Needs the production build. Part of: npm run bench (or run it alone: node scripts/bench-library.mjs)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { startAppServer } from './serve-app.mjs';
import { startStandIn } from './stand-in.mjs';
import { appPort, backendPort, root } from './settings.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
/** A home broadband link (200 Mbit/s), for the download's second figure. */
const LINK_RATE = 25e6;
const READER = {
  id: 508,
  email: 'reader@example.com',
  password: 'Reader#2026',
  name: 'Sohini Pal',
  usertype: 2,
};
const BIG = { product: 1402, fileId: 'EB1402' };
const SMALL = { product: 1107, fileId: 'EB1107' };
const backend = `http://127.0.0.1:${backendPort}`;
const app = `http://127.0.0.1:${appPort}`;
const dist = path.join(root, 'dist/tevlo/browser');
const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Resident memory of the browser processes under a process, in bytes (Linux /proc). */
function treeRss(pid) {
  const children = new Map();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(ppid)) children.set(ppid, []);
      children.get(ppid).push(Number(entry));
    } catch {
      // the process ended meanwhile
    }
  }
  let total = 0;
  const walk = (p) => {
    try {
      const status = fs.readFileSync(`/proc/${p}/status`, 'utf8');
      const rss = /VmRSS:\s+(\d+) kB/.exec(status);
      const name = /Name:\s+(\S+)/.exec(status)?.[1] ?? '';
      if (rss && /chrom/i.test(name)) total += Number(rss[1]) * 1024;
    } catch {
      return;
    }
    for (const c of children.get(p) ?? []) walk(c);
  };
  walk(pid);
  return total;
}

/** A plain 300-page book for the reader's first-page figure. */
async function threeHundredPages() {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= 300; n++) {
    const page = doc.addPage([420, 595]);
    for (let line = 0; line < 30; line++)
      page.drawText(`Page ${n}, line ${line + 1}: read, think and try it yourself.`, {
        x: 30,
        y: 560 - line * 18,
        size: 10,
        font,
      });
  }
  return Buffer.from(await doc.save());
}

/**
 * The plain PDF.js page: our build's pdf.js (the viewer bundle carries the library) and its
 * worker, the book from its address, page 1 drawn at the size that fits the window, as the
 * reader's "page-fit" does; its text layer follows, as in the reader. Served under the app's own
 * origin and policy (module script files, no inline code). Its time runs from navigation start.
 */
function writePlainPdfjsPage() {
  const files = fs.readdirSync(path.join(dist, 'pdf-viewer'));
  const library = files.find((f) => /^viewer-[\d.]+\.min\.mjs$/.test(f));
  const worker = files.find((f) => /^pdf\.worker-[\d.]+\.min\.mjs$/.test(f));
  if (!library || !worker) throw new Error('no pdf.js in the build');
  fs.writeFileSync(
    path.join(dist, 'bench-pdfjs.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><title>PDF.js</title>
<style>html,body{margin:0;height:100%;background:rgb(144,144,144)}#page{position:relative;margin:0 auto}
.textLayer{position:absolute;inset:0;overflow:hidden;line-height:1;opacity:.25}
.textLayer span{position:absolute;white-space:pre;color:transparent;transform-origin:0 0}</style>
<script type="module" src="/bench-pdfjs.mjs"></script></head>
<body><div id="page"><canvas></canvas><div class="textLayer"></div></div></body></html>
`,
  );
  fs.writeFileSync(
    path.join(dist, 'bench-pdfjs.mjs'),
    `import '/pdf-viewer/${library}';
const lib = globalThis.pdfjsLib;
lib.GlobalWorkerOptions.workerSrc = '/pdf-viewer/${worker}';
// This build's worker start asks for a policy object; the page trusts its own origin.
const cspPolicyService = { generateTrustedURL: (u) => u, createTrustedHTML: (h) => h, addTrustedCSS() {} };
const doc = await lib.getDocument({
  url: new URLSearchParams(location.search).get('file'),
  cspPolicyService,
  isEvalSupported: false,
  enableScripting: false,
}).promise;
const page = await doc.getPage(1);
const unit = page.getViewport({ scale: 1 });
const scale = Math.min(innerWidth / unit.width, innerHeight / unit.height);
const viewport = page.getViewport({ scale });
const box = document.getElementById('page');
box.style.width = viewport.width + 'px';
box.style.height = viewport.height + 'px';
const canvas = box.querySelector('canvas');
canvas.width = Math.floor(viewport.width * devicePixelRatio);
canvas.height = Math.floor(viewport.height * devicePixelRatio);
canvas.style.width = viewport.width + 'px';
await page.render({
  canvas,
  canvasContext: canvas.getContext('2d'),
  viewport,
  transform: devicePixelRatio === 1 ? undefined : [devicePixelRatio, 0, 0, devicePixelRatio, 0, 0],
}).promise;
performance.mark('pdfjs:first-page', { detail: doc.numPages });
const text = new lib.TextLayer({
  textContentSource: page.streamTextContent(),
  container: box.querySelector('.textLayer'),
  viewport,
});
await text.render();
`,
  );
  return [path.join(dist, 'bench-pdfjs.html'), path.join(dist, 'bench-pdfjs.mjs')];
}

/**
 * Installed in every page before its own code: notes when the store's transactions complete,
 * for the book status map (with the status of the measured books) and for stored book files.
 */
function noteStoreWrites(products) {
  const notes = (globalThis.__benchStore = []);
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    let note;
    if (key === 'tevloapp-library') {
      note = { key, status: {} };
      for (const id of products) note.status[id] = value?.[id]?.status;
    } else if (typeof key === 'string' && key.startsWith('tevloapp-bookdata-')) {
      note = { key, blob: value instanceof Blob, size: value?.size ?? value?.byteLength };
    }
    if (note) {
      note.from = performance.now();
      this.transaction.addEventListener('complete', () => {
        note.at = performance.now();
        notes.push(note);
      });
    }
    return request;
  };
}

/** Changes the store from a page of the origin where the app does not run (it would overwrite it). */
async function editStore(page, edit, arg) {
  await page.goto(`${app}/manifest.webmanifest`);
  await page.evaluate(
    ([source, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          new Function('store', 'value', source)(tx.objectStore('_ionickv'), value);
          tx.oncomplete = () => {
            open.result.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [edit, arg],
  );
}

/** The book is no longer on the device: no file, a record that offers the download again. */
const FORGET_BOOK = `
  store.delete('tevloapp-bookdata-' + value.fileId);
  const read = store.get('tevloapp-library');
  read.onsuccess = () => {
    const map = read.result || {};
    const record = map[value.product];
    if (record) Object.assign(record, { status: '', progress: 0, starttime: 0 });
    store.put(map, 'tevloapp-library');
  };`;

async function openLibrary(page) {
  await page.goto(`${app}/my-library`);
  await page.locator(`.book-tile[data-book="${BIG.product}"]`).waitFor();
  // let the start-up settle (store reads, image loads) before anything is timed
  await page.waitForLoadState('networkidle');
  await sleep(500);
}

/**
 * Raw: the same request as the app's, read whole in the page. With `store`, the answer is then
 * also written to the store under a scratch key (and dropped again): the least any page needs to
 * keep the file, shown beside the figures.
 */
async function rawFetch(page, credential, { store = false } = {}) {
  return page.evaluate(
    async ([base, key, fileId, keep]) => {
      const form = new FormData();
      form.append('company', '2');
      form.append('fileid', fileId);
      const start = performance.now();
      const res = await fetch(`${base}/api/getPDF`, {
        method: 'POST',
        body: form,
        headers: { Authorization: 'Basic ' + key },
      });
      const blob = await res.blob();
      if (keep) {
        const open = await new Promise((resolve, reject) => {
          const req = indexedDB.open('_ionicstorage');
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const write = (action) =>
          new Promise((resolve, reject) => {
            const tx = open.transaction('_ionickv', 'readwrite');
            action(tx.objectStore('_ionickv'));
            tx.oncomplete = resolve;
            tx.onerror = () => reject(tx.error);
          });
        await write((s) => s.put(blob, 'bench-scratch'));
        const ms = performance.now() - start;
        await write((s) => s.delete('bench-scratch'));
        open.close();
        return { ms, bytes: blob.size };
      }
      return { ms: performance.now() - start, bytes: blob.size };
    },
    [backend, credential, BIG.fileId, store],
  );
}

/** The stand-in sends the next transfer of the large book at about this rate. */
async function throttleNext(bytesPerSecond) {
  const res = await fetch(`${backend}/__library/transfer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fileid: BIG.fileId, mode: 'throttle', bytesPerSecond, times: 1 }),
  });
  if (!res.ok) throw new Error(`throttle switch: ${res.status}`);
}

/** The app: tap, confirm, and from its file request's start to the status write after the file. */
async function appDownload(page, pid) {
  await openLibrary(page);
  await page.evaluate(() => {
    globalThis.__benchStore.length = 0;
    performance.clearResourceTimings();
  });
  const idle = treeRss(pid);
  let peak = idle;
  const sampler = setInterval(() => (peak = Math.max(peak, treeRss(pid))), 25);
  try {
    await page.locator(`.book-tile[data-book="${BIG.product}"]`).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForFunction(
      (id) => globalThis.__benchStore.some((n) => n.status?.[id] === 'downloaded'),
      String(BIG.product),
      { timeout: 300_000, polling: 50 },
    );
  } finally {
    clearInterval(sampler);
  }
  const figures = await page.evaluate((id) => {
    const request = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/getPDF'))
      .at(-1);
    const notes = globalThis.__benchStore;
    const done = notes.find((n) => n.status?.[id] === 'downloaded');
    const file = notes.find((n) => n.key.startsWith('tevloapp-bookdata-'));
    return {
      ms: done.at - request.startTime,
      transferMs: request.responseEnd - request.startTime,
      fileStoredMs: file ? file.at - request.startTime : NaN,
      fileAsBlob: !!file?.blob,
      fileSize: file?.size ?? 0,
    };
  }, String(BIG.product));
  return { ...figures, idle, over: peak - idle };
}

/** Milliseconds from the tap on the book to its page 1 drawn by the reader. */
async function timeReader(page) {
  await openLibrary(page);
  await page.evaluate(() => {
    const marks = (globalThis.__benchReader = {});
    addEventListener('click', () => (marks.tap ??= performance.now()), true);
    const drawn = () => {
      const first = document.querySelector('.page[data-page-number="1"]');
      const canvas = first?.querySelector('canvas');
      return first?.getAttribute('data-loaded') === 'true' && !!canvas && canvas.width > 0;
    };
    new MutationObserver((_, observer) => {
      if (marks.tap !== undefined && drawn()) {
        marks.page = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.locator(`.book-tile[data-book="${SMALL.product}"]`).click();
  await page.waitForFunction(() => globalThis.__benchReader.page !== undefined, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  return page.evaluate(() => globalThis.__benchReader.page - globalThis.__benchReader.tap);
}

/** Milliseconds from navigation start to page 1 drawn by the plain PDF.js page. */
async function timePlainPdfjs(page) {
  const errors = [];
  const onError = (e) => errors.push(e.message);
  page.on('pageerror', onError);
  try {
    await page.goto(`${app}/bench-pdfjs.html?file=/bench-300.pdf`);
    await page.waitForFunction(
      () => performance.getEntriesByName('pdfjs:first-page').length > 0,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
  } catch (error) {
    throw new Error(`plain PDF.js page: ${errors.join('; ') || error.message}`);
  } finally {
    page.off('pageerror', onError);
  }
  return page.evaluate(() => performance.getEntriesByName('pdfjs:first-page')[0].startTime);
}

export async function benchLibrary() {
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build first');
  spawnSync('npx', ['tsx', 'dev-backend/scripts/make-big-pdf.ts'], { cwd: root, stdio: 'ignore' });
  const standIn = await startStandIn({ testHooks: true });
  const server = await startAppServer({ port: appPort });
  const bookFile = path.join(dist, 'bench-300.pdf');
  const written = [bookFile];
  // A profile on disk, as a user's browser has: the store writes go to the disk.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tevlo-bench-'));
  let context;
  try {
    fs.writeFileSync(bookFile, await threeHundredPages());
    written.push(...writePlainPdfjsPage());
    context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      viewport: { width: 1280, height: 800 },
      // the worker's background prefetch of the app's files would run into the timings
      serviceWorkers: 'block',
    });
    await context.addInitScript(noteStoreWrites, [String(BIG.product), String(SMALL.product)]);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app}/home`);
    await page.waitForFunction(async () =>
      (await indexedDB.databases()).some((d) => d.name === '_ionicstorage' && (d.version ?? 0) > 0),
    );
    const credential = Buffer.from(`${READER.email}|2:${READER.password}`).toString('base64');
    await editStore(
      page,
      `store.put(value[0], 'tevloappuser'); store.put(value[1], 'tevloappkey');`,
      [
        { id: READER.id, name: READER.name, email: READER.email, usertype: READER.usertype },
        credential,
      ],
    );

    // 1. The download: a warm-up of each, then rounds of raw and app, one after the other, at
    //    the stand-in's full speed on this machine; then a few at a home broadband link's rate.
    const rounds = async (count, rate) => {
      const raws = [];
      const apps = [];
      const floors = [];
      for (let round = 0; round < count; round++) {
        await openLibrary(page);
        if (rate) await throttleNext(rate);
        raws.push(await rawFetch(page, credential));
        if (!rate) floors.push(await rawFetch(page, credential, { store: true }));
        if (rate) await throttleNext(rate);
        apps.push(await appDownload(page, process.pid));
        await editStore(page, FORGET_BOOK, BIG);
      }
      return { raws, apps, floors };
    };
    await openLibrary(page);
    await rawFetch(page, credential);
    await appDownload(page, process.pid);
    await editStore(page, FORGET_BOOK, BIG);
    const full = await rounds(ROUNDS);
    const link = await rounds(3, LINK_RATE);
    const bytes = full.raws[0].bytes;
    const rawMs = median(full.raws.map((r) => r.ms));
    const appMs = median(full.apps.map((r) => r.ms));
    const floorMs = median(full.floors.map((r) => r.ms));
    const over = median(full.apps.map((r) => r.over));
    const stored = [...full.apps, ...link.apps].every((r) => r.fileAsBlob && r.fileSize === bytes);
    const rate = (ms) => `${mb(bytes / (ms / 1000))}/s`;
    console.log(`\nlibrary download of the large book (${mb(bytes)}, median of ${ROUNDS}):`);
    console.log(`  raw fetch           ${sec(rawMs)}  ${rate(rawMs)}`);
    console.log(`  app into the store  ${sec(appMs)}  ${rate(appMs)}`);
    console.log(
      `    of which transfer ${sec(median(full.apps.map((r) => r.transferMs)))}, file stored at ` +
        `${sec(median(full.apps.map((r) => r.fileStoredMs)))}` +
        (stored ? '' : '  (NOT stored whole as a Blob)'),
    );
    console.log(`  throughput ratio    ${(rawMs / appMs).toFixed(2)} (goal at least 0.80)`);
    console.log(
      `  (raw fetch followed by the same store write: ${sec(floorMs)}, ` +
        `ratio ${(rawMs / floorMs).toFixed(2)})`,
    );
    console.log(
      `  browser memory      idle ${mb(median(full.apps.map((r) => r.idle)))}, peak +${mb(over)}` +
        ` = ${(over / bytes).toFixed(2)} x the file (goal under 2.00)`,
    );
    const linkRaw = median(link.raws.map((r) => r.ms));
    const linkApp = median(link.apps.map((r) => r.ms));
    console.log(`  at ${mb(LINK_RATE)}/s from the stand-in (median of 3):`);
    console.log(
      `    raw ${sec(linkRaw)}, app ${sec(linkApp)}, ratio ${(linkRaw / linkApp).toFixed(2)}`,
    );

    // 2. The reader: the small book's record with the 300-page book stored under its file.
    await openLibrary(page);
    await page.locator(`.book-tile[data-book="${SMALL.product}"]`).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page
      .locator(`.book-tile[data-book="${SMALL.product}"]`)
      .getByText('Read Now')
      .waitFor({ timeout: 60_000 });
    await page.goto(`${app}/manifest.webmanifest`);
    await page.evaluate(async (key) => {
      const blob = await (await fetch('/bench-300.pdf')).blob();
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(blob, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    }, 'tevloapp-bookdata-' + SMALL.fileId);
    const readers = [];
    const plains = [];
    await timeReader(page);
    await timePlainPdfjs(page);
    for (let round = 0; round < ROUNDS; round++) {
      readers.push(await timeReader(page));
      plains.push(await timePlainPdfjs(page));
    }
    const readerMs = median(readers);
    const plainMs = median(plains);
    console.log(`\nreader, first page of a stored 300-page book (median of ${ROUNDS}):`);
    console.log(`  reader              ${sec(readerMs)} (from the tap on the book)`);
    console.log(`  PDF.js from an URL  ${sec(plainMs)} (plain page, from its navigation start)`);
    console.log(`  ratio               ${(readerMs / plainMs).toFixed(2)} (goal within 1.20)`);
  } finally {
    await context?.close();
    server.close();
    server.closeAllConnections?.();
    for (const file of written) fs.rmSync(file, { force: true });
    fs.rmSync(profile, { recursive: true, force: true });
    standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchLibrary().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
