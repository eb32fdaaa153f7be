// Everything the project checks: unit tests, lint, the production build, the phone project's sync
// and the browser journeys.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import './ensure-deps.mjs';
import { root } from './settings.mjs';

const steps = [
  ['stand-in tests', 'node', ['--import', 'tsx', '--test', 'dev-backend/test/']],
  ['phone app plugins', 'node', ['--test', 'scripts/plugin-check.test.mjs']],
  ['build switch checks', 'node', ['--test', 'scripts/test/']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['lint', 'npm', ['run', 'lint']],
  ['production build', 'node', ['scripts/build.mjs']],
  // The native builds need the Android SDK or Xcode; here the build is copied into both shells.
  ['phone project sync', 'npx', ['cap', 'sync']],
  ['browser journeys', 'npx', ['playwright', 'test', '--project=web']],
  ['npm start journey', 'npx', ['playwright', 'test', '--project=dev-server', '--workers=1']],
];
for (const [name, cmd, args] of steps) {
  if (name === 'stand-in tests' && !fs.existsSync(path.join(root, 'dev-backend/test'))) continue;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI || '' },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
