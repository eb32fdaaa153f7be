/*
 * Checks the library rules as plain functions on literal inputs, with no storage, Angular or real
 * clock involved. The clean-up tests build records, hand the map to a function that deletes keys
 * in place, and then inspect that same map. The other tests compare return values, mostly from
 * tables of rows set on either side of a limit. Together they fix the boundaries the download,
 * archive and reader code depends on, so changing a constant or a comparison in the rules shows up
 * here as a failed row.
 */
import { describe, expect, it } from 'vitest';

import type { LibraryItemStatus, LibraryStatusMap } from './library.models';
import {
  ageCleanup,
  archiveUnion,
  archiveWithout,
  archivesGrouping,
  clampPage,
  downloadSummary,
  endsLikePdf,
  libraryGrouping,
  looksLikePdf,
  nextPage,
  previousPage,
  progressPercent,
  startupCleanup,
} from './library-rules';

/**
 * In seconds like `starttime`; a millisecond value would make every started download look stuck.
 */
const NOW = 1_700_000_000;

/**
 * `extra` is spread last, so it overrides the defaults. Without it the record has no status or
 * start time, and neither clean-up would drop it.
 */
function rec(id: string, extra: Partial<LibraryItemStatus> = {}): LibraryItemStatus {
  return { id, isbn: '', product_title: id, subject: '', progress: 0, read: 0, total: 0, ...extra };
}

describe('clean-ups', () => {
  // Age is floored to whole minutes: 300 s gives 5 and is dropped, 299 s gives 4 and stays. The
  // start-up clean-up ignores age, but both need a non-zero start time, so 0 counts as not
  // started.
  const cases: Array<[string, Partial<LibraryItemStatus>, boolean, boolean]> = [
    // name, record, dropped by the age clean-up, dropped at start-up
    [
      'downloading, started exactly 300 s ago',
      { status: 'downloading', starttime: NOW - 300, file_id: 'f' },
      true,
      true,
    ],
    [
      'downloading, started 299 s ago',
      { status: 'downloading', starttime: NOW - 299 },
      false,
      true,
    ],
    [
      'downloading, started one second ago',
      { status: 'downloading', starttime: NOW - 1 },
      false,
      true,
    ],
    ['downloading without a start time', { status: 'downloading' }, false, false],
    ['downloading with start time 0', { status: 'downloading', starttime: 0 }, false, false],
    ['downloaded long ago', { status: 'downloaded', starttime: NOW - 9999 }, false, false],
    ['failed long ago', { status: '', starttime: NOW - 9999 }, false, false],
  ];

  for (const [name, extra, byAge, atStartup] of cases) {
    it(name, () => {
      const aged: LibraryStatusMap = { a: rec('a', extra) };
      ageCleanup(aged, NOW);
      expect('a' in aged).toBe(!byAge);
      // A second map is needed because the first clean-up may already have deleted the key from
      // its own.
      const started: LibraryStatusMap = { a: rec('a', extra) };
      startupCleanup(started);
      expect('a' in started).toBe(!atStartup);
    });
  }

  it('the age clean-up names the files of dropped records, and only those that have one', () => {
    const map: LibraryStatusMap = {
      a: rec('a', { status: 'downloading', starttime: NOW - 600, file_id: 77 }),
      b: rec('b', { status: 'downloading', starttime: NOW - 600 }),
    };
    const result = ageCleanup(map, NOW);
    // The numeric id 77 comes back as text. Record b has no file id, so it is dropped without
    // adding an entry here.
    expect(result.filesToRemove).toEqual(['77']);
    expect(result.removedIds.sort()).toEqual(['a', 'b']);
    expect(map).toEqual({});
  });

  it('the age clean-up never drops a book the running queue holds', () => {
    const map: LibraryStatusMap = {
      a: rec('a', { status: 'downloading', starttime: NOW - 600, file_id: 1 }),
    };
    // At ten minutes old the record would be dropped, but the active id skips it before its file
    // id is collected, so record and file both stay.
    const result = ageCleanup(map, NOW, new Set(['a']));
    expect(result.filesToRemove).toEqual([]);
    expect('a' in map).toBe(true);
  });
});

describe('archive map', () => {
  it('archiving keeps books archived before and adds the selection (true entries only)', () => {
    expect(archiveUnion({ '1': true, '2': false }, { '3': true, '4': false })).toEqual({
      '1': true,
      '3': true,
    });
    expect(archiveUnion(null, { '5': true })).toEqual({ '5': true });
  });

  it('unarchiving writes the archived books minus the selection', () => {
    // Book 2 leaves because it is selected. A false entry in the selection does not count, so book
    // 1 stays, and book 3 was never archived.
    expect(archiveWithout({ '1': true, '2': true, '3': false }, { '2': true, '1': false })).toEqual(
      { '1': true },
    );
  });
});

describe('progress', () => {
  // A positive content length is the base, then a positive file size; with neither the result is
  // 0. Hence 50 of 1000 with length 100 gives 50, not 5.
  const cases: Array<[number, unknown, number | null, number]> = [
    // received, filesize, content length, percent
    [50, 100, null, 50],
    [1, 200, null, 1], // 0.5 rounds up
    [150, 100, null, 100], // a too small file size never passes 100 %
    [50, 0, 200, 25], // no file size: the answer's length
    [50, undefined, 200, 25],
    [50, 1000, 100, 50], // the answer's length beats a wrong file size
    [50, 0, null, 0],
  ];
  for (const [received, filesize, length, percent] of cases) {
    it(`${received} of ${String(filesize)} / ${String(length)} is ${percent} %`, () => {
      expect(progressPercent(received, filesize, length)).toBe(percent);
    });
  }
});

