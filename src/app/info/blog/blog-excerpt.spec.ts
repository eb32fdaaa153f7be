/*
 * Pins how a card's text is cut and how cards are ordered.
 */
import { blogExcerpt, bySequence } from './blog-excerpt';

describe('blog cards', () => {
  it.each([
    ['a short body whole', '<p>Short</p>', '<p>Short</p>'],
    ['exactly 200 characters whole', 'x'.repeat(200), 'x'.repeat(200)],
    ['a longer body at 200 characters', 'y'.repeat(250), 'y'.repeat(200)],
    [
      'inside a tag when the cut falls there',
      'z'.repeat(195) + '<strong>bold</strong>',
      'z'.repeat(195) + '<stro',
    ],
    ['no body as the empty text', undefined, ''],
    ['a null body as the empty text', null, ''],
    ['a number as its text', 42, '42'],
  ])('cut %s', (_what, blog, excerpt) => {
    expect(blogExcerpt(blog)).toBe(excerpt);
  });

  it('orders by sequence as numbers and keeps the order of equal ones', () => {
    const list = [
      { id: 'a', sequence: 10 },
      { id: 'b', sequence: 2 },
      { id: 'c', sequence: 1 },
      { id: 'd', sequence: 2 },
      { id: 'e', sequence: '3' as unknown as number },
    ];
    // The sequences 10, 2, 1, 2 and '3' become 1, 2, 2, 3, 10. Compared as text, 10 would come
    // before 2; the two equal ones stay in the order b, d.
    expect(bySequence(list).map((x) => x.id)).toEqual(['c', 'b', 'd', 'e', 'a']);
    // The caller's list must stay as it was, which holds because the sort works on a copy.
    expect(list.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
