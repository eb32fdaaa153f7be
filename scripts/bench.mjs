// The speed bench: builds the app and the blank Ionic baseline app, prints the sizes of the build
// and then the goal table, every row against a baseline measured in the same run (medians of at
// least 5 rounds; BENCH_ROUNDS raises that). Exits non-zero when a goal is missed or a baseline
// could not be measured. Run: npm run bench (BENCH_ONLY=pages: the page-load rows only;
// BENCH_ONLY=reader or download: those rows only, see bench-library.mjs)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildBlank } from './bench-blank.mjs';
import { benchLibrary } from './bench-library.mjs';
import { benchPages } from './bench-pages.mjs';
import { kb, printTable } from './bench-table.mjs';
import { startAppServer } from './serve-app.mjs';
import { startStandIn } from './stand-in.mjs';
import { appPort, root } from './settings.mjs';

const built = spawnSync('node', ['scripts/build.mjs', '--stats-json'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const dist = path.join(root, 'dist/tevlo/browser');
let blank;
try {
  blank = { dist: buildBlank() };
} catch (error) {
  blank = { error };
}

// Sizes of the build: the start-up scripts (and what they import statically), and each lazy
// screen's chunk.
if (built.status !== 0) {
  console.error('bench: the production build failed');
  process.exit(1);
}
{
  const stats = JSON.parse(fs.readFileSync(path.join(root, 'dist/tevlo/stats.json'), 'utf8'));
  const gzipOf = (file) =>
    zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
  const scripts = new Set();
  const follow = (file) => {
    if (scripts.has(file)) return;
    scripts.add(file);
    for (const dep of stats.outputs[file].imports ?? [])
      if (dep.kind === 'import-statement') follow(dep.path);
  };
  for (const file of Object.keys(stats.outputs))
    if (/(^|\/)(main|polyfills)-[^/]*\.js$/.test(file)) follow(file);
  const startup = [...scripts].map((f) => path.basename(f));
  const total = startup.reduce((sum, file) => sum + gzipOf(file), 0);
  console.log(`start-up scripts (${startup.length} files): ${kb(total)} gzip`);
  const rows = [];
  for (const [file, output] of Object.entries(stats.outputs)) {
    if (!file.endsWith('.js')) continue;
    const modules = Object.keys(output.inputs)
      .map((input) => input.match(/([\w-]+)\.module\.ts$/)?.[1])
      .filter(Boolean);
    if (modules.length) rows.push([modules.join(', '), gzipOf(path.basename(file))]);
  }
  rows.sort((a, b) => b[1] - a[1]);
  console.log('lazy screen chunks (gzip):');
  for (const [name, gzip] of rows) console.log(`  ${name.padEnd(22)} ${kb(gzip).padStart(9)}`);
}

const rows = [];
const standIn = await startStandIn({ testHooks: true });
const appServer = await startAppServer({ port: appPort });
// The blank app on a port of this worktree's range that the journeys do not use.
const blankPort = appPort + 8;
const blankServer = blank.dist ? await startAppServer({ port: blankPort, dir: blank.dist }) : null;
blank.origin = `http://127.0.0.1:${blankPort}`;
try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  });
  try {
    rows.push(...(await benchPages(browser, { app: `http://127.0.0.1:${appPort}`, dist, blank })));
  } finally {
    await browser.close();
  }
} finally {
  for (const server of [appServer, blankServer]) {
    server?.close();
    server?.closeAllConnections?.();
  }
  standIn.stop();
}

// The library's download and the reader (stand-in and app server of their own).
const pagesOnly = process.env.BENCH_ONLY === 'pages';
if (!pagesOnly) rows.push(...(await benchLibrary()));
const met = printTable(rows);

if (!pagesOnly) {
  console.log('\ncart screen (no goal):');
  spawnSync('node', ['scripts/bench-cart.mjs'], { cwd: root, stdio: 'inherit' });
}
if (!met) {
  console.error('\nbench: a goal was missed or a baseline could not be measured');
  process.exitCode = 1;
}
