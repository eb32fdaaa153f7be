import { createReadStream, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { State } from '../core/state';

/**
 * Test switches for book files (only with STANDIN_TEST=1): the next transfer of a file is
 * throttled, cut half-way after its headers promised the whole length, answered with a
 * page that is not a PDF, or sent gzip-compressed (`Content-Encoding: gzip`, its
 * `Content-Length` the compressed size) as a compressing server or proxy sends it to a
 * client that accepts gzip. They belong to one seed: a reset starts without any.
 */
export type TransferMode = 'throttle' | 'cut' | 'html' | 'gzip';

const MODES: readonly string[] = ['throttle', 'cut', 'html', 'gzip'];

interface TransferSwitch {
  mode: TransferMode;
  bytesPerSecond: number;
  times: number;
}

const switches = new WeakMap<State, Map<string, TransferSwitch>>();

function takeSwitch(state: State, fileId: string): TransferSwitch | null {
  const found = switches.get(state)?.get(fileId);
  if (!found) return null;
  found.times -= 1;
  if (found.times <= 0) switches.get(state)?.delete(fileId);
  return found;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The file's bytes at about `bytesPerSecond`, in chunks of a tenth of a second. */
async function* throttled(filePath: string, bytesPerSecond: number, stopAfter?: number) {
  const chunk = Math.max(256, Math.floor(bytesPerSecond / 10));
  let sent = 0;
  for await (const piece of createReadStream(filePath, { highWaterMark: chunk })) {
    const bytes = piece as Buffer;
    if (stopAfter !== undefined && sent + bytes.length > stopAfter) {
      yield bytes.subarray(0, stopAfter - sent);
      throw new Error('cut');
    }
    sent += bytes.length;
    yield bytes;
    await sleep(100);
  }
}

/** Sends a book file as the backend does, unless a test switch says otherwise. */
export function sendBookFile(
  state: State,
  reply: FastifyReply,
  fileId: string,
  filePath: string,
  size: number,
): FastifyReply {
  const sw = takeSwitch(state, fileId);
  if (sw?.mode === 'html') {
    return reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        '<!doctype html><title>Maintenance</title><p>The library is resting. Try again soon.</p>',
      );
  }
  const acceptsGzip = /\bgzip\b/.test(String(reply.request.headers['accept-encoding'] ?? ''));
  if (sw?.mode === 'gzip' && acceptsGzip) {
    const packed = gzipSync(readFileSync(filePath));
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Encoding', 'gzip')
      .header('Content-Length', String(packed.length))
      .header('Cache-Control', 'no-store')
      .send(packed);
  }
  reply
    .header('Content-Type', 'application/pdf')
    .header('Content-Length', String(size))
    .header('Cache-Control', 'no-store');
  if (!sw || sw.mode === 'gzip') return reply.send(createReadStream(filePath));
  if (sw.mode === 'throttle')
    return reply.send(Readable.from(throttled(filePath, sw.bytesPerSecond)));
  // cut: half the bytes, then the connection goes away
  const stream = Readable.from(
    throttled(filePath, Math.max(sw.bytesPerSecond, 64 * 1024), Math.floor(size / 2)),
  );
  stream.on('error', () => {
    const socket = reply.request.raw.socket as { destroy?: () => void } | undefined;
    if (typeof socket?.destroy === 'function') socket.destroy();
    else reply.raw.destroy();
  });
  return reply.send(stream);
}

/** POST /__library/transfer {fileid, mode, bytesPerSecond?, times?} */
export function registerLibraryHooks(app: FastifyInstance, getState: () => State): void {
  app.post('/__library/transfer', async (req, reply) => {
    const body = (req.parsedBody?.json ?? req.body) as Record<string, unknown> | undefined;
    const fileid = typeof body?.['fileid'] === 'string' ? body['fileid'] : '';
    const mode = body?.['mode'];
    const bytesPerSecond = Number(body?.['bytesPerSecond'] ?? 4096);
    const times = Number(body?.['times'] ?? 1);
    if (!fileid || typeof mode !== 'string' || !MODES.includes(mode)) {
      return reply
        .code(400)
        .send({ status: false, message: '"fileid" and a "mode" of throttle, cut, html or gzip' });
    }
    if (!(bytesPerSecond >= 256) || !Number.isInteger(times) || times < 1) {
      return reply
        .code(400)
        .send({ status: false, message: '"bytesPerSecond" from 256, "times" from 1' });
    }
    const state = getState();
    const map = switches.get(state) ?? new Map<string, TransferSwitch>();
    map.set(fileid, { mode: mode as TransferMode, bytesPerSecond, times });
    switches.set(state, map);
    return { status: true, message: 'Transfer switch set' };
  });
}
