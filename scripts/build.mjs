// The production build, with the effective settings compiled in.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import './ensure-deps.mjs';
import { effectiveSettings, root } from './settings.mjs';
import { prepareStartUpFiles } from './start-up-files.mjs';

const settings = effectiveSettings();
const args = [
  'ng',
  'build',
  '--define',
  `TEVLO_SETTINGS=${JSON.stringify(settings)}`,
  ...process.argv.slice(2),
];
// The build's metafile tells which chunks home's screen is made of (see start-up-files.mjs).
if (!args.includes('--stats-json')) args.push('--stats-json');
// Angular's chunk optimiser merges the many small start-up chunks esbuild makes into one file:
// fewer requests and better compression for the first download.
const env = {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1',
};
const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);
prepareStartUpFiles(path.join(root, 'dist/tevlo'));
fs.writeFileSync(
  path.join(root, 'dist/tevlo/settings.effective.json'),
  JSON.stringify(settings, null, 2),
);
