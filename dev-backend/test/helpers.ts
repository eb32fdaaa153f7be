import { after, before, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server';

export const PUBLIC_URL = 'http://127.0.0.1:3199';
export const APP_URL = 'http://127.0.0.1:4399';

export function standIn(): Promise<FastifyInstance> {
  return buildServer({ testHooks: true, appUrl: APP_URL, publicUrl: PUBLIC_URL });
}

/** One stand-in for the file's tests, handed to `ready`, closed at the end, reset before each test. */
export function useStandIn(ready: (app: FastifyInstance) => void): void {
  let app: FastifyInstance;
  before(async () => {
    app = await standIn();
    ready(app);
  });
  after(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__reset' });
  });
}

export type Part = string | { filename: string; content: Buffer | string; type: string };

/** A multipart body with the parts in the given order, as a browser's FormData sends it. */
export function multipart(parts: [string, Part][]) {
  const boundary = '----standInTest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        Buffer.isBuffer(value.content) ? value.content : Buffer.from(value.content),
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** "Basic " + the credential the app builds for an account. */
export function basic(email: string, password: string): string {
  const text = `${email}|2:${password}`;
  const latin1 = [...text].every((c) => c.codePointAt(0)! <= 0xff);
  return 'Basic ' + Buffer.from(text, latin1 ? 'latin1' : 'utf8').toString('base64');
}

export const BUYER = basic('buyer@example.com', 'Buyer#2026');
export const TEACHER = basic('teacher@example.com', 'Teacher#2026');

/** POSTs a multipart form to an /api operation. */
export async function post(
  app: FastifyInstance,
  path: string,
  parts: [string, Part][],
  authorization?: string,
) {
  const { payload, headers } = multipart(parts);
  return app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload,
    headers: { ...headers, ...(authorization !== undefined ? { authorization } : {}) },
  });
}
