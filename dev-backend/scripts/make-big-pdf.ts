/** Generates the large (about 50 MB) book file ahead of time: npx tsx dev-backend/scripts/make-big-pdf.ts */
import { statSync } from 'node:fs';
import { bookPdf } from '../src/core/files';
import { ebookFileSeed } from '../src/seed/accounts';
import { seriesSeed } from '../src/seed/catalogue';

async function main() {
  for (const file of ebookFileSeed.filter((f) => f.big)) {
    // The file seed knows only a product id, so the book is found by searching the products of
    // each series; without a match, the file name serves as the title.
    const book = seriesSeed
      .flatMap((s) => s.books)
      .find((b) => b.products.some((p) => p.id === file.product));
    const out = await bookPdf(file.file_id, book?.title ?? file.file_name, file.pages, true);
    console.log(`${out}: ${statSync(out).size} bytes`);
  }
}

// A failure ends the process with exit code 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
