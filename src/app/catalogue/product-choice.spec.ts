import {
  ChoiceBook,
  ChoiceProduct,
  SeriesChoice,
  changeCategory,
  changeClass,
  decrementQty,
  getEbookISBN,
  incrementQty,
  prepareBookData,
  shownQty,
} from './product-choice';

type Book = ChoiceBook & { title: string };

const p = (id: number, name: string, type = 2, stock = 5): ChoiceProduct => ({
  id,
  product_type_id: type,
  product_type_name: name,
  available_stock: stock,
  isbn: `isbn-${id}`,
});

const book = (
  title: string,
  cls: number | string,
  cat: number | string,
  products: ChoiceProduct[] = [],
): Book => ({
  title,
  classid: cls,
  classname: String(cls),
  bookcategoryid: cat,
  bookcategoryname: `cat ${cat}`,
  bookproducts: products,
});

const fresh = (): SeriesChoice<Book> => ({
  books: [],
  selectedcategory: '',
  selectedclass: '',
  arrCategories: [],
  arrClasses: [],
});

const names = (b?: Book) => (b?.bookproducts ?? []).map((x) => x.product_type_name);

describe('series product choice', () => {
  it.each([
    {
      shape: 'one category: no select needed, classes are the tabs',
      books: [book('A1', 1, 10), book('A2', 2, 10), book('A3', 3, 10)],
      categories: [10],
      classes: [1, 2, 3],
      selected: 'A1',
    },
    {
      shape: 'several categories in the order the books first show them',
      books: [book('W1', 1, 20), book('T1', 1, 10), book('W2', 2, 20), book('T2', 2, 10)],
      categories: [20, 10],
      classes: [1, 2],
      selected: 'W1',
    },
    {
      shape: 'no books: nothing chosen',
      books: [],
      categories: [],
      classes: [],
      selected: undefined,
    },
  ])('prepares $shape', ({ books, categories, classes, selected }) => {
    const s = fresh();
    prepareBookData(s, books);
    expect(s.arrCategories.map((c) => c.id)).toEqual(categories);
    expect(s.arrClasses.map((c) => c.id)).toEqual(classes);
    expect(s.selectedBook?.title).toBe(selected);
  });

  it('orders the first book paperback first, stable, by trimmed lower-case name', () => {
    const s = fresh();
    const first = book('A', 1, 1, [
      p(1, 'e-book', 3),
      p(2, 'Hardback'),
      p(3, ' PaperBack '),
      p(4, 'paperback'),
      p(5, 'paper back'),
    ]);
    const second = book('B', 2, 1, [p(6, 'e-book', 3), p(7, 'Paperback')]);
    prepareBookData(s, [first, second]);
    expect(names(first)).toEqual([' PaperBack ', 'paperback', 'e-book', 'Hardback', 'paper back']);
    expect(names(second)).toEqual(['e-book', 'Paperback']);
  });

  it('a category change lists its classes, takes the last duplicate, keeps server order', () => {
    const s = fresh();
    const dupFirst = book('W2a', 2, 20, [p(1, 'e-book', 3), p(2, 'Paperback')]);
    const dupLast = book('W2b', 2, 20, [p(3, 'e-book', 3), p(4, 'Paperback')]);
    prepareBookData(s, [book('T1', 1, 10), dupFirst, dupLast, book('W3', 3, 20)]);
    s.selectedcategory = '20'; // the select hands over the value as text
    changeCategory(s);
    expect(s.arrClasses.map((c) => c.id)).toEqual([2, 2, 3]);
    expect(s.selectedclass).toBe(2);
    expect(s.selectedBook).toBe(dupLast);
    expect(names(dupLast)).toEqual(['e-book', 'Paperback']);

    changeClass(s, '2');
    expect(s.selectedBook).toBe(dupFirst);
    expect(names(dupFirst)).toEqual(['Paperback', 'e-book']);
  });

  it('a class without a match in the chosen category keeps the shown book', () => {
    const s = fresh();
    prepareBookData(s, [book('T1', 1, 10), book('W5', 5, 20)]);
    const shown = s.selectedBook;
    changeClass(s, 5);
    expect(s.selectedclass).toBe(5);
    expect(s.selectedBook).toBe(shown);
  });

  it('ids with stray blanks pick the same category and class as their plain values', () => {
    const s = fresh();
    const wanted = book('W2', ' 2', '20 ');
    prepareBookData(s, [book('T1', 1, 10), wanted, book('W3', 3, 20)]);
    s.selectedcategory = '20';
    changeCategory(s);
    expect(s.arrClasses.map((c) => String(c.id).trim())).toEqual(['2', '3']);
    changeClass(s, 2);
    expect(s.selectedBook).toBe(wanted);
  });

  it('e-book ISBN is the last e-book product, "" without one; type 3 compared by value', () => {
    expect(
      getEbookISBN(
        book('x', 1, 1, [
          p(1, 'e-book', 3),
          p(2, 'Paperback'),
          { ...p(9, 'eBook'), product_type_id: '3' },
        ]),
      ),
    ).toBe('isbn-9');
    expect(getEbookISBN(book('x', 1, 1, [p(2, 'Paperback')]))).toBe('');
    expect(getEbookISBN(undefined)).toBe('');
  });
});

describe('quantity stepper', () => {
  it.each([
    {
      label: 'plus at stock 3 with qty 3',
      prod: { ...p(1, 'Paperback', 2, 3), qty: 3 },
      qty: 3,
      toast: 'There is no more stock for this book',
    },
    {
      label: 'plus at the limit 10 with stock 50',
      prod: { ...p(1, 'Paperback', 2, 50), qty: 10 },
      qty: 10,
      toast: 'You can add maximum 10 items for this book',
    },
    { label: 'plus from nothing', prod: p(1, 'Paperback', 2, 50), qty: 1, toast: null },
    {
      label: 'plus with stock sent as text',
      prod: { ...p(1, 'Paperback'), available_stock: '2', qty: 1 },
      qty: 2,
      toast: null,
    },
    {
      label: 'plus on an e-book always 1',
      prod: { ...p(1, 'e-book', 3, 0), qty: 1 },
      qty: 1,
      toast: null,
    },
  ])('$label', ({ prod, qty, toast }) => {
    expect(incrementQty(prod)).toBe(toast);
    expect(prod.qty).toBe(qty);
  });

  it('minus from 1 shows 1 (qty 0); plus then keeps showing 1; never below 0', () => {
    const prod = { ...p(1, 'Paperback', 2, 5), qty: 1 };
    decrementQty(prod);
    expect([prod.qty, shownQty(prod)]).toEqual([0, 1]);
    decrementQty(prod);
    expect(prod.qty).toBe(0);
    incrementQty(prod);
    expect([prod.qty, shownQty(prod)]).toEqual([1, 1]);
  });
});
