/*
 * Builds a Fastify server that answers from seeded in-memory state, and starts it on the local
 * machine when run directly. A request passes the CORS and body parsers, then a preHandler that
 * brings the different body types into one ParsedBody, logs the request and applies a test switch,
 * and then the route of its area. Routes reach the state through a function, so a reset can
 * replace it while the server runs. Plugins, parsers and hooks are set up before the routes that
 * rely on them.
 */
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { ApiError } from './core/errors';
import { registerOps, type Env, type Op } from './core/ops';
import { State, buildSeed } from './core/state';
import { TestHooks, type LogEntry } from './core/testhooks';
import { emptyBody, fromUrlEncoded, readMultipart, type ParsedBody } from './core/wire';
import { shellOps } from './areas/shell';
import { catalogueOps } from './areas/catalogue';
import { contentOps } from './areas/content';
import { accountOps } from './areas/accounts';
import { cartOps } from './areas/cart';
import { orderOps } from './areas/orders';
import { libraryOps, registerInvoices, registerLibraryHooks } from './areas/library';
import { toolOps, registerToolFiles } from './areas/tools';
import { qpOps, registerOutsidePages, trackingOps } from './areas/outside';
import { registerGateway } from './areas/gateway';
import { registerMedia } from './areas/media';
import { bookPdf } from './core/files';
import { ebookFileSeed } from './seed/accounts';
import { seriesSeed } from './seed/catalogue';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Filled by the preHandler; in earlier hooks it is still null despite its type.
     */
    parsedBody: ParsedBody;
    logEntry: LogEntry | null;
  }
}

export interface ServerOptions {
  /**
   * Turns on the request log, the switches and the /__ routes together; without it those routes
   * answer 404.
   */
  testHooks: boolean;
  appUrl: string;
  publicUrl: string;
}

/** Services whose requests the test log keeps, with the path prefix each one lives under. */
const LOGGED_PREFIXES = ['/api', '/tracking', '/qp', '/gateway'];

/** The publisher backend's operations, by area. */
const apiOps: Op[] = [
  ...shellOps,
  ...catalogueOps,
  ...contentOps,
  ...accountOps,
  ...cartOps,
  ...orderOps,
  ...libraryOps,
  ...toolOps,
];

const allowedOrigin = (origin: string) =>
  /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ||
  /^(capacitor|ionic):\/\/localhost$/.test(origin);

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0] ?? req.url;
}

