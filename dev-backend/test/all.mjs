// Node 20's test runner picks only .js/.mjs/.cjs files from a directory, so this entry loads the
// .ts test files (through the tsx loader given with --import). Newer Node versions that run .ts
// test files themselves skip this entry.
import { readdirSync } from 'node:fs';

if (!process.features.typescript) {
  for (const name of readdirSync(new URL('.', import.meta.url))
    .filter((f) => f.endsWith('.test.ts'))
    .sort()) {
    await import(new URL(name, import.meta.url).href);
  }
}
