// Library figures in a real browser: the ~50 MB book fetched into the store by the app, against a
// raw fetch of the same file in the same browser run, with the browser processes' resident memory
// during the app's download. Needs the production build. Part of: npm run bench
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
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
    console.log('  reader first page   not measured yet');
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
