/**
 * The publisher's catalogue: series, their books (one per class and category) and
 * the products (printed forms and e-books) that are sold. Product type ids:
 * 1 hardback, 2 paperback, 3 e-book.
 */
export interface ProductSeed {
  /**
   * Unique across the whole catalogue: combos name a product by this number alone, and
   * prepareSmallBooks maps it to a book title, where a repeated id would keep the later title.
   */
  id: number;
  product_type_id: number;
  product_type_name: string;
  /**
   * A paperback carries the same ISBN as its book, while the e-book and hardback forms have their
   * own, so a lookup by e-book ISBN has to go through the products.
   */
  isbn: string;
  /**
   * A number such as 250.5 or decimal text such as '265.00'. Convert it before adding, because +
   * with a text operand joins the digits instead of summing them.
   */
  selling_price: number | string;
  /**
   * The e-book helper fills in 0 as a constant, whereas the 0 of paperback 1104 is a count. Look
   * at the product type before reading 0 as sold out.
   */
  available_stock: number;
}

export interface BookSeed {
  /**
   * A number in most series but text in Math Magic, so a strict comparison of 1 with '1' fails
   * unless both sides are converted first.
   */
  classid: number | string;
  classname: string;
  /**
   * Matches an id in the master data's bookcategory list (1 Textbook, 2 Workbook) and has the same
   * mix of numbers and text as classid.
   */
  bookcategoryid: number | string;
  bookcategoryname: string;
  /**
   * Repeats a board_name from the master data as plain text, with no id to link them. A board
   * renamed in one place must be renamed in the other.
   */
  boardname: string;
  title: string;
  bengali_title: string;
  description: string;
  /**
   * The teachers' tools refer to a book by this value. Class and category are not enough to
   * identify one: Cyber Kids holds two Class 1 workbooks, 9789390001059 and 9789390001066.
   */
  isbn: string;
  pages: number;
  /** No coupon discount applies to this book's products. */
  exclusion?: boolean;
  /**
   * Can be 0, as for the first Class 1 workbook, so a book with no preview pages is a normal case.
   */
  previewPages: number;
  products: ProductSeed[];
}

export interface SeriesSeed {
  id: number;
  /**
   * Stored together with its name in each series (1 Computer Science, 2 Science, 3 Mathematics),
   * so the pair has to be changed together wherever it occurs.
   */
  subject_id: number;
  subject: string;
  series_name: string;
  series_intro: string;
  /**
   * HTML that may be an empty string, as in Math Magic and Science Explorer.
   */
  series_description: string;
  series_features: string;
  /**
   * May be empty: series 15 has no books and still appears in homeSeries, so code that takes the
   * first book must cope with finding none.
   */
  books: BookSeed[];
}

export interface ComboSeed {
  combo_id: number;
  combo_name: string;
  /**
   * A flag and not an address; combo 22 has it false.
   */
  image: boolean;
  /**
   * Year-month-day text with leading zeros, so comparing two values as strings also puts them in
   * date order.
   */
  end_date: string;
  combo_description: string;
  /** Product id and its price within the combo. */
  items: { product: number; combo_price: number | string }[];
}

/**
 * Passes the price through unchanged, so the number and text forms both survive into the seed.
 * There is no stock argument because the value is fixed at 0.
 */
const ebook = (id: number, isbn: string, price: number | string): ProductSeed => ({
  id,
  product_type_id: 3,
  product_type_name: 'e-book',
  isbn,
  selling_price: price,
  available_stock: 0,
});
/**
 * Unlike the e-book helper it requires a stock count. Pass the book's own ISBN here to keep the
 * two equal.
 */
const paperback = (
  id: number,
  isbn: string,
  price: number | string,
  stock: number,
): ProductSeed => ({
  id,
  product_type_id: 2,
  product_type_name: 'Paperback',
  isbn,
  selling_price: price,
  available_stock: stock,
});
const hardback = (
  id: number,
  isbn: string,
  price: number | string,
  stock: number,
): ProductSeed => ({
  id,
  product_type_id: 1,
  product_type_name: 'Hardback',
  isbn,
  selling_price: price,
  available_stock: stock,
});

/**
 * Math Magic and Code Quest are computed per class. For Math Magic n = 2 gives products 1203 and
 * 1204, 156 pages, and prices 320 and 190; for Code Quest n = 4 gives 1301 and 1302. Combos hold
 * some of these ids, so a changed formula must be followed there. The Math Magic Bengali digits
 * come from a three-character string: a class 4 would put "undefined" in the title until a digit
 * is added. The ISBN patterns keep 13 digits only while n is a single digit.
 */
