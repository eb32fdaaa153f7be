// Library figures in a real browser: the ~50 MB book fetched into the store by the app, against a
// raw fetch of the same file in the same browser run, with the browser processes' resident memory
// during the app's download. Needs the production build. Part of: npm run bench
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { startAppServer } from './serve-app.mjs';
import { appPort, backendPort, root } from './settings.mjs';

const READER = {
  id: 508,
  email: 'reader@example.com',
  password: 'Reader#2026',
  name: 'Sohini Pal',
  usertype: 2,
};
const BOOK = { product: 1402, fileId: 'EB1402' };
const backend = `http://127.0.0.1:${backendPort}`;
const app = `http://127.0.0.1:${appPort}`;
const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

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

async function waitFor(url, tries = 120) {
  for (let i = 0; i < tries; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await sleep(500);
  }
  throw new Error(`${url} did not come up`);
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

/** Milliseconds until the reader has drawn page 1 of the stored book behind the tile. */
async function timeReader(page, product) {
  const start = Date.now();
  await page.locator(`.book-tile[data-book="${product}"]`).click();
  await page.waitForFunction(
    () => {
      const canvas = document.querySelector('.page[data-page-number="1"] canvas');
      return (
        !!canvas &&
        canvas.width > 0 &&
        document.querySelector('.page[data-page-number="1"]')?.getAttribute('data-loaded') ===
          'true'
      );
    },
    undefined,
    { timeout: 120_000, polling: 10 },
  );
  return Date.now() - start;
}

export async function benchLibrary() {
  if (!fs.existsSync(path.join(root, 'dist/tevlo/browser/index.html')))
    throw new Error('build first');
  spawnSync('npx', ['tsx', 'dev-backend/scripts/make-big-pdf.ts'], { cwd: root, stdio: 'ignore' });
  const standIn = spawn('npx', ['tsx', 'dev-backend/src/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      STANDIN_TEST: '1',
      BACKEND_PORT: String(backendPort),
      APP_PORT: String(appPort),
    },
    stdio: 'ignore',
    detached: true,
  });
  const server = await startAppServer({ port: appPort });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  });
  try {
    await waitFor(`${backend}/api/masters?company=2`);
    const page = await browser.newPage();
    await page.goto(`${app}/home`);
    await page.waitForFunction(async () =>
      (await indexedDB.databases()).some((d) => d.name === '_ionicstorage' && (d.version ?? 0) > 0),
    );
    const credential = Buffer.from(`${READER.email}|2:${READER.password}`).toString('base64');
    await page.evaluate(
      ([user, key]) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const tx = open.result.transaction('_ionickv', 'readwrite');
            tx.objectStore('_ionickv').put(user, 'tevloappuser');
            tx.objectStore('_ionickv').put(key, 'tevloappkey');
            tx.oncomplete = () => {
              open.result.close();
              resolve(undefined);
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [
        { id: READER.id, name: READER.name, email: READER.email, usertype: READER.usertype },
        credential,
      ],
    );

    // Raw: the same request, read whole in the page.
    const raw = await page.evaluate(
      async ([base, key, fileId]) => {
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
        return { ms: performance.now() - start, bytes: blob.size };
      },
      [backend, credential, BOOK.fileId],
    );

    await page.goto(`${app}/my-library`);
    const tile = page.locator(`.book-tile[data-book="${BOOK.product}"]`);
    await tile.waitFor();
    await sleep(2000);
    const pid = process.pid;
    const idle = pid ? treeRss(pid) : 0;
    let peak = idle;
    let started = 0;
    page.on('request', (req) => {
      if (req.url().endsWith('/getPDF') && !started) started = Date.now();
    });
    await tile.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const sampler = setInterval(() => {
      if (pid) peak = Math.max(peak, treeRss(pid));
    }, 100);
    await page
      .locator(`.book-tile[data-book="${BOOK.product}"]`)
      .getByText('Read Now')
      .waitFor({ timeout: 300_000 });
    const appMs = Date.now() - started;
    clearInterval(sampler);
    const transferMs = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/getPDF'));
      return entries.length ? entries[entries.length - 1].duration : NaN;
    });

    const rawRate = raw.bytes / (raw.ms / 1000);
    const appRate = raw.bytes / (appMs / 1000);
    console.log('\nlibrary download of the large book (' + mb(raw.bytes) + '):');
    console.log(`  raw fetch           ${(raw.ms / 1000).toFixed(2)} s  ${mb(rawRate)}/s`);
    console.log(`  app into the store  ${(appMs / 1000).toFixed(2)} s  ${mb(appRate)}/s`);
    console.log(
      `  of which transfer   ${(transferMs / 1000).toFixed(2)} s (the rest: checks, store write, redraw)`,
    );
    console.log(`  throughput ratio    ${(appRate / rawRate).toFixed(2)} (goal at least 0.80)`);
    if (pid) {
      const over = peak - idle;
      console.log(`  browser memory      idle ${mb(idle)}, peak ${mb(peak)}, +${mb(over)}`);
      console.log(
        `  peak over idle      ${(over / raw.bytes).toFixed(2)} x the file (goal under 2.00)`,
      );
    }

    // The reader: a 300-page book stored in place of a small one, opened from the store, against
    // PDF.js (the same build, loaded by the reader) opening that file from an address.
    const small = { product: 1107, fileId: 'EB1107' };
    const bookFile = path.join(root, 'dist/tevlo/browser/bench-300.pdf');
    fs.writeFileSync(bookFile, await threeHundredPages());
    try {
      const smallTile = page.locator(`.book-tile[data-book="${small.product}"]`);
      await smallTile.click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await smallTile.getByText('Read Now').waitFor({ timeout: 60_000 });
      await page.evaluate(
        async ([key]) => {
          const blob = await (await fetch('/bench-300.pdf')).blob();
          await new Promise((resolve, reject) => {
            const open = indexedDB.open('_ionicstorage');
            open.onsuccess = () => {
              const tx = open.result.transaction('_ionickv', 'readwrite');
              tx.objectStore('_ionickv').put(new Blob([blob], { type: 'application/pdf' }), key);
              tx.oncomplete = () => {
                open.result.close();
                resolve(undefined);
              };
              tx.onerror = () => reject(tx.error);
            };
          });
        },
        ['tevloapp-bookdata-' + small.fileId],
      );
      await timeReader(page, small.product); // first opening warms the viewer's code
      await page.goto(`${app}/my-library`);
      await smallTile.waitFor();
      const readerMs = await timeReader(page, small.product);
      const pdfjsMs = await page.evaluate(async () => {
        try {
          return await openFirstPage();
        } catch {
          return NaN;
        }
        async function openFirstPage() {
          const lib = globalThis.pdfjsLib;
          if (!lib) return NaN;
          const viewerScript = [...document.querySelectorAll('script')]
            .map((e) => e.src)
            .find((src) => src.includes('/pdf-viewer/viewer-'));
          const options = globalThis.PDFViewerApplicationOptions;
          const workerSrc =
            options?.get?.('workerSrc') ?? viewerScript?.replace('/viewer-', '/pdf.worker-');
          if (workerSrc) lib.GlobalWorkerOptions.workerSrc = workerSrc;
          if (!lib.GlobalWorkerOptions.workerSrc) return NaN;
          const start = performance.now();
          const doc = await lib.getDocument({ url: '/bench-300.pdf' }).promise;
          const first = await doc.getPage(1);
          const viewport = first.getViewport({ scale: 1 });
          const canvas = document.createElement('canvas');
          canvas.width = viewport.width;
          canvas.height = viewport.height;
          await first.render({ canvasContext: canvas.getContext('2d'), canvas, viewport }).promise;
          const ms = performance.now() - start;
          await doc.destroy();
          return ms;
        }
      });
      console.log('\nreader, first page of a stored 300-page book:');
      console.log(`  reader              ${(readerMs / 1000).toFixed(2)} s (from the tap)`);
      if (Number.isFinite(pdfjsMs)) {
        console.log(`  PDF.js from an URL  ${(pdfjsMs / 1000).toFixed(2)} s`);
        console.log(`  ratio               ${(readerMs / pdfjsMs).toFixed(2)} (goal within 1.20)`);
      } else {
        console.log(
          '  PDF.js from an URL  not measured (its library was not reachable in the page)',
        );
      }
    } finally {
      fs.rmSync(bookFile, { force: true });
    }
  } finally {
    await browser.close();
    server.close();
    server.closeAllConnections?.();
    try {
      process.kill(-standIn.pid);
    } catch {
      // already gone
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  benchLibrary().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
