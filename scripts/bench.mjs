// Size figures of the production build: the initial download (raw, gzip and brotli) and each lazy
// screen's chunk. Run: npm run bench
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { root } from './settings.mjs';

const built = spawnSync('node', ['scripts/build.mjs', '--stats-json'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (built.status !== 0) process.exit(built.status ?? 1);

const dist = path.join(root, 'dist/tevlo/browser');
const stats = JSON.parse(fs.readFileSync(path.join(root, 'dist/tevlo/stats.json'), 'utf8'));
/** Sizes of a file of the build, named by its path under the browser folder. */
const sizeOf = (file) => {
  const bytes = fs.readFileSync(path.join(dist, file));
  return {
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(bytes).length,
  };
};
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

// The initial download: the start-up scripts and every chunk they import statically, the global
// style sheet and the page-head script, each compressed on its own as a server sends it.
const scripts = new Set();
const follow = (file) => {
  if (scripts.has(file)) return;
  scripts.add(file);
  for (const dep of stats.outputs[file].imports ?? [])
    if (dep.kind === 'import-statement') follow(dep.path);
};
for (const file of Object.keys(stats.outputs))
  if (/(^|\/)(main|polyfills)-[^/]*\.js$/.test(file)) follow(file);
const sumOf = (files) => {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const s = sizeOf(file);
    for (const key of Object.keys(total)) total[key] += s[key];
  }
  return total;
};
const line = (t) => `${kb(t.raw)} raw, ${kb(t.gzip)} gzip, ${kb(t.brotli)} brotli`;
const startupFiles = [...scripts].map((f) => path.basename(f));
// Brotli is what Angular's build table shows as the estimated transfer size.
console.log(`initial scripts (${startupFiles.length} files): ${line(sumOf(startupFiles))}`);
console.log(
  `  with the style sheet and page-head script: ` +
    line(sumOf([...startupFiles, 'styles.css', 'assets/page-head.js'])),
);

// Each lazy screen: the chunk that holds its route module (chunks may hold more than one).
const rows = [];
for (const [file, output] of Object.entries(stats.outputs)) {
  if (!file.endsWith('.js')) continue;
  const modules = Object.keys(output.inputs)
    .map((input) => input.match(/([\w-]+)\.module\.ts$/)?.[1])
    .filter(Boolean);
  if (!modules.length) continue;
  const s = sizeOf(path.basename(file));
  rows.push([modules.join(', '), s.raw, s.gzip]);
}
rows.sort((a, b) => b[1] - a[1]);
console.log('\nlazy screen chunks (the chunk holding each screen):');
for (const [name, r, g] of rows)
  console.log(`  ${name.padEnd(22)} ${kb(r).padStart(10)} raw ${kb(g).padStart(9)} gzip`);

// Home screen timings: time to its first carousel slide and to its series cards, against the app's
// first paint (the blank shell, before any screen data) of the same page load. Median of 3 cold
// loads in fresh browser profiles, with the stand-in and the production build on this machine.
const { chromium } = await import('@playwright/test');
const { startAppServer } = await import('./serve-app.mjs');
const { appPort } = await import('./settings.mjs');

const { startStandIn } = await import('./stand-in.mjs');
const standIn = await startStandIn();
const appServer = await startAppServer({ port: appPort });
try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  });
  const runs = [];
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/home`);
    await page.waitForFunction(
      () =>
        performance.getEntriesByName('home:first-slide').length > 0 &&
        performance.getEntriesByName('home:series-cards').length > 0,
      undefined,
      { timeout: 30_000 },
    );
    runs.push(
      await page.evaluate(() => ({
        paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        slide: performance.getEntriesByName('home:first-slide')[0].startTime,
        cards: performance.getEntriesByName('home:series-cards')[0].startTime,
      })),
    );
    await context.close();
  }
  await browser.close();
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[1];
  const ms = (n) => `${Math.round(n)} ms`.padStart(8);
  console.log('\nhome screen (median of 3 cold loads, from navigation start):');
  console.log(`  app's first paint        ${ms(median('paint'))}`);
  console.log(
    `  first carousel slide     ${ms(median('slide'))}  (+${Math.round(median('slide') - median('paint'))} ms)`,
  );
  console.log(
    `  series cards             ${ms(median('cards'))}  (+${Math.round(median('cards') - median('paint'))} ms)`,
  );
} finally {
  appServer.close();
  appServer.closeAllConnections?.();
  standIn.stop();
}

// The library's download in a real browser (stand-in and app server on BACKEND_PORT / APP_PORT).
const { benchLibrary } = await import('./bench-library.mjs');
await benchLibrary().catch((err) => {
  console.error('library bench failed:', err.message);
  process.exitCode = 1;
});

console.log('\ncart screen:');
spawnSync('node', ['scripts/bench-cart.mjs'], { cwd: root, stdio: 'inherit' });
