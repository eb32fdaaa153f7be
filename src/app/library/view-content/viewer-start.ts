import type * as PdfLibrary from 'pdfjs-dist';
import type * as PdfViewerParts from 'pdfjs-dist/web/pdf_viewer.mjs';

import { needsLegacyViewer } from '../reader-files';

/**
 * The viewer's files ship with the app under /pdf-viewer (never a CDN): the library, its worker
 * and the viewer's parts, minified where the package ships them so, and a build for older
 * browsers under /pdf-viewer/legacy. The page's look and images are the same for both builds.
 */
export const VIEWER_FOLDER = '/pdf-viewer/';

export interface ViewerFiles {
  library: string;
  worker: string;
  parts: string;
  styles: string;
}

/** The files of the build this browser runs. */
export function viewerFiles(legacy: boolean): ViewerFiles {
  const build = legacy ? `${VIEWER_FOLDER}legacy/` : VIEWER_FOLDER;
  return {
    library: `${build}pdf.min.mjs`,
    worker: `${build}pdf.worker.min.mjs`,
    parts: `${build}pdf_viewer.mjs`,
    styles: `${VIEWER_FOLDER}pdf_viewer.css`,
  };
}

/** The library and the viewer's parts, once loaded. */
export interface Pdfjs {
  lib: typeof PdfLibrary;
  parts: typeof PdfViewerParts;
}

/** Loads a module by its address at run time (the build does not bundle these files). */
const importFile = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

let loading: Promise<Pdfjs> | undefined;

/**
 * Loads the viewer's code: the build this browser can run, the one for older browsers only where
 * it is needed. The worker comes from the same build. Done once per run; a failure (offline,
 * say) is tried again at the next call.
 */
export function startViewer(): Promise<Pdfjs> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

async function load(): Promise<Pdfjs> {
  const files = viewerFiles(await needsLegacyViewer());
  const styles = addStyles(files.styles);
  // The viewer's parts read the library from the page's global scope when they run.
  const scope = globalThis as { pdfjsLib?: typeof PdfLibrary };
  const fetched = addLink('modulepreload', files.parts);
  await importFile(files.library);
  const lib = scope.pdfjsLib;
  if (!lib) throw new Error('The PDF library did not load.');
  lib.GlobalWorkerOptions.workerSrc = new URL(files.worker, document.baseURI).href;
  const parts = (await importFile(files.parts)) as typeof PdfViewerParts;
  fetched.remove();
  await styles;
  return { lib, parts };
}

/** The page's look for the viewer, added once; resolves once it applies (or failed to load). */
function addStyles(href: string): Promise<void> {
  const url = new URL(href, document.baseURI).href;
  const known = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].find(
    (link) => link.href === url,
  );
  if (known) return Promise.resolve();
  return new Promise((resolve) => {
    const link = addLink('stylesheet', href);
    link.onload = link.onerror = () => resolve();
  });
}

function addLink(rel: string, href: string): HTMLLinkElement {
  const element = document.createElement('link');
  element.rel = rel;
  element.href = new URL(href, document.baseURI).href;
  document.head.appendChild(element);
  return element;
}

let preloaded = false;

/**
 * Has the browser fetch the viewer's code and worker ahead of the first book, into the cache
 * only: compiling the code ahead (as a module preload would) takes the page's thread while the
 * library shows, which slowed a book's download started there. Done once per run.
 */
export async function preloadViewerFiles(): Promise<void> {
  if (preloaded) return;
  preloaded = true;
  const files = viewerFiles(await needsLegacyViewer());
  addLink('prefetch', files.library);
  addLink('prefetch', files.parts);
  addLink('prefetch', files.worker);
  addLink('prefetch', files.styles);
}
