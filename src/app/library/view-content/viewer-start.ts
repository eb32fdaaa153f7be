import { PDFScriptLoaderService, pdfDefaultOptions } from 'ngx-extended-pdf-viewer';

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
