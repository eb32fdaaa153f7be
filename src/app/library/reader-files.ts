// The reader's files (the PDF viewer's code, worker, images and fonts, about 4 MB for the build
// a browser runs) are not fetched when the service worker installs: a first visit would wait for
// them. The library fetches them once through the worker, which keeps them (its "reader" group
// caches what passes through it), so a downloaded book still opens with no network.

/** The service worker's group holding the reader's files (ngsw-config.json). */
const READER_GROUP = 'reader';
/** Files fetched side by side. */
const AT_ONCE = 4;

interface WorkerTable {
  assetGroups?: Array<{ name: string; urls: string[] }>;
}

let warming: Promise<void> | undefined;

/**
 * Has the service worker keep the files the reader needs on this browser. Done once per run;
 * waits for the worker to control the page, and does nothing where there is no worker.
 */
export function warmReaderFiles(): Promise<void> {
  warming ??= warm().catch(() => {
    // Offline or interrupted: the next library visit tries again.
    warming = undefined;
  });
  return warming;
}

async function warm(): Promise<void> {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  await workers.ready;
  if (!workers.controller) {
    await new Promise((resolve) =>
      workers.addEventListener('controllerchange', resolve, { once: true }),
    );
  }
  const table = (await (
    await fetch('/ngsw.json?ngsw-bypass=1', { cache: 'no-store' })
  ).json()) as WorkerTable;
  const urls = table.assetGroups?.find((group) => group.name === READER_GROUP)?.urls ?? [];
  const files = readerFilesFor(urls, await needsLegacyViewer());
  const queue = [...files];
  const next = async (): Promise<void> => {
    for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
      await answer.arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
}

let preparing: Promise<void> | undefined;

/**
 * Readies the reader while the library shows, so a tap on a book waits for none of it: the
 * reader screen's code (with the viewer's settings), the browser check that picks the viewer's
 * build, and the viewer's code and worker fetched ahead. Done once per run.
 */
export function prepareReader(): Promise<void> {
  preparing ??= import('./view-content/view-content.page')
    .then(() => import('./view-content/viewer-start'))
    .then((start) => start.preloadViewerFiles())
    .catch(() => {
      // Offline or interrupted: the reader fetches what it needs when a book is opened.
      preparing = undefined;
    });
  return preparing;
}

/** The files of the reader's group this browser opens: one of the viewer's two builds. */
export function readerFilesFor(urls: readonly string[], legacy: boolean): string[] {
  const otherBuild = legacy ? /^\/pdf-viewer\/[^/]+\.mjs$/ : /^\/pdf-viewer\/legacy\//;
  return urls.filter((url) => !otherBuild.test(url));
}

/**
 * Whether this browser needs the viewer's build for older browsers: the current build calls
 * these built-ins without carrying them itself. Plain checks, with no script run for them.
 */
export async function needsLegacyViewer(): Promise<boolean> {
  return !modernBuiltIns().every(Boolean);
}

/** The built-ins the viewer's current build relies on, present or not in this browser. */
export function modernBuiltIns(scope: typeof globalThis = globalThis): boolean[] {
  const g = scope as unknown as Record<string, Record<string, unknown> | undefined>;
  const has = (owner: unknown, name: string) =>
    !!owner && typeof (owner as Record<string, unknown>)[name] === 'function';
  return [
    typeof g['ReadableStream'] === 'function',
    has(g['Promise'], 'withResolvers'),
    has(g['Promise'], 'try'),
    has(g['URL'], 'parse'),
    has(g['Map']?.['prototype'], 'getOrInsertComputed'),
    has(g['Math'], 'sumPrecise'),
    has(g['RegExp'], 'escape'),
    has(g['Uint8Array'], 'fromBase64'),
    typeof g['Float16Array'] === 'function',
    has(g['AbortSignal'], 'any'),
    has(g['Intl'], 'Segmenter'),
  ];
}