/** The names a test switch may use for a request: the path without its service prefix, and the full path. */
function switchNames(p: string): string[] {
  const prefix = LOGGED_PREFIXES.find((pre) => p === pre || p.startsWith(pre + '/'));
  // For '/api/x' this gives '/x' and '/api/x'; for a bare '/api' it gives '/' and '/api'.
  return prefix ? [p.slice(prefix.length) || '/', p] : [p];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The "drop" switch: the answer's status line, headers (CORS included) and part of its body go
 * out, then the connection is destroyed. A browser resends a request whose connection closed
 * before any answer came, so a bare close would reach the app as the real answer; a broken answer
 * is not resent and reaches it as a transport failure. (An injected request fails the same way.)
 */
function dropMidAnswer(reply: FastifyReply): void {
  // Must come first: it stops Fastify from sending a reply of its own on the raw response used
  // below.
  reply.hijack();
  const body = JSON.stringify({ status: true, message: 'Stand-in switch: the answer breaks off' });
  const res = reply.raw;
  res.writeHead(200, {
    ...reply.getHeaders(),
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
  });
  // Ten characters go out while Content-Length announces the full body, so the client can tell the
  // answer is incomplete. Destroying in the callback lets the write be handled first.
  res.write(body.slice(0, 10), () => res.destroy());
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const env: Env = {
    appUrl: options.appUrl.replace(/\/$/, ''),
    publicUrl: options.publicUrl.replace(/\/$/, ''),
  };
  const app = Fastify({ logger: false, bodyLimit: 30 * 1024 * 1024 });
  const hooks = new TestHooks();
  // Reassigned by /__reset, so code must not hold on to the object itself.
  let state = new State(buildSeed(env));

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin ? allowedOrigin(origin) : false),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Content-Length', 'Content-Disposition', 'Content-Encoding'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // Without a parser for this type Fastify would refuse form posts with status 415.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, text, done) => {
      done(null, fromUrlEncoded(String(text)));
    },
  );
  // Starts as null because an object given here would be shared between requests.
  app.decorateRequest('parsedBody', null as unknown as ParsedBody);
  app.decorateRequest('logEntry', null);

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // An ApiError keeps its own code. Other errors keep a code from 400 to 499, such as 413 for a
    // body that is too large; a missing code or one outside that range becomes 500.
    const code =
      err instanceof ApiError
        ? err.statusCode
        : err.statusCode && err.statusCode >= 400 && err.statusCode < 500
          ? err.statusCode
          : 500;
    const message = code >= 500 ? 'Internal server error' : err.message || 'Bad request';
    if (code >= 500 && options.testHooks) req.log.error(err);
    return reply.code(code).send({ status: false, message });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).send({ status: false, message: 'Not found' }),
  );

  // The /__ routes lie outside the prefixes, so reading the log or setting a switch neither adds
  // an entry nor uses up a switch.
  const isLogged = (p: string) =>
    options.testHooks &&
    LOGGED_PREFIXES.some((pre) => p === pre || p.startsWith(pre + '/')) &&
    !p.startsWith('/api/media/');
  const logRequest = (req: FastifyRequest, body: ParsedBody) => {
    const auth = req.headers.authorization;
    return hooks.record({
      method: req.method,
      path: pathOf(req),
      query: { ...((req.query ?? {}) as Record<string, string>) },
      hasAuthorization: auth !== undefined,
      authorization: auth ?? null,
      contentType: req.headers['content-type'] ?? null,
      fields: body.fields,
      body: body.json ?? null,
    });
  };

  app.addHook('preHandler', async (req, reply) => {
    const p = pathOf(req);
    let body = emptyBody();
    if (req.method !== 'GET' && req.method !== 'OPTIONS' && req.isMultipart()) {
      // If reading the parts fails, the request is left with an empty body and not null.
      req.parsedBody = body;
      body = await readMultipart(req);
    } else if (
      req.body &&
      typeof req.body === 'object' &&
      'fields' in req.body &&
      'form' in req.body
    ) {
      body = req.body as ParsedBody;
    } else if (req.body !== undefined) {
      body.json = req.body;
    }
    // Set before the early return below, because /__control is not logged but still reads its body
    // from here.
    req.parsedBody = body;

    // A browser's preflight is neither logged nor allowed to use up a switch meant for the request.
    if (req.method === 'OPTIONS' || !isLogged(p)) return;
    // Logged before a switch is taken, so delayed and dropped requests appear in the log too.
    req.logEntry = logRequest(req, body);

    const sw = hooks.take(switchNames(p));
    if (!sw) return;
    if (sw.delayMs > 0) await sleep(sw.delayMs);
    // A null answer means delay only: after the wait the request goes on to its real route.
    if (sw.answer === null) return;
    if (sw.answer === 'drop') {
      dropMidAnswer(reply);
      // Returning the reply tells Fastify that the request is answered, so the route handler does
      // not run.
      return reply;
    }
    if (typeof sw.answer === 'number') {
      return reply
        .code(sw.answer)
        .send({ status: false, message: `Stand-in switch: HTTP ${sw.answer}` });
    }
    return reply.code(200).send(sw.answer);
  });

  app.addHook('onResponse', async (req, reply) => {
    // A body that could not be parsed never reached the log above: log the request as it came.
    if (!req.logEntry && req.method !== 'OPTIONS' && isLogged(pathOf(req))) {
      req.logEntry = logRequest(req, emptyBody());
    }
    if (req.logEntry) req.logEntry.statusCode = reply.statusCode;
  });

  // Passing a function lets routes see the new State after a reset; passing the object would leave
  // them on the old one.
  const deps = { state: () => state, env };
  registerOps(app, '/api', apiOps, deps);
  registerOps(app, '/tracking', trackingOps, deps);
  registerOps(app, '/qp', qpOps, deps);
  registerInvoices(app, deps.state);
  registerToolFiles(app, deps.state);
  registerOutsidePages(app, deps.state, env);
  registerGateway(app, deps.state, env);
  registerMedia(app);

  if (options.testHooks) {
    registerLibraryHooks(app, deps.state);
    app.post('/__reset', async () => {
      state = new State(buildSeed(env));
      hooks.reset();
      return { status: true, message: 'Reset to the seed' };
    });
    app.get('/__log', async () => hooks.log);
    // Mails the backend has "sent" (verification and password-reset links).
    app.get('/__mail', async () => state.mails);
    app.delete('/__log', async () => {
      hooks.log = [];
      return { status: true, message: 'Log cleared' };
    });
    app.post('/__control', async (req, reply) => {
      const error = hooks.addSwitch(req.parsedBody.json);
      if (error) return reply.code(400).send({ status: false, message: error });
      return { status: true, message: 'Switch set', switches: hooks.switches };
    });
  }

  return app;
}

export async function prepareSmallBooks(): Promise<void> {
  const titles = new Map(
    seriesSeed.flatMap((s) =>
      s.books.flatMap((b) => b.products.map((p) => [p.id, b.title] as const)),
    ),
  );
  // Made one after another. A file whose product is not in the catalogue falls back to its file
  // name as the title.
  for (const file of ebookFileSeed.filter((f) => !f.big)) {
    await bookPdf(file.file_id, titles.get(file.product) ?? file.file_name, file.pages);
  }
}

/**
 * True only when this module is the script being run, with either path separator and with or
 * without .ts. Importing buildServer from another script therefore opens no port.
 */
function isEntryPoint(): boolean {
  const entry = process.argv[1] ? path.resolve(process.argv[1]) : '';
  return /dev-backend[\\/]src[\\/]server(\.ts)?$/.test(entry);
}

if (isEntryPoint()) {
  const port = Number(process.env['BACKEND_PORT'] || 3100);
  const appUrl = process.env['APP_URL'] || `http://127.0.0.1:${process.env['APP_PORT'] || 4300}`;
  const publicUrl = `http://127.0.0.1:${port}`;
  buildServer({ testHooks: process.env['STANDIN_TEST'] === '1', appUrl, publicUrl })
    .then((app) => app.listen({ host: '127.0.0.1', port }))
    .then(() => {
      console.log(`stand-in listening on ${publicUrl}`);
      // Small book files are made once and cached; the large one waits for its first request.
      void prepareSmallBooks().catch(() => undefined);
    })
    .catch((err: unknown) => {
      // Reached when building or listening fails, for example on a port already in use. A failure
      // in preparing the small books is swallowed separately and leaves the server running.
      console.error(err);
      process.exit(1);
    });
}
