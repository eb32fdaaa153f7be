/*
 * Checks how previewBookFrom reads untyped navigation state: a readable book yields its title and
 * image addresses in order, an unusable state yields null, and a damaged image list still yields a
 * book.
 */
import { describe, expect, it } from 'vitest';

import { previewBookFrom } from './preview-book';

const page = (n: number) => ({ book_preview_image: `http://img.test/p${n}.png` });

describe('the book handed to the preview', () => {
  it('takes the title and the pages in order', () => {
    const state = { item: { title: 'Cyber Kids 1', bookpreviewimages: [page(1), page(2)] } };
    expect(previewBookFrom(state)).toEqual({
      title: 'Cyber Kids 1',
      images: ['http://img.test/p1.png', 'http://img.test/p2.png'],
    });
  });

  // The second state has no item key, and the third holds a string where an object is needed.
  it.each<[string, unknown]>([
    ['no state (an address typed by hand)', null],
    ['a state without a book', { navigationId: 3, book: { title: 'T' } }],
    ['a book that is not a record', { item: 'Cyber Kids' }],
  ])('%s gives no book', (_name, state) => {
    expect(previewBookFrom(state)).toBeNull();
  });

  // Only a real array is read, so an object with index keys counts as empty. In the mixed list
  // just page 3 has a non-blank address.
  it.each<[string, unknown, string[]]>([
    ['no preview list', undefined, []],
    ['an empty list', [], []],
    ['a list that is not one', { 0: page(1) }, []],
    [
      'entries without an address',
      [null, {}, { book_preview_image: ' ' }, page(3), 7],
      ['http://img.test/p3.png'],
    ],
  ])('%s', (_name, bookpreviewimages, images) => {
    expect(previewBookFrom({ item: { title: 'T', bookpreviewimages } })?.images).toEqual(images);
  });
});
