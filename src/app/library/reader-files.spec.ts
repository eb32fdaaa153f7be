import { readerFilesFor, warmReaderFiles } from './reader-files';

const GROUP = [
  '/pdf-viewer/viewer-6.2.1097-es5.mjs',
  '/pdf-viewer/pdf.worker-6.2.1097-es5.mjs',
  '/pdf-viewer/viewer-6.2.1097.min.mjs',
  '/pdf-viewer/pdf.worker-6.2.1097.min.mjs',
  '/pdf-viewer/op-chaining-support.js',
  '/pdf-viewer/images/loading.svg',
  '/pdf-viewer/standard_fonts/FoxitSans.pfb',
];

describe('the reader files kept for offline reading', () => {
  it.each([
    [false, ['viewer-6.2.1097.min.mjs', 'pdf.worker-6.2.1097.min.mjs']],
    [true, ['viewer-6.2.1097-es5.mjs', 'pdf.worker-6.2.1097-es5.mjs']],
  ])('older-browser build %s: one build of the viewer and all that both need', (legacy, build) => {
    const shared = GROUP.slice(4);
    expect(readerFilesFor(GROUP, legacy)).toEqual([
      ...GROUP.filter((url) => build.some((name) => url.endsWith(name))),
      ...shared,
    ]);
  });

  it('are fetched through the worker once it controls the page, and again after a failure', async () => {
    const fetched: string[] = [];
    let offline = true;
    const fetchMock = vi.fn(async (url: string) => {
      if (offline) throw new TypeError('Failed to fetch');
      fetched.push(url);
      return {
        ok: true,
        json: async () => ({ assetGroups: [{ name: 'reader', urls: GROUP }] }),
        arrayBuffer: async () => new ArrayBuffer(1),
      };
    });
    vi.stubGlobal('fetch', fetchMock);
    (
      globalThis as { ngxExtendedPdfViewerCanRunModernJSCode?: boolean }
    ).ngxExtendedPdfViewerCanRunModernJSCode = true;
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { ready: Promise.resolve(), controller: {} },
    });
    try {
      await warmReaderFiles();
      expect(fetched).toEqual([]);

      offline = false;
      await warmReaderFiles();
      expect(fetched.slice(1).sort()).toEqual(readerFilesFor(GROUP, false).sort());
      // Done once per run.
      await warmReaderFiles();
      expect(fetched).toHaveLength(1 + readerFilesFor(GROUP, false).length);
    } finally {
      vi.unstubAllGlobals();
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
      delete (globalThis as { ngxExtendedPdfViewerCanRunModernJSCode?: boolean })
        .ngxExtendedPdfViewerCanRunModernJSCode;
    }
  });
});