export const seriesSeed: SeriesSeed[] = [
  {
    id: 11,
    subject_id: 1,
    subject: 'Computer Science',
    series_name: 'Cyber Kids',
    series_intro:
      '<p>Computer science for young learners, from the mouse to <b>first programs</b>.</p>',
    series_description:
      '<p>Cyber Kids follows the latest curriculum guidelines and builds computational thinking class by class, with activities in every chapter.</p>',
    series_features:
      '<ul><li>Activity-based chapters</li><li>Lab sessions with step-by-step screens</li><li>Digital resources for teachers</li></ul>',
    books: [
      {
        classid: 1,
        classname: '1',
        bookcategoryid: 1,
        bookcategoryname: 'Textbook',
        boardname: 'CBSE',
        title: 'Cyber Kids Class 1',
        bengali_title: 'সাইবার কিডস ১',
        description: '<p>Meet the computer: its parts, the mouse and the keyboard.</p>',
        isbn: '9789390001011',
        pages: 96,
        previewPages: 4,
        // Server order: e-book, hardback, paperback (the app lists paperbacks first).
        products: [
          ebook(1101, '9789390001912', 149),
          hardback(1102, '9789390001028', 399, 5),
          paperback(1103, '9789390001011', 250.5, 40),
        ],
      },
      {
        classid: 2,
        classname: '2',
        bookcategoryid: 1,
        bookcategoryname: 'Textbook',
        boardname: 'CBSE',
        title: 'Cyber Kids Class 2',
        bengali_title: 'সাইবার কিডস ২',
        description: '<p>Drawing, typing and the first steps of coding with blocks.</p>',
        isbn: '9789390001035',
        pages: 104,
        previewPages: 3,
        products: [
          paperback(1104, '9789390001035', '265.00', 0),
          ebook(1105, '9789390001929', '159.00'),
        ],
      },
      {
        classid: 3,
        classname: '3',
        bookcategoryid: 1,
        bookcategoryname: 'Textbook',
        boardname: 'CBSE',
        title: 'Cyber Kids Class 3',
        bengali_title: 'সাইবার কিডস ৩',
        description: '<p>Files and folders, word processing and playful algorithms.</p>',
        isbn: '9789390001042',
        pages: 120,
        previewPages: 1,
        products: [paperback(1106, '9789390001042', 280, 25), ebook(1107, '9789390001936', 169)],
      },
      {
        classid: 1,
        classname: '1',
        bookcategoryid: 2,
        bookcategoryname: 'Workbook',
        boardname: 'CBSE',
        title: 'Cyber Kids Workbook Class 1',
        bengali_title: 'সাইবার কিডস অনুশীলন ১',
        description: '<p>Practice sheets for every Cyber Kids 1 chapter.</p>',
        isbn: '9789390001059',
        pages: 64,
        exclusion: true,
        previewPages: 0,
        products: [paperback(1108, '9789390001059', 120, 60)],
      },
      {
        classid: 1,
        classname: '1',
        bookcategoryid: 2,
        bookcategoryname: 'Workbook',
        boardname: 'CBSE',
        title: 'Cyber Kids Workbook Class 1 (Revised)',
        bengali_title: 'সাইবার কিডস অনুশীলন ১ (সংশোধিত)',
        description: '<p>The revised workbook with new lab exercises.</p>',
        isbn: '9789390001066',
        pages: 72,
        previewPages: 2,
        products: [paperback(1109, '9789390001066', 135, 3)],
      },
      {
        classid: 2,
        classname: '2',
        bookcategoryid: 2,
        bookcategoryname: 'Workbook',
        boardname: 'CBSE',
        title: 'Cyber Kids Workbook Class 2',
        bengali_title: 'সাইবার কিডস অনুশীলন ২',
        description: '<p>Practice sheets for every Cyber Kids 2 chapter.</p>',
        isbn: '9789390001073',
        pages: 64,
        previewPages: 2,
        products: [paperback(1110, '9789390001073', 125, 30)],
      },
    ],
  },
  {
    id: 12,
    subject_id: 3,
    subject: 'Mathematics',
    series_name: 'Math Magic',
    series_intro: '<p>Numbers, shapes and patterns, <i>with a story in every chapter</i>.</p>',
    series_description: '',
    series_features:
      '<ul><li>Mental maths corner</li><li>Worked examples</li><li>Chapter tests</li></ul>',
    books: [1, 2, 3].map((n) => ({
      classid: String(n),
      classname: String(n),
      bookcategoryid: '1',
      bookcategoryname: 'Textbook',
      boardname: 'ICSE',
      title: `Math Magic Class ${n}`,
      bengali_title: `ম্যাথ ম্যাজিক ${'১২৩'[n - 1]}`,
      description: `<p>Mathematics for class ${n}: numbers, measurement and data.</p>`,
      isbn: `97893900020${n}1`,
      pages: 140 + n * 8,
      previewPages: 2,
      products: [
        paperback(1200 + n * 2 - 1, `97893900020${n}1`, 300 + n * 10, 50),
        ebook(1200 + n * 2, `97893900029${n}1`, 180 + n * 5),
      ],
    })),
  },
  {
    id: 13,
    subject_id: 1,
    subject: 'Computer Science',
    series_name: 'Code Quest',
    series_intro: '<p>Programming with Python and Scratch for the middle school.</p>',
    series_description:
      '<p>Code Quest takes learners from block coding to their first Python programs.</p>',
    series_features: '<ul><li>Project in every unit</li><li>Online code playground</li></ul>',
    books: [4, 5].map((n) => ({
      classid: n,
      classname: String(n),
      bookcategoryid: 1,
      bookcategoryname: 'Textbook',
      boardname: 'West Bengal Board of Secondary Education',
      title: `Code Quest Class ${n}`,
      bengali_title: `কোড কোয়েস্ট ${n === 4 ? '৪' : '৫'}`,
      description: `<p>Algorithms and programs for class ${n}.</p>`,
      isbn: `97893900030${n}1`,
      pages: 160,
      previewPages: 2,
      products: [
        paperback(1300 + (n - 3) * 2 - 1, `97893900030${n}1`, 340, 20),
        ebook(1300 + (n - 3) * 2, `97893900039${n}1`, 210),
      ],
    })),
  },
  {
    id: 14,
    subject_id: 2,
    subject: 'Science',
    series_name: 'Science Explorer',
    series_intro: '<p>Science through experiments at home and in school.</p>',
    series_description: '',
    series_features: '<ul><li>Hands-on experiments</li></ul>',
    books: [
      {
        classid: 6,
        classname: '6',
        bookcategoryid: 1,
        bookcategoryname: 'Textbook',
        boardname: 'CBSE',
        title: 'Science Explorer Class 6',
        bengali_title: 'বিজ্ঞান অভিযাত্রী ৬',
        description: '<p>Matter, living things and energy.</p>',
        isbn: '9789390004061',
        pages: 180,
        previewPages: 1,
        products: [paperback(1401, '9789390004061', 320, 15), ebook(1402, '9789390004962', 190)],
      },
    ],
  },
  {
    id: 15,
    subject_id: 3,
    subject: 'Mathematics',
    series_name: 'Number Nest',
    series_intro: '',
    series_description: '',
    series_features: '<p>Coming soon.</p>',
    books: [],
  },
];

