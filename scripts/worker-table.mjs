// The service worker's file table (ngsw.json): it checks every file it caches against the SHA-1
// hash listed there, so a step that changes a built file lists the file's new hash.
import crypto from 'node:crypto';

/** Sets the hashes of `files` ([address, bytes] pairs) in `table`; addresses it does not list stay out. */
export function setHashes(table, files) {
  for (const [url, bytes] of files)
    if (url in table.hashTable)
      table.hashTable[url] = crypto.createHash('sha1').update(bytes).digest('hex');
  return table;
}
