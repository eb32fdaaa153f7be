/*
 * Checks which viewer files are kept for offline reading, when they are fetched, and how the
 * browser check chooses between the two viewer builds. The fetching test puts a fake fetch and a
 * fake service worker in place and removes both at the end. Its steps must stay in order, because
 * warmReaderFiles remembers its run in module state: first a failure, then a success, then a call
 * that fetches nothing.
 */
import { modernBuiltIns, needsLegacyViewer, readerFilesFor, warmReaderFiles } from './reader-files';

const MODERN = [
  '/pdf-viewer/pdf.min.mjs',
  '/pdf-viewer/pdf.worker.min.mjs',
  '/pdf-viewer/pdf_viewer.mjs',
];
const LEGACY = [
  '/pdf-viewer/legacy/pdf.min.mjs',
  '/pdf-viewer/legacy/pdf.worker.min.mjs',
  '/pdf-viewer/legacy/pdf_viewer.mjs',
];
/**
 * Neither build's pattern matches these: the older-browser choice drops only .mjs files directly
 * under /pdf-viewer/, the other only what lies under legacy/.
 */
const SHARED = [
  '/pdf-viewer/pdf_viewer.css',
  '/pdf-viewer/images/loading-icon.gif',
  '/pdf-viewer/standard_fonts/FoxitSans.pfb',
  '/pdf-viewer/wasm/openjpeg_nowasm_fallback.js',
];
const GROUP = [...MODERN, ...LEGACY, ...SHARED];

describe('the reader files kept for offline reading', () => {
  it.each([
    [false, MODERN],
    [true, LEGACY],
  ])('older-browser build %s: one build of the viewer and all that both need', (legacy, build) => {
    expect(readerFilesFor(GROUP, legacy)).toEqual([...build, ...SHARED]);
  });

  it('are fetched through the worker once it controls the page, and again after a failure', async () => {
    const fetched: string[] = [];
    let offline = true;
    const fetchMock = vi.fn(async (url: string) => {
      // Thrown before the push, so failed requests leave no trace in fetched.
      if (offline) throw new TypeError('Failed to fetch');
      fetched.push(url);
      return {
        ok: true,
        // The same answer serves the table request, which reads json, and the file requests, which
        // read arrayBuffer.
        json: async () => ({ assetGroups: [{ name: 'reader', urls: GROUP }] }),
        arrayBuffer: async () => new ArrayBuffer(1),
      };
    });
    vi.stubGlobal('fetch', fetchMock);
    // A controller that is already set spares the wait for controllerchange, and configurable lets
    // the property be deleted at the end.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { ready: Promise.resolve(), controller: {} },
    });
    try {
      // Worked out with the real browser check, so the test holds whichever build the running
      // environment calls for.
      const expected = readerFilesFor(GROUP, await needsLegacyViewer());
      await warmReaderFiles();
      expect(fetched).toEqual([]);

      offline = false;
      await warmReaderFiles();
      // The first request is the worker's table, hence slice(1). Four loops fetch side by side, so
      // the order is not fixed and both lists are sorted.
      expect(fetched.slice(1).sort()).toEqual(expected.sort());
      // Done once per run.
      await warmReaderFiles();
      // One table and seven files (three of the build, four shared) make 8, and the repeated call
      // adds none.
      expect(fetched).toHaveLength(1 + expected.length);
    } finally {
      vi.unstubAllGlobals();
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    }
  });
});

describe('the browser check that picks the viewer build', () => {
  const fn = () => undefined;
  /** A browser with every built-in the current build calls. */
  const modern = () => ({
    ReadableStream: fn,
    Promise: { withResolvers: fn, try: fn },
    URL: { parse: fn },
    Map: { prototype: { getOrInsertComputed: fn } },
    Math: { sumPrecise: fn },
    RegExp: { escape: fn },
    Uint8Array: { fromBase64: fn },
    Float16Array: fn,
    AbortSignal: { any: fn },
    Intl: { Segmenter: fn },
  });
  type Scope = Record<string, unknown>;

  it('takes the current build where every built-in it calls is there', () => {
    expect(modernBuiltIns(modern() as unknown as typeof globalThis).every(Boolean)).toBe(true);
  });

  // One row for each of the eleven checks. The last removes Intl as a whole, which also covers a
  // missing owner object.
  it.each<[string, (scope: Scope) => void]>([
    ['no ReadableStream', (s) => delete s['ReadableStream']],
    ['no Promise.withResolvers', (s) => delete (s['Promise'] as Scope)['withResolvers']],
    ['no Promise.try', (s) => delete (s['Promise'] as Scope)['try']],
    ['no URL.parse', (s) => delete (s['URL'] as Scope)['parse']],
    ['no Map getOrInsertComputed', (s) => ((s['Map'] as Scope)['prototype'] = {})],
    ['no Math.sumPrecise', (s) => delete (s['Math'] as Scope)['sumPrecise']],
    ['no RegExp.escape', (s) => delete (s['RegExp'] as Scope)['escape']],
    ['no Uint8Array.fromBase64', (s) => delete (s['Uint8Array'] as Scope)['fromBase64']],
    ['no Float16Array', (s) => delete s['Float16Array']],
    ['no AbortSignal.any', (s) => delete (s['AbortSignal'] as Scope)['any']],
    ['no Intl.Segmenter', (s) => delete s['Intl']],
  ])('takes the older-browser build with %s', (_, strip) => {
    // A fresh object for each row, so what one row removes is still there for the next.
    const scope = modern() as Scope;
    strip(scope);
    expect(modernBuiltIns(scope as unknown as typeof globalThis).every(Boolean)).toBe(false);
  });
});