/**
 * A price belongs to the pair of combo and product: 1201 costs 290.25 in combo 21 and 280 in combo
 * 22. Combo 21 adds up to 225 + 100 + 290.25 = 615.25, against 250.5 + 120 + 310 = 680.5 for the
 * same books bought singly. The '100.00' must be converted before such a sum. Each product id has
 * to exist in seriesSeed, which the types do not check.
 */
export const comboSeed: ComboSeed[] = [
  {
    combo_id: 21,
    combo_name: 'Cyber Kids Class 1 Starter Combo',
    image: true,
    end_date: '2027-03-31',
    combo_description:
      '<p>The Class 1 textbook with its workbook and Math Magic 1, <b>at a special price</b>.</p>',
    items: [
      { product: 1103, combo_price: 225 },
      { product: 1108, combo_price: '100.00' },
      { product: 1201, combo_price: 290.25 },
    ],
  },
  {
    combo_id: 22,
    combo_name: 'Math Magic Primary Pack',
    image: false,
    end_date: '2027-06-30',
    combo_description: '<p>Math Magic for classes 1 and 2.</p>',
    items: [
      { product: 1201, combo_price: 280 },
      { product: 1203, combo_price: 290 },
    ],
  },
  {
    // Ended on the last day of 2026: kept in carts that hold it, never listed.
    combo_id: 23,
    combo_name: 'Winter Reading Set',
    image: true,
    end_date: '2026-12-15',
    combo_description: '<p>A winter offer on Cyber Kids 3 and Code Quest 4.</p>',
    items: [
      { product: 1106, combo_price: 250 },
      { product: 1301, combo_price: 300 },
    ],
  },
];

/**
 * Expects a base address without a trailing slash, as buildServer prepares it, because each path
 * begins with one. The ids in homeSeries must exist in seriesSeed; series 14 is in the catalogue
 * but not among the home cards.
 */
export function homeSeed(publicUrl: string) {
  // The third main slide has no mobile_image, and neither do the secondary slides, so a reader
  // needs to fall back to image.
  return {
    homecarousel: [
      {
        image: `${publicUrl}/media/slide/home-1.svg`,
        mobile_image: `${publicUrl}/media/slide/home-1-phone.svg`,
      },
      {
        image: `${publicUrl}/media/slide/home-2.svg`,
        mobile_image: `${publicUrl}/media/slide/home-2-phone.svg`,
      },
      { image: `${publicUrl}/media/slide/home-3.svg` },
    ],
    homecarouselsecondary: [
      { image: `${publicUrl}/media/slide/apps-1.svg` },
      { image: `${publicUrl}/media/slide/apps-2.svg` },
    ],
    landingimage: [1, 2, 3].map((n) => ({ image: `${publicUrl}/media/slide/welcome-${n}.svg` })),
    /** Series shown as home cards, in this order. */
    homeSeries: [11, 12, 13, 15],
  };
}
