// Library figures in a real browser, with the production build and the stand-in on this machine:
// 1. the ~50 MB book fetched into the store by the app, against the fastest way to end with the
//    same stored file (a raw XHR Blob of the same request, then the same store write), with the
//    browser processes' resident memory meanwhile;
// 2. the reader's time to the first drawn page of a stored 300-page book, against the stock PDF.js
//    viewer (pdfjs-dist's PDFViewer) opening the same stored bytes under the app's origin and policy.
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
import { ROUNDS, mb, median, ms, row } from './bench-table.mjs';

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
const sec = (n) => `${(n / 1000).toFixed(2)} s`;
const sleep = (n) => new Promise((r) => setTimeout(r, n));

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
 * The stock PDF.js viewer: pdfjs-dist's own library, worker and `PDFViewer` (which lays out every
 * page, with text layers), opening the same bytes as the reader (the stored book, read from the
 * app's store) at "page-fit". Served under the app's own origin and content policy, as module
 * files with no inline code. Notes when page 1 is drawn, and whether its canvas holds anything.
 */
function writeStockViewerPage(storeKey) {
  const dir = path.join(dist, 'bench-pdfjs');
  const pdfjs = path.join(root, 'node_modules/pdfjs-dist');
  if (!fs.existsSync(path.join(pdfjs, 'web/pdf_viewer.mjs'))) throw new Error('no pdfjs-dist');
  fs.mkdirSync(dir, { recursive: true });
  for (const file of [
    'build/pdf.min.mjs',
    'build/pdf.worker.min.mjs',
    'web/pdf_viewer.mjs',
    'web/pdf_viewer.css',
  ])
    fs.copyFileSync(path.join(pdfjs, file), path.join(dir, path.basename(file)));
  fs.cpSync(path.join(pdfjs, 'standard_fonts'), path.join(dir, 'standard_fonts'), {
    recursive: true,
  });
  fs.cpSync(path.join(pdfjs, 'web/images'), path.join(dir, 'images'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html>
<html><head><meta charset="utf-8"><title>PDF.js viewer</title>
<link rel="stylesheet" href="/bench-pdfjs/pdf_viewer.css">
<style>html,body{margin:0;height:100%}#viewerContainer{position:absolute;inset:0;overflow:auto;background:rgb(144,144,144)}</style>
<script type="module" src="/bench-pdfjs/page.mjs"></script></head>
<body><div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div></body></html>
`,
  );
  fs.writeFileSync(
    path.join(dir, 'page.mjs'),
    `import '/bench-pdfjs/pdf.min.mjs';
import { EventBus, PDFLinkService, PDFViewer } from '/bench-pdfjs/pdf_viewer.mjs';
const lib = globalThis.pdfjsLib;
lib.GlobalWorkerOptions.workerSrc = '/bench-pdfjs/pdf.worker.min.mjs';
const book = await new Promise((resolve, reject) => {
  const open = indexedDB.open('_ionicstorage');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const read = open.result.transaction('_ionickv').objectStore('_ionickv').get(${JSON.stringify(storeKey)});
    read.onsuccess = () => resolve(read.result);
    read.onerror = () => reject(read.error);
  };
});
const container = document.getElementById('viewerContainer');
const eventBus = new EventBus();
const linkService = new PDFLinkService({ eventBus });
const viewer = new PDFViewer({ container, eventBus, linkService });
linkService.setViewer(viewer);
eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-fit'));
eventBus.on('pagerendered', ({ pageNumber, source }) => {
  if (pageNumber !== 1 || performance.getEntriesByName('pdfjs:first-page').length) return;
  let drew = false;
  try {
    const canvas = source.div.querySelector('canvas');
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length && !drew; i += 4) drew = data[i] < 200;
  } catch {
    drew = false;
  }
  performance.mark('pdfjs:first-page', { detail: { drew } });
});
const doc = await lib.getDocument({
  data: new Uint8Array(await book.arrayBuffer()),
  isEvalSupported: false,
  standardFontDataUrl: '/bench-pdfjs/standard_fonts/',
}).promise;
viewer.setDocument(doc);
linkService.setDocument(doc);
`,
  );
  return [dir];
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
          if (!open.result.objectStoreNames.contains('_ionickv')) {
            open.result.close();
            return reject(new Error("the app's store has not been made"));
          }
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
 * Raw: the same request as the app's, read whole in the page. With `store`, the fastest way to end
 * with the same stored file: the request as a plain XHR answering a Blob, then the same store write
 * under a scratch key (dropped again afterwards).
 */
async function rawFetch(page, credential, { store = false } = {}) {
  return page.evaluate(
    async ([base, key, fileId, keep]) => {
      const form = new FormData();
      form.append('company', '2');
      form.append('fileid', fileId);
      const start = performance.now();
      const blob = keep
        ? await new Promise((resolve, reject) => {
            const xhr = new XMLHttpRequest();
            xhr.open('POST', `${base}/api/getPDF`);
            xhr.responseType = 'blob';
            xhr.setRequestHeader('Authorization', 'Basic ' + key);
            xhr.onload = () => resolve(xhr.response);
            xhr.onerror = () => reject(new Error('XHR failed'));
            xhr.send(form);
          })
        : await (
            await fetch(`${base}/api/getPDF`, {
              method: 'POST',
              body: form,
              headers: { Authorization: 'Basic ' + key },
            })
          ).blob();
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
  if (process.env.BENCH_TRACE && !page.__traced) {
    page.__traced = true;
    page.on('console', (m) => m.type() === 'error' && console.log('  page error:', m.text()));
    page.on('pageerror', (e) => console.log('  page error:', e.message));
  }
  await openLibrary(page);
  await page.evaluate(() => {
    const marks = (globalThis.__benchReader = {});
    addEventListener('click', () => (marks.tap ??= performance.now()), true);
    // Page 1 counts as drawn once its canvas holds ink (as the stock viewer's figure requires),
    // looked at on every frame after the tap.
    const drawn = () => {
      const canvas = document.querySelector('.page[data-page-number="1"] canvas');
      if (!canvas || !canvas.width || !canvas.height || canvas.hidden) return false;
      try {
        const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) if (data[i] < 200) return true;
      } catch {
        return false;
      }
      return false;
    };
    const look = () => {
      if (marks.tap !== undefined && drawn()) marks.page = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.locator(`.book-tile[data-book="${SMALL.product}"]`).click();
  await page.waitForFunction(() => globalThis.__benchReader.page !== undefined, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  if (process.env.BENCH_TRACE)
    console.log(
      await page.evaluate(() => {
        const { tap, page: drawn } = globalThis.__benchReader;
        const files = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= tap)
          .map(
            (e) =>
              `  ${Math.round(e.startTime - tap)}-${Math.round(e.responseEnd - tap)} ms ${e.name}`,
          );
        return [`reader files (page 1 drawn at ${Math.round(drawn - tap)} ms):`, ...files].join(
          '\n',
        );
      }),
    );
  return page.evaluate(() => globalThis.__benchReader.page - globalThis.__benchReader.tap);
}

/** Milliseconds from navigation start to page 1 drawn by the stock viewer, and whether it drew. */
async function timeStockViewer(page) {
  const errors = [];
  const onError = (e) => errors.push(e.message);
  page.on('pageerror', onError);
  try {
    await page.goto(`${app}/bench-pdfjs/index.html`);
    await page.waitForFunction(
      () => performance.getEntriesByName('pdfjs:first-page').length > 0,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
  } catch (error) {
    throw new Error(`the stock PDF.js viewer: ${errors.join('; ') || error.message}`);
  } finally {
    page.off('pageerror', onError);
  }
  const mark = await page.evaluate(() => {
    const entry = performance.getEntriesByName('pdfjs:first-page')[0];
    return { ms: entry.startTime, drew: entry.detail?.drew === true };
  });
  if (!mark.drew) throw new Error('the stock PDF.js viewer drew a blank page 1');
  return mark.ms;
}

const READER_ROW =
  'reader: first drawn page of a stored 300-page book vs the stock PDF.js viewer (same bytes)';
const DOWNLOAD_ROW =
  '~50 MB book into the store vs a raw XHR blob plus the same store write (throughput)';
const MEMORY_ROW = 'browser memory peak over idle during that download, against the file';

/**
 * The library's rows of the goal table. BENCH_ONLY=reader or BENCH_ONLY=download runs one part.
 */
export async function benchLibrary() {
  const only = process.env.BENCH_ONLY;
  const rows = [];
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    const failed = 'no production build';
    if (only !== 'download') rows.push(row(READER_ROW, { goal: { max: 1.3 }, failed }));
    if (only !== 'reader') {
      rows.push(row(DOWNLOAD_ROW, { goal: { min: 0.9 }, failed }));
      rows.push(row(MEMORY_ROW, { goal: { below: 2 }, failed }));
    }
    return rows;
  }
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
    let stockError;
    try {
      written.push(...writeStockViewerPage('tevloapp-bookdata-' + SMALL.fileId));
    } catch (error) {
      stockError = error;
    }
    context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      viewport: { width: 1280, height: 800 },
      // the worker's background prefetch of the app's files would run into the timings
      serviceWorkers: 'block',
    });
    await context.addInitScript(noteStoreWrites, [String(BIG.product), String(SMALL.product)]);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${app}/home`);
    // The app's storage library makes its database once the first screen has settled; wait until
    // it has, and has written the first visit's device identity (an open that would make the
    // database is called off). Polled from here: a page function's promise is not awaited by
    // waitForFunction.
    const made = () =>
      page.evaluate(async () => {
        if (!(await indexedDB.databases()).some((d) => d.name === '_ionicstorage')) return false;
        return new Promise((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('_ionickv')) return (db.close(), resolve(false));
            const read = db
              .transaction('_ionickv')
              .objectStore('_ionickv')
              .count('tevloapppushtoken');
            read.onsuccess = () => (db.close(), resolve(read.result > 0));
            read.onerror = () => (db.close(), resolve(false));
          };
        });
      });
    for (const until = Date.now() + 30_000; !(await made());) {
      if (Date.now() > until) throw new Error("the app's store was not made within 30 s");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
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
    if (only !== 'reader') {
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
      const stored = [...full.apps, ...link.apps].every(
        (r) => r.fileAsBlob && r.fileSize === bytes,
      );
      const rate = (n) => `${mb(bytes / (n / 1000))}/s`;
      console.log(`\nlibrary download of the large book (${mb(bytes)}, median of ${ROUNDS}):`);
      console.log(`  raw fetch, read whole        ${sec(rawMs)}  ${rate(rawMs)}`);
      console.log(`  raw XHR blob + store write   ${sec(floorMs)}  ${rate(floorMs)}`);
      console.log(`  app into the store           ${sec(appMs)}  ${rate(appMs)}`);
      console.log(
        `    of which transfer ${sec(median(full.apps.map((r) => r.transferMs)))}, file stored at ` +
          `${sec(median(full.apps.map((r) => r.fileStoredMs)))}` +
          (stored ? '' : '  (NOT stored whole as a Blob)'),
      );
      const linkRaw = median(link.raws.map((r) => r.ms));
      const linkApp = median(link.apps.map((r) => r.ms));
      console.log(
        `  at ${mb(LINK_RATE)}/s from the stand-in (median of 3): raw ${sec(linkRaw)}, ` +
          `app ${sec(linkApp)}, ratio ${(linkRaw / linkApp).toFixed(2)}`,
      );
      rows.push(
        stored
          ? row(DOWNLOAD_ROW, {
              now: `${sec(appMs)} vs ${sec(floorMs)}`,
              ratio: floorMs / appMs,
              goal: { min: 0.9 },
            })
          : row(DOWNLOAD_ROW, {
              goal: { min: 0.9 },
              failed: 'the app did not store the whole file',
            }),
      );
      rows.push(
        row(MEMORY_ROW, {
          now: `+${mb(over)} for a ${mb(bytes)} file`,
          ratio: over / bytes,
          goal: { below: 2 },
        }),
      );
    }

    // 2. The reader: the small book's record with the 300-page book stored under its file.
    if (only !== 'download') {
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
      const stocks = [];
      await timeReader(page);
      if (!stockError) await timeStockViewer(page).catch((error) => (stockError = error));
      for (let round = 0; round < ROUNDS; round++) {
        readers.push(await timeReader(page));
        if (!stockError)
          stocks.push(await timeStockViewer(page).catch((error) => (stockError = error)));
      }
      const readerMs = median(readers);
      console.log(`\nreader, first page of a stored 300-page book (median of ${ROUNDS}):`);
      console.log(`  reader              ${sec(readerMs)} (from the tap on the book)`);
      if (stockError) {
        rows.push(row(READER_ROW, { goal: { max: 1.3 }, failed: stockError.message }));
      } else {
        const stockMs = median(stocks);
        console.log(`  stock PDF.js viewer ${sec(stockMs)} (from its navigation start)`);
        rows.push(
          row(READER_ROW, {
            now: `${ms(readerMs)} vs ${ms(stockMs)}`,
            ratio: readerMs / stockMs,
            goal: { max: 1.3 },
          }),
        );
      }
    }
    return rows;
  } finally {
    await context?.close();
    server.close();
    server.closeAllConnections?.();
    for (const file of written) fs.rmSync(file, { recursive: true, force: true });
    fs.rmSync(profile, { recursive: true, force: true });
    standIn.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { printTable } = await import('./bench-table.mjs');
  benchLibrary()
    .then((rows) => {
      if (!printTable(rows)) process.exitCode = 1;
    })
    .catch((err) => {
      console.error(err);
      process.exit(1);
    });
}
