import { bareListAnswer } from '../../core/answers';
import type { ToolBook, ToolGroup } from '../../core/models';
import { ToolCards, bookCard, groupCard } from './tool-screens';

describe('tool cards', () => {
  const group = (id: number): ToolGroup => ({ group_id: id, display_name: `Group ${id}` });

  it.each([
    ['a list of records: its cards', [group(1), null, 'x', group(2)], [1, 2], false],
    ['an empty list: "SORRY"', [], [], true],
    ['an answer that is not a list: neither', { status: true }, [], false],
  ])('%s', (_label, answer, ids, sorry) => {
    const tools = new ToolCards();
    expect(tools.showSorry()).toBe(false);
    tools.answered(bareListAnswer<ToolGroup>(answer), groupCard);
    expect(tools.cards().map((c) => c.link[1])).toEqual(ids);
    expect(tools.showSorry()).toBe(sorry);
  });

  it('a failure shows no "SORRY"', () => {
    const tools = new ToolCards();
    tools.failed();
    expect([tools.loadFailed(), tools.showSorry()]).toEqual([true, false]);
  });

  it.each([
    [
      'a book',
      bookCard({
        book_product_isbn: '978',
        book_image: 'b.png',
        books: { title: 'Maths', description: ' <p>x</p> ' },
      } as ToolBook),
      {
        link: ['/digital-tool-list', '978'],
        image: 'b.png',
        title: 'Maths',
        description: '<p>x</p>',
      },
    ],
    [
      'a book without title, picture or description',
      bookCard({ book_product_isbn: '979', books: { title: 7 } } as unknown as ToolBook),
      { link: ['/digital-tool-list', '979'], image: '', title: '', description: '' },
    ],
    [
      'a group',
      groupCard({ group_id: 901, display_name: 'Lesson plans', image_url: 'g.png' }),
      { link: ['/digital-tool-item', 901], image: 'g.png', title: 'Lesson plans', description: '' },
    ],
  ])('%s', (_label, card, expected) => {
    expect(card).toEqual(expected);
  });
});
