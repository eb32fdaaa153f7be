// scripts/build.mjs turns on Angular's chunk optimiser through NG_BUILD_OPTIMIZE_CHUNKS, a switch
// of @angular/build that is not part of its documented options: the start-up scripts come as one
// file instead of about thirty, and about 8 kB smaller (gzip). This fails when the builder stops
// reading the switch, instead of the first download quietly growing.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from '../settings.mjs';

const build = path.join(root, 'node_modules/@angular/build/src');

test('@angular/build still reads NG_BUILD_OPTIMIZE_CHUNKS and optimises the chunks with it', () => {
  const options = path.join(build, 'utils/environment-options.js');
  const read = (value) =>
    spawnSync(
      process.execPath,
      ['-p', `require(${JSON.stringify(options)}).shouldOptimizeChunks`],
      { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: value }, encoding: 'utf8' },
    ).stdout.trim();
  assert.equal(read('1'), 'true');
  assert.equal(read('0'), 'false');
  const executeBuild = fs.readFileSync(
    path.join(build, 'builders/application/execute-build.js'),
    'utf8',
  );
  assert.match(executeBuild, /shouldOptimizeChunks[\s\S]{0,400}optimizeChunks\(/);
});
