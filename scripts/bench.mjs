// Size figures of the production build: the initial download (raw and gzip) and each lazy
// screen's own chunk. Run: npm run bench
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
const index = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const initial = [...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const sizeOf = (file) => {
  const bytes = fs.readFileSync(path.join(dist, file));
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;

let raw = 0;
let gzip = 0;
for (const file of initial) {
  const s = sizeOf(file);
  raw += s.raw;
  gzip += s.gzip;
}
console.log(`initial download (${initial.length} files): ${kb(raw)} raw, ${kb(gzip)} gzip`);

const stats = JSON.parse(fs.readFileSync(path.join(root, 'dist/tevlo/stats.json'), 'utf8'));
const rows = [];
for (const [file, output] of Object.entries(stats.outputs)) {
  const entry = output.entryPoint ?? '';
  const match = entry.match(/([\w-]+)\.module\.ts$/);
  if (!match) continue;
  const s = sizeOf(path.basename(file));
  rows.push([match[1], s.raw, s.gzip]);
}
rows.sort((a, b) => b[1] - a[1]);
console.log('\nlazy screen chunks (own chunk only):');
for (const [name, r, g] of rows)
  console.log(`  ${name.padEnd(22)} ${kb(r).padStart(10)} raw ${kb(g).padStart(9)} gzip`);

console.log('\ncart screen:');
spawnSync('node', ['scripts/bench-cart.mjs'], { cwd: root, stdio: 'inherit' });