describe('PDF check', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  it.each([
    ['%PDF-1.7\n', true],
    ['\n\n  %PDF-1.4', true],
    ['<!doctype html><title>Error</title>', false],
    ['', false],
  ])('%j is a PDF: %s', (text, expected) => {
    expect(looksLikePdf(bytes(text))).toBe(expected);
  });
  it('looks only within the first 1024 bytes', () => {
    // The marker is five bytes long: after 1019 spaces it ends exactly at byte 1024, after 1020
    // its last byte falls outside the window.
    expect(looksLikePdf(bytes(' '.repeat(1019) + '%PDF-'))).toBe(true);
    expect(looksLikePdf(bytes(' '.repeat(1020) + '%PDF-'))).toBe(false);
  });
});

describe('PDF end marker', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The search starts 1024 bytes before the end, or at 0 for shorter input. With 1019 trailing
  // spaces the marker begins exactly there; one more space puts its first byte out of reach.
  it.each([
    ['%PDF-1.7 ... startxref\n123\n%%EOF\n', true],
    ['%PDF-1.7 ... %%EOF' + ' '.repeat(1019), true], // a little padding after it
    ['%PDF-1.7 ... %%EOF' + ' '.repeat(1020), false],
    ['%PDF-1.7 ... 4 0 obj << /Length 90', false], // cut short
    ['', false],
  ])('%j ends a whole PDF: %s', (text, expected) => {
    expect(endsLikePdf(bytes(text))).toBe(expected);
  });
});

describe('closing toast of a download run', () => {
  // Failures of both kinds are counted together, and a single 'no-space' switches the whole text
  // to the space message. The singular wording depends on one book being asked for, not on one
  // failing.
  it.each([
    [['stored'], 'Selected items downloaded successfully'],
    [['stored', 'stored', 'stored'], 'Selected items downloaded successfully'],
    [['failed'], 'The book could not be downloaded. Tap "Download" to try again.'],
    [
      ['stored', 'failed', 'stored'],
      '1 of 3 books could not be downloaded. Tap "Download" to try again.',
    ],
    [['failed', 'failed'], '2 of 2 books could not be downloaded. Tap "Download" to try again.'],
    [
      ['no-space'],
      'The book could not be downloaded: there is not enough space on this device. Free some space, then tap "Download" to try again.',
    ],
    [
      ['stored', 'failed', 'no-space'],
      '2 of 3 books could not be downloaded: there is not enough space on this device. Free some space, then tap "Download" to try again.',
    ],
  ] as const)('%j: %s', (outcomes, text) => {
    expect(downloadSummary(outcomes)).toBe(text);
  });
});

describe('groupings', () => {
  const row = (id: number, classId: string | number) => ({
    book_product_id: id,
    book_product_isbn: 'i' + id,
    books: { title: 't' + id, subject: 's', image: 'x', class_id: classId },
  });

  it('the library sorts by class id, stable, equal under loose equality', () => {
    // Text '1' and number 1 compare as equal, so rows 2 and 3 keep their input order ahead of
    // classes 2 and 3.
    const groups = libraryGrouping([row(1, 3), row(2, '1'), row(3, 1), row(4, 2)]);
    expect(groups.length).toBe(1);
    expect(groups[0].class).toBe('books');
    expect(groups[0].products.map((p) => p.id)).toEqual([2, 3, 4, 1]);
  });

  it('the archives group by class id, whole numbers first in rising order', () => {
    // Class ids become object keys, which JavaScript lists with whole numbers rising first and
    // other text in insertion order. So 'b' comes last although it arrived first.
    const groups = archivesGrouping([row(1, 'b'), row(2, 10), row(3, 2), row(4, 'b'), row(5, 2)]);
    expect(groups.map((g) => g.class)).toEqual(['2', '10', 'b']);
    expect(groups[0].products.map((p) => p.id)).toEqual([3, 5]);
  });
});

describe('reader pages', () => {
  // A total of 0 means no upper limit, so page 7 stands.
  it.each([
    [5, 3, 3],
    [0, 10, 1],
    [4, 10, 4],
    [7, 0, 7],
    ['2', 10, 2],
  ])('stored page %s of %s opens at %s', (read, total, page) => {
    expect(clampPage(read, total)).toBe(page);
  });

  it('book view steps two pages forward and back as a book turns', () => {
    expect([1, 3, 9].map((p) => nextPage(p, 10, true))).toEqual([3, 5, 10]);
    // An odd page steps back one, 5 to 4, and an even one two, 4 to 2. Page 2 goes to 1, since two
    // back would give 0.
    expect([5, 4, 2, 1].map((p) => previousPage(p, true))).toEqual([4, 2, 1, 1]);
    expect(nextPage(10, 10, true)).toBe(10);
  });

  it('single view and phones step by one', () => {
    expect([1, 9, 10].map((p) => nextPage(p, 10, false))).toEqual([2, 10, 10]);
    expect([5, 4, 1].map((p) => previousPage(p, false))).toEqual([4, 3, 1]);
  });
});
