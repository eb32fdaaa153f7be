// After the production build: the code the first screen runs is made quicker to start.
// - The start-up script and home screen's code (home's chunk and every chunk it imports
//   statically) begin with V8's `//# allFunctionsCalledOnLoad` hint: their functions are compiled
//   on a background thread while they download, rather than one by one on the main thread as they
//   are first called. Nearly all of that code runs before home's first slide shows.
// - index.html names home's chunks as module preloads, so the browser fetches and compiles them
//   while the start-up script runs, instead of discovering them one import at a time once the app
//   asks for home (most visits open on home, and every other screen links back to it).
// The service worker's table gets the new hashes of the files changed.
import fs from 'node:fs';
import path from 'node:path';
import { setHashes } from './worker-table.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const HOME_MODULE = /(^|\/)src\/app\/catalogue\/home\/home\.module\.ts$/;

/**
 * The start-up script's file and home's chunks (home's own first, then what it imports statically,
 * nearest first), from the build's esbuild metafile (`stats.json`).
 */
export function startUpChunks(stats) {
  const outputs = stats.outputs;
  const files = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  const main = files.find((file) => outputs[file].entryPoint === 'src/main.ts');
  const home = files.find((file) =>
    Object.keys(outputs[file].inputs).some((input) => HOME_MODULE.test(input)),
  );
  if (!main || !home)
    throw new Error('start-up files: the build has no start-up script or home chunk');
  const chunks = [];
  const queue = [home];
  while (queue.length) {
    const file = queue.shift();
    if (file === main || chunks.includes(file)) continue;
    chunks.push(file);
    for (const dep of outputs[file].imports ?? [])
      if (dep.kind === 'import-statement' && outputs[dep.path]) queue.push(dep.path);
  }
  return { main, home: chunks };
}

/** `html` with module preloads for `chunks` right after the start-up script's tag. */
export function withModulePreloads(html, main, chunks) {
  const tag = html.match(
    new RegExp(`<script src="${main.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*></script>`),
  );
  if (!tag) throw new Error(`start-up files: index.html does not load ${main}`);
  const links = chunks
    .filter((chunk) => !html.includes(`href="${chunk}"`))
    .map((chunk) => `<link rel="modulepreload" href="${chunk}">`)
    .join('');
  return html.replace(tag[0], tag[0] + links);
}

/** Marks and preloads the start-up files of the build in `distRoot` (dist/tevlo). */
export function prepareStartUpFiles(distRoot) {
  const browser = path.join(distRoot, 'browser');
  const stats = JSON.parse(fs.readFileSync(path.join(distRoot, 'stats.json'), 'utf8'));
  const { main, home } = startUpChunks(stats);
  const changed = [];
  for (const file of [main, ...home]) {
    const full = path.join(browser, file);
    const code = fs.readFileSync(full, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(full, `${COMPILE_HINT}\n${code}`);
    changed.push(file);
    // A source map (a build made with them) maps the code one line further down.
    if (fs.existsSync(`${full}.map`)) {
      const map = JSON.parse(fs.readFileSync(`${full}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(`${full}.map`, JSON.stringify(map));
    }
  }
  const indexFile = path.join(browser, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const preloaded = withModulePreloads(html, main, home);
  if (preloaded !== html) {
    fs.writeFileSync(indexFile, preloaded);
    changed.push('index.html');
  }
  const tableFile = path.join(browser, 'ngsw.json');
  if (changed.length && fs.existsSync(tableFile)) {
    const table = JSON.parse(fs.readFileSync(tableFile, 'utf8'));
    const files = changed.map((file) => [`/${file}`, fs.readFileSync(path.join(browser, file))]);
    fs.writeFileSync(tableFile, JSON.stringify(setHashes(table, files), null, 2));
  }
  return { main, home };
}
