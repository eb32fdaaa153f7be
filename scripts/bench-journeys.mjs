// The browser journeys' wall time run one at a time (one worker) and in parallel (the default
// workers of playwright.config.ts, or JOURNEY_WORKERS), side by side on this machine, and the ratio.
// Builds the app first when there is no build. The journeys are `npm test`'s (the web project);
// extra arguments go to both runs (a file, -g ...).
// Run: npm run bench:journeys
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { root } from './settings.mjs';

if (!fs.existsSync(path.join(root, 'dist/tevlo/browser/index.html'))) {
  const built = spawnSync('node', ['scripts/build.mjs'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const extra = process.argv.slice(2);
/** One run of the journeys: its wall time in seconds and Playwright's closing summary. */
function run(label, args) {
  console.log(`\n=== ${label}: npx playwright test ${args.join(' ')}`);
  const started = performance.now();
  const all = ['playwright', 'test', '--project=web', '--reporter=dot', ...args, ...extra];
  const result = spawnSync('npx', all, {
    cwd: root,
    encoding: 'utf8',
    env: process.env,
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = (performance.now() - started) / 1000;
  const out = `${result.stdout}${result.stderr}`;
  const summary = out
    .split('\n')
    .filter((line) => /^\s+\d+ (passed|failed|flaky|skipped|did not run)/.test(line))
    .map((line) => line.trim())
    .join(', ');
  const workers = /Running \d+ tests? using (\d+) workers?/.exec(out)?.[1] ?? '?';
  if (result.status !== 0) console.log(out.split('\n').slice(-60).join('\n'));
  console.log(
    `${label}: ${seconds.toFixed(1)} s, ${workers} worker(s) (${summary || 'no summary'})`,
  );
  return { seconds, ok: result.status === 0 };
}

const serial = run('serial (1 worker)', ['--workers=1']);
const parallel = run('parallel', []);
console.log('\njourneys, wall time including the servers start-up:');
console.log(`  serial, 1 worker    ${serial.seconds.toFixed(1).padStart(7)} s`);
console.log(`  parallel            ${parallel.seconds.toFixed(1).padStart(7)} s`);
console.log(`  parallel / serial   ${(parallel.seconds / serial.seconds).toFixed(2).padStart(7)}`);
if (!serial.ok || !parallel.ok) {
  console.error('\nA run had failing journeys: the times above are not comparable.');
  process.exitCode = 1;
}
