/*
 * Draws pictures as SVG text on request. The route checks kind and name, and `placeholderSvg`
 * turns them into a size, a colour and a label. Nothing but these two values enters the picture,
 * so a given URL keeps giving the same one, which suits the hour of caching.
 */
import type { FastifyInstance } from 'fastify';

/**
 * The list may grow, since the index is taken modulo its length, but adding or reordering entries
 * recolours existing pictures.
 */
const PALETTE = [
  '#1976d2',
  '#388e3c',
  '#f57c00',
  '#7b1fa2',
  '#c2185b',
  '#0097a7',
  '#5d4037',
  '#455a64',
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * `>>> 0` keeps the hash an unsigned 32-bit number, so the index is never negative. For 'ab': 97,
 * then 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
 */
function colourFor(key: string): string {
  let hash = 0;
  for (const ch of key) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length]!;
}

/** A generated placeholder picture: a coloured panel with its name written on it. */
export function placeholderSvg(kind: string, name: string): string {
  const sizes: Record<string, [number, number]> = {
    cover: [400, 560],
    banner: [1200, 500],
    slide: [1200, 420],
    preview: [600, 840],
    series: [400, 300],
    blog: [800, 450],
    icon: [200, 200],
  };
  // A kind without a size of its own, such as 'photo', is drawn 600 by 400.
  const [w, h] = sizes[kind] ?? [600, 400];
  // 'cover' with 'my-book_1.png' is labelled 'cover my book 1'. The colour uses the raw name, so
  // 'a.png' and 'a.svg' share a label but may differ in colour.
  const label = escapeXml(`${kind} ${name}`.replace(/\.(svg|png|jpg)$/i, '').replace(/[-_]/g, ' '));
  const fill = colourFor(kind + name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${fill}"/>
<rect x="${w * 0.06}" y="${h * 0.06}" width="${w * 0.88}" height="${h * 0.88}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>
<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 10)}" text-anchor="middle" dominant-baseline="middle">${label}</text>
</svg>`;
}

/** Pictures for covers, banners, slides and previews, under /media and /api/media. */
export function registerMedia(app: FastifyInstance): void {
  for (const prefix of ['/media', '/api/media']) {
    app.get<{ Params: { kind: string; name: string } }>(
      `${prefix}/:kind/:name`,
      async (req, reply) => {
        const { kind, name } = req.params;
        // Limits the kind to lower-case letters and the name to 80 letters, digits, underscores,
        // dots and dashes.
        if (!/^[a-z]+$/.test(kind) || !/^[\w.-]{1,80}$/.test(name)) {
          return reply.code(404).send({ status: false, message: 'Not found' });
        }
        return reply
          .header('Content-Type', 'image/svg+xml; charset=utf-8')
          .header('Cache-Control', 'public, max-age=3600')
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .send(placeholderSvg(kind, name));
      },
    );
  }
}
