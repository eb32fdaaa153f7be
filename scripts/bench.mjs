// The speed bench: builds the app and the blank Ionic baseline app, prints the sizes of the build
// and then the goal table, every row against a baseline measured in the same run (medians of at
// least 5 rounds; BENCH_ROUNDS raises that). Exits non-zero when a goal is missed or a baseline
// could not be measured. Run: npm run bench (BENCH_ONLY=pages: the page-load rows only;
// BENCH_ONLY=reader or download: those rows only, see bench-library.mjs; BENCH_TRACE=1 lists the
// files behind the first-download and reader figures)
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
/**
 * A build's static start-up download: the scripts and styles index.html names and every chunk
 * they import statically, each compressed on its own as a server sends it.
 */
function staticStartup(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = new Set();
  const follow = (file) => {
    if (files.has(file) || !fs.existsSync(path.join(dir, file))) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const [, dep] of code.matchAll(/(?:import|from)\s*"\.\/(chunk-[^"]+\.js)"/g)) follow(dep);
  };
  for (const [, file] of html.matchAll(/(?:src|href)="\/?([^":]+\.(?:m?js|css))"/g)) follow(file);
  const gzip = [...files].reduce(
    (sum, file) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, file)), { level: 9 }).length,
    0,
  );
  return `${kb(gzip)} gzip in ${files.size} files`;
}

{
  const stats = JSON.parse(fs.readFileSync(path.join(root, 'dist/tevlo/stats.json'), 'utf8'));
  const gzipOf = (file) =>
    zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length;
  console.log(`static start-up download (what index.html names and its static imports):`);
  console.log(`  the app                ${staticStartup(dist)}`);
  if (blank.dist) console.log(`  the blank Ionic app    ${staticStartup(blank.dist)}`);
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
