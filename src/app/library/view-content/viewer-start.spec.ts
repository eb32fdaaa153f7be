import { PDFScriptLoaderService, pdfDefaultOptions } from 'ngx-extended-pdf-viewer';

import { viewerFile } from './viewer-start';

describe("the viewer's code file fetched ahead of the first book", () => {
  // The loader's own naming, read from its (private) method: this fails when the package names
  // its files another way, and the file fetched ahead would then be one the viewer never runs.
  function loaderPath(legacy: boolean): string {
    const loader = Object.create(PDFScriptLoaderService.prototype) as {
      _needsES5: boolean;
      getPdfJsPath(artifact: string): string;
    };
    loader._needsES5 = legacy;
    return loader.getPdfJsPath('viewer');
  }

  it.each([false, true])('is the file the viewer loads (older-browser build: %s)', (legacy) => {
    const folder = pdfDefaultOptions.assetsFolder;
    pdfDefaultOptions.assetsFolder = 'pdf-viewer';
    try {
      expect(viewerFile(legacy)).toBe(loaderPath(legacy));
      expect(viewerFile(legacy)).toMatch(
        legacy ? /^pdf-viewer\/viewer-.+-es5\.mjs$/ : /\.min\.mjs$/,
      );
    } finally {
      pdfDefaultOptions.assetsFolder = folder;
    }
  });
});
