// Serves the production build the way a static host would: files as they are, every other
// path answered with index.html (the app's own router decides), and the page headers of settings.mjs.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { appPort, pageHeaders, root } from './settings.mjs';
import { setHashes } from './worker-table.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files of the build that may name the stand-in's address. */
const TEXT = new Set(['.js', '.mjs', '.html', '.css', '.json', '.webmanifest']);

/**
 * The build's files that name the stand-in it was built against, with that address swapped for
 * `to`, and the service worker's table with those files' hashes to match; empty when nothing
 * differs. This is what a build made with that BACKEND_PORT would hold, without a build per port.
 */
function swappedFiles(dir, from, to) {
  const files = new Map();
  if (!from || from === to) return files;
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (TEXT.has(path.extname(file))) {
        const text = fs.readFileSync(file, 'utf8');
        if (text.includes(from)) files.set(file, Buffer.from(text.split(from).join(to)));
      }
    }
  };
  walk(dir);
  const table = path.join(dir, 'ngsw.json');
  if (files.size && fs.existsSync(table)) {
    const ngsw = JSON.parse(files.get(table)?.toString() ?? fs.readFileSync(table, 'utf8'));
    const urls = [...files].map(([file, bytes]) => [
      '/' + path.relative(dir, file).split(path.sep).join('/'),
      bytes,
    ]);
    files.set(table, Buffer.from(JSON.stringify(setHashes(ngsw, urls), null, 2)));
  }
  return files;
}

const standInOrigin = (address) => {
  try {
    const url = new URL(address);
    return url.hostname === '127.0.0.1' ? url.origin : null;
  } catch {
    return null;
  }
};

/**
 * Serves the build on `port`. With `backendPort`, the app is served pointed at the stand-in on
 * that port instead of the one it was built against (the journeys' per-worker stand-ins).
 * @param {{ port?: number, dir?: string, backendPort?: number }} [options]
 */
export function startAppServer({
  port = appPort,
  dir = path.join(root, 'dist/tevlo/browser'),
  backendPort,
} = {}) {
  let settings;
  try {
    settings = JSON.parse(fs.readFileSync(path.join(dir, '..', 'settings.effective.json'), 'utf8'));
  } catch {
    settings = undefined;
  }
  const from = settings && backendPort ? standInOrigin(settings.apiUrl) : null;
  const to = `http://127.0.0.1:${backendPort}`;
  const swapped = swappedFiles(dir, from, to);
  if (swapped.size) settings = JSON.parse(JSON.stringify(settings).split(from).join(to));
  const forPages = pageHeaders(settings);
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    const file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    const inside = file.startsWith(dir);
    const found = inside && fs.existsSync(file) && fs.statSync(file).isFile();
    const target = found ? file : path.join(dir, 'index.html');
    if (!found && path.extname(pathname) && !pathname.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[path.extname(target)] || 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': forPages['Referrer-Policy'],
    };
    if (type.startsWith('text/html')) {
      Object.assign(headers, forPages);
      headers['Cache-Control'] = 'no-cache';
    }
    const bytes = swapped.get(target);
    if (bytes) headers['Content-Length'] = String(bytes.length);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else if (bytes) res.end(bytes);
    else fs.createReadStream(target).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  startAppServer().then(() => console.log(`app served at http://127.0.0.1:${appPort}`));
}
