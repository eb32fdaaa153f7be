/*
 * Pins down the pure helpers of the series lists: page sizes by screen width, text search and
 * grouping by subject. The search and grouping cases share one set of four series.
 */
import { bookListPageSize, ebookListPageSize, groupBySubject, searchSeries } from './series-list';

const series = [
  {
    id: 1,
    subject_id: 3,
    series_name: 'Maths <b>Magic</b>',
    series_intro: '',
    books: [{ isbn: '978-111', boardname: 'ICSE' }],
  },
  {
    id: 2,
    subject_id: '1',
    series_name: 'Cyber Kids',
    series_intro: '<p>First programs</p>',
    books: [],
  },
  {
    id: 3,
    subject_id: 1,
    series_name: 'Code Quest',
    books: [{ bookcategoryname: 'Workbook', isbn: '978-222' }],
  },
  { id: 4, subject_id: 7, series_name: 'Art Now' },
];

describe('series lists', () => {
  it.each([
    [499, 12, 12],
    [500, 16, 16],
    [599, 16, 16],
    [600, 20, 16],
    [1280, 20, 16],
  ])('width %i gives book list %i and e-book list %i', (w, book, ebook) => {
    expect(bookListPageSize(w)).toBe(book);
    expect(ebookListPageSize(w)).toBe(ebook);
  });

  // Markup inside a name is searched like any other text, so the bold tag finds series 1; an empty
  // text keeps the whole list.
  it.each([
    ['', [1, 2, 3, 4]],
    ['MAGIC', [1]],
    ['<b>', [1]],
    ['program', [2]],
    ['icse', [1]],
    ['-222', [3]],
    ['workbook', [3]],
    ['nothing like it', []],
  ])('search "%s" finds %j', (needle, ids) => {
    expect(searchSeries(series, needle).map((s) => s.id)).toEqual(ids);
  });

  it('groups by subject ascending, ids compared by value, unknown subjects get an empty entry', () => {
    const groups = groupBySubject(series);
    // Subject ids '1' and 1 share the key '1'; subject 7 isn't in SUBJECTS, so its group has no
    // name.
    expect(groups.map((g) => [g.subject.name, g.series.map((s) => s.id)])).toEqual([
      ['Computer Science', [2, 3]],
      ['Mathematics', [1]],
      [undefined, [4]],
    ]);
  });
});
