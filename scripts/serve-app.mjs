// Serves the production build the way a static host would: files as they are, every other
// path answered with index.html (the app's own router decides), and the page headers of settings.mjs.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { appPort, pageHeaders, root } from './settings.mjs';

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

export function startAppServer({
  port = appPort,
  dir = path.join(root, 'dist/tevlo/browser'),
} = {}) {
  let settings;
  try {
    settings = JSON.parse(fs.readFileSync(path.join(dir, '..', 'settings.effective.json'), 'utf8'));
  } catch {
    settings = undefined;
  }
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
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(target).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  startAppServer().then(() => console.log(`app served at http://127.0.0.1:${appPort}`));
}
