import {
  PDFScriptLoaderService,
  getVersionSuffix,
  pdfDefaultOptions,
} from 'ngx-extended-pdf-viewer';

import { needsLegacyViewer } from '../reader-files';

/**
 * Starts loading the viewer's code while the book is read from the store and the viewer's page is
 * built: the build this browser can run, the one for older browsers only where it is needed. The
 * viewer's worker is taken from the same build. The viewer then finds its code loaded instead of
 * fetching it only once it has been set up.
 */
export async function startViewer(scripts: PDFScriptLoaderService): Promise<void> {
  const legacy = await needsLegacyViewer();
  pdfDefaultOptions.needsES5 = legacy;
  await scripts.ensurePdfJsHasBeenLoaded(false, legacy, false);
}

/**
 * The viewer's code file for this browser's build, as the viewer's script loader names it (its
 * assets folder, the viewer's version, "-es5" for the older-browser build, which ships only
 * unminified, and the minified suffix otherwise).
 */
export function viewerFile(legacy: boolean): string {
  const folder = pdfDefaultOptions.assetsFolder;
  const build = legacy ? '-es5' : pdfDefaultOptions._internalFilenameSuffix;
  return `${folder}/viewer-${getVersionSuffix(folder)}${build}.mjs`;
}

let preloaded = false;

/**
 * Has the browser fetch the viewer's code and worker ahead of the first book: the code into the
 * module map (the viewer's own script element then runs it without fetching it again), the worker
 * into the cache. Nothing runs until a book is opened. Done once per run.
 */
export async function preloadViewerFiles(): Promise<void> {
  if (preloaded) return;
  preloaded = true;
  const legacy = await needsLegacyViewer();
  pdfDefaultOptions.needsES5 = legacy;
  const link = (rel: string, href: string) => {
    const element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    document.head.appendChild(element);
  };
  link('modulepreload', new URL(viewerFile(legacy), document.baseURI).href);
  link('prefetch', pdfDefaultOptions.workerSrc());
}
