// The step after the production build that marks the start-up code for eager compilation and names
// home's chunks as module preloads.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import {
  COMPILE_HINT,
  prepareStartUpFiles,
  startUpChunks,
  withModulePreloads,
} from '../start-up-files.mjs';

/** A small metafile: main, home's chunk importing two shared chunks (one through the other). */
const STATS = {
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', inputs: { 'src/main.ts': {} }, imports: [] },
    'chunk-H.js': {
      inputs: {
        'src/app/catalogue/home/home.module.ts': {},
        'src/app/catalogue/home/home.page.ts': {},
      },
      imports: [
        { path: 'main-M.js', kind: 'import-statement' },
        { path: 'chunk-A.js', kind: 'import-statement' },
        { path: 'chunk-L.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-A.js': {
      inputs: { 'node_modules/@ionic/core/components/ion-content.js': {} },
      imports: [
        { path: 'main-M.js', kind: 'import-statement' },
        { path: 'chunk-B.js', kind: 'import-statement' },
      ],
    },
    'chunk-B.js': {
      inputs: { 'node_modules/x/b.js': {} },
      imports: [{ path: 'chunk-A.js', kind: 'import-statement' }],
    },
    'chunk-L.js': { inputs: { 'src/app/catalogue/home/later.ts': {} }, imports: [] },
    'styles.css': { inputs: {}, imports: [] },
  },
};

test('home chunks: home first, then its static imports, without main or dynamic imports', () => {
  assert.deepEqual(startUpChunks(STATS), {
    main: 'main-M.js',
    home: ['chunk-H.js', 'chunk-A.js', 'chunk-B.js'],
  });
  assert.throws(
    () => startUpChunks({ outputs: { 'main-M.js': STATS.outputs['main-M.js'] } }),
    /no start-up script or home chunk/,
  );
});

test('module preloads follow the start-up script tag, once each', () => {
  const html = '<head><script src="main-M.js" type="module"></script></head>';
  const once = withModulePreloads(html, 'main-M.js', ['chunk-H.js', 'chunk-A.js']);
  assert.equal(
    once,
    '<head><script src="main-M.js" type="module"></script>' +
      '<link rel="modulepreload" href="chunk-H.js"><link rel="modulepreload" href="chunk-A.js"></head>',
  );
  assert.equal(withModulePreloads(once, 'main-M.js', ['chunk-H.js', 'chunk-A.js']), once);
  assert.throws(
    () => withModulePreloads('<head></head>', 'main-M.js', []),
    /does not load main-M\.js/,
  );
});

test('the build is marked once, and the worker table gets the new hashes', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'start-up-files-'));
  const browser = path.join(dist, 'browser');
  fs.mkdirSync(browser);
  fs.writeFileSync(path.join(dist, 'stats.json'), JSON.stringify(STATS));
  for (const file of ['main-M.js', 'chunk-H.js', 'chunk-A.js', 'chunk-B.js', 'chunk-L.js'])
    fs.writeFileSync(path.join(browser, file), `export const x = "${file}";\n`);
  fs.writeFileSync(path.join(browser, 'chunk-A.js.map'), JSON.stringify({ mappings: 'AAAA' }));
  fs.writeFileSync(
    path.join(browser, 'index.html'),
    '<body><script src="main-M.js" type="module"></script></body>',
  );
  const table = { hashTable: { '/main-M.js': 'old', '/chunk-L.js': 'kept', '/index.html': 'old' } };
  fs.writeFileSync(path.join(browser, 'ngsw.json'), JSON.stringify(table));

  prepareStartUpFiles(dist);
  prepareStartUpFiles(dist);

  const read = (file) => fs.readFileSync(path.join(browser, file), 'utf8');
  for (const file of ['main-M.js', 'chunk-H.js', 'chunk-A.js', 'chunk-B.js'])
    assert.equal(read(file), `${COMPILE_HINT}\nexport const x = "${file}";\n`, file);
  assert.equal(read('chunk-L.js'), 'export const x = "chunk-L.js";\n');
  assert.equal(JSON.parse(read('chunk-A.js.map')).mappings, ';AAAA');
  assert.equal((read('index.html').match(/modulepreload/g) ?? []).length, 3);
  const sha1 = (file) => crypto.createHash('sha1').update(read(file)).digest('hex');
  assert.deepEqual(JSON.parse(read('ngsw.json')).hashTable, {
    '/main-M.js': sha1('main-M.js'),
    '/chunk-L.js': 'kept',
    '/index.html': sha1('index.html'),
  });
  fs.rmSync(dist, { recursive: true, force: true });
});
