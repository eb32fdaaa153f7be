/*
 * Feeds well-formed, partial and malformed backend answers to the reader functions and checks the
 * plain shapes they return. Most suites are tables of a case name, a raw answer typed as unknown
 * and the expected result, so wrong types can be passed without casts. Two rules recur: a list
 * field that is missing or no list reads as empty, and rows that are not records are dropped. The
 * per-reader suites concentrate on granted answers and their own fields, while the last suite runs
 * the shared refusals through each reader that has a granted flag.
 */
import { describe, expect, it } from 'vitest';

import {
  bareListAnswer,
  blogArticleAnswer,
  blogListAnswer,
  careersAnswer,
  comboDetailsAnswer,
  invoicesAnswer,
  ordersAnswer,
  profileAnswer,
  sampleRequestsAnswer,
  seriesDetailsAnswer,
  seriesListAnswer,
  staticContentAnswer,
  welcomeAnswer,
} from './answers';

const row = (id: number) => ({ id });
/**
 * The extra fields are spread last, so a case can add to the base series or override it, as the
 * details cases do with books.
 */
const series = (id: number, extra: object = {}) => ({ id, series_name: `S${id}`, ...extra });

describe('bareListAnswer', () => {
  // An empty list and a non-list both give no rows; readable is what tells them apart. In the
  // mixed case six entries shrink to two: a nested list such as [row(2)] is an object to typeof,
  // yet it does not count as a record.
  it.each<[string, unknown, { readable: boolean; rows: unknown[] }]>([
    ['a list of records', [row(1), row(2)], { readable: true, rows: [row(1), row(2)] }],
    ['an empty list', [], { readable: true, rows: [] }],
    [
      'rows that are not records are left out',
      [null, row(1), 'x', 7, [row(2)], row(3)],
      { readable: true, rows: [row(1), row(3)] },
    ],
    ['no answer', null, { readable: false, rows: [] }],
    ['a text for an answer', '<html>', { readable: false, rows: [] }],
    ['a record for an answer', { status: true, data: [row(1)] }, { readable: false, rows: [] }],
    ['a refusal', { status: false, message: 'No tools' }, { readable: false, rows: [] }],
  ])('%s', (_name, answer, expected) => {
    expect(bareListAnswer(answer)).toEqual(expected);
  });
});

describe('comboDetailsAnswer', () => {
  const combo = { combo_id: 4, combo_name: 'Pack', wishListStatus: 1, cartStatus: 0 };
  // The details keep comboList exactly as sent, null and 'x' included, while books holds the
  // filtered copy. Only the first row is considered: with [null, combo] the reader does not search
  // on for a later record, so the result is empty.
  it.each<[string, unknown, { details: unknown; books: unknown[] }]>([
    [
      'the first row is the combo, its books the records of its list',
      [{ ...combo, comboList: [row(1), null, 'x', row(2)] }, { combo_id: 5 }],
      { details: { ...combo, comboList: [row(1), null, 'x', row(2)] }, books: [row(1), row(2)] },
    ],
    ['a combo without a book list', [combo], { details: combo, books: [] }],
    [
      'a book list that is no list',
      [{ ...combo, comboList: 'x' }],
      { details: { ...combo, comboList: 'x' }, books: [] },
    ],
    ['an empty list', [], { details: null, books: [] }],
    ['a first row that is no record', [null, combo], { details: null, books: [] }],
    ['a record for an answer', combo, { details: null, books: [] }],
    ['no answer', null, { details: null, books: [] }],
    ['a text for an answer', '<html>', { details: null, books: [] }],
  ])('%s', (_name, answer, expected) => {
    expect(comboDetailsAnswer(answer)).toEqual(expected);
  });
});

describe('seriesListAnswer', () => {
  // Any truthy status grants, so 1 works like true and 0 refuses. A granted answer with a broken
  // list stays granted with no series, whereas a refusal drops its rows even when they are well
  // formed. In the last case the grant sits inside a list and is not looked at, because a list is
  // not a record.
  it.each<[string, unknown, { granted: boolean; message: string; series: unknown[] }]>([
    [
      'a page of series',
      { status: true, series: [series(1), series(2)] },
      { granted: true, message: '', series: [series(1), series(2)] },
    ],
    [
      'a granted answer without its list: no series',
      { status: 1, message: 'ok' },
      { granted: true, message: 'ok', series: [] },
    ],
    [
      'a list that is no list',
      { status: true, series: { id: 1 } },
      { granted: true, message: '', series: [] },
    ],
    [
      'rows that are not records are left out',
      { status: true, series: [null, series(3), 'x'] },
      { granted: true, message: '', series: [series(3)] },
    ],
    [
      'a refusal with its message: its rows do not count',
      { status: false, message: 'Nothing yet', series: [series(1)] },
      { granted: false, message: 'Nothing yet', series: [] },
    ],
    ['a refusal without message', { status: 0 }, { granted: false, message: '', series: [] }],
    ['no answer', null, { granted: false, message: '', series: [] }],
    ['a text for an answer', 'status', { granted: false, message: '', series: [] }],
    [
      'a list for an answer',
      [{ status: true, series: [] }],
      { granted: false, message: '', series: [] },
    ],
  ])('%s', (_name, answer, expected) => {
    expect(seriesListAnswer(answer)).toEqual(expected);
  });
});

describe('seriesDetailsAnswer', () => {
  // Unlike the list reader, this one turns a granted answer into a refusal when the series itself
  // is missing or is a list, and the message survives that change: { status: true, message: 'Gone'
  // } gives granted false with 'Gone'. A missing or malformed books field is milder, as the series
  // is kept and books becomes an empty list.
  it.each<[string, unknown, { granted: boolean; message: string; series: unknown }]>([
    [
      'a series with its books',
      { status: true, series: series(8, { books: [row(1)] }) },
      { granted: true, message: '', series: series(8, { books: [row(1)] }) },
    ],
    [
      'a series without books has an empty book list',
      { status: true, message: 'ok', series: series(8) },
      { granted: true, message: 'ok', series: series(8, { books: [] }) },
    ],
    [
      'a book list that is no list is an empty one',
      { status: true, series: series(8, { books: 'x' }) },
      { granted: true, message: '', series: series(8, { books: [] }) },
    ],
    [
      'a granted answer without its series is a refusal',
      { status: true, message: 'Gone' },
      { granted: false, message: 'Gone', series: null },
    ],
    [
      'a series that is no record is a refusal',
      { status: true, series: [series(8)] },
      { granted: false, message: '', series: null },
    ],
    [
      'a refusal with its message',
      { status: false, message: 'Not available', series: series(8) },
      { granted: false, message: 'Not available', series: null },
    ],
    ['a refusal without message', { status: false }, { granted: false, message: '', series: null }],
    ['no answer', null, { granted: false, message: '', series: null }],
    ['a text for an answer', '<html>', { granted: false, message: '', series: null }],
  ])('%s', (_name, answer, expected) => {
    expect(seriesDetailsAnswer(answer)).toEqual(expected);
  });

  it('leaves the answer it read as it was', () => {
    const answer = { status: true, series: series(8) };
    seriesDetailsAnswer(answer);
    // The reader adds the empty books list to a copy. If it wrote to the series it was given, the
    // answer would now carry books: [] and this comparison would fail.
    expect(answer.series).toEqual(series(8));
  });
});

describe('profileAnswer', () => {
  const address = { id: 3, shipping_name: 'Asha' };
  const user = { name: 'Asha', email: 'a@x.in' };
  // All these answers are granted; refusals are covered by the last suite. The cases break the
  // path to the addresses one step at a time: the list's rows, the list, the customer that holds
  // it. None of these breaks may cost the grant or the profile.
  it.each<[string, unknown, unknown[]]>([
    [
      'the addresses that are records',
      {
        status: true,
        user,
        customer: { city: 'Kochi', customerAddressList: [address, null, 'x'] },
      },
      [address],
    ],
    ['no address list', { status: true, user, customer: { city: 'Kochi' } }, []],
    [
      'an address list that is no list',
      { status: true, customer: { customerAddressList: 'x' } },
      [],
    ],
    ['no customer', { status: true, user }, []],
    ['a customer that is no record', { status: true, customer: [address] }, []],
  ])('%s', (_name, answer, addresses) => {
    const read = profileAnswer(answer);
    expect(read.granted).toBe(true);
    // The profile is kept as sent: the screens read its user and customer.
    expect(read.profile).toBe(answer);
    expect(read.addresses).toEqual(addresses);
  });
});

describe('sampleRequestsAnswer, ordersAnswer and invoicesAnswer', () => {
  const request = { id: 1, book_product_isbn: '978' };
  const order = { id: 2, order_no: 'TV-1' };
  const invoice = { url: 'https://x.in/i.pdf' };
  // Puts the same rows under the three field names at once, so a single answer can be given to all
  // three readers and each picks out its own field.
  const all = (rows: unknown) => ({ bookproduct: rows, order: rows, invoice: rows });
  it.each<[string, unknown, boolean]>([
    ['their rows', { status: true, ...all([request, order, invoice]) }, true],
    ['no lists', { status: true }, false],
    ['lists that are no lists', { status: true, ...all({ id: 1 }) }, false],
    [
      'rows that are not records',
      { status: true, ...all([null, request, order, invoice, 3, 'x']) },
      true,
    ],
    ['a refusal carries none', { status: false, ...all([request, order, invoice]) }, false],
  ])('%s', (_name, answer, some) => {
    // Each reader is expected to return all three rows, including those meant for the others,
    // because rows are tested for being records and not for having particular fields.
    const rows = some ? [request, order, invoice] : [];
    expect(sampleRequestsAnswer(answer).requests).toEqual(rows);
    expect(ordersAnswer(answer).orders).toEqual(rows);
    expect(invoicesAnswer(answer).invoices).toEqual(rows);
  });
});

/** The shapes every granting answer is read in, beside each reader's own cases. */
const NOT_GRANTED: Array<[string, unknown, string]> = [
  ['a refusal with its message', { status: false, message: 'Closed' }, 'Closed'],
  ['a refusal without message', { status: 0 }, ''],
  ['no answer', null, ''],
  ['a text for an answer', '<html>', ''],
  ['a list for an answer', [{ status: true }], ''],
];

describe('welcomeAnswer', () => {
  // Slides pass two filters. Of the five entries in the first case, null and 'x' fall out as
  // non-records, then { image: 3 } falls out because its image is no text, which leaves two slides
  // in their original order.
  it.each<[string, unknown, unknown[]]>([
    [
      'the slides whose image is a text',
      { status: true, landingimage: [{ image: 'a.png' }, null, { image: 3 }, 'x', { image: 'b' }] },
      [{ image: 'a.png' }, { image: 'b' }],
    ],
    ['no slide list', { status: true }, []],
    ['a slide list that is no list', { status: true, landingimage: { image: 'a' } }, []],
    ['a refusal carries no slides', { status: false, landingimage: [{ image: 'a' }] }, []],
  ])('%s', (_name, answer, slides) => {
    expect(welcomeAnswer(answer).slides).toEqual(slides);
  });
});

describe('staticContentAnswer', () => {
  // Missing or unusable content does not undo the grant: the page is granted with empty text. The
  // flag is therefore listed beside the content, since '' alone could mean either a refusal or an
  // empty page.
  it.each<[string, unknown, boolean, string]>([
    ['a page', { status: true, staticdata: { content: '<p>Hi</p>' } }, true, '<p>Hi</p>'],
    ['a page without content', { status: true, staticdata: {} }, true, ''],
    ['content that is no text', { status: true, staticdata: { content: 5 } }, true, ''],
    ['no page record', { status: true, staticdata: '<p>' }, true, ''],
    ['a refusal', { status: false, staticdata: { content: '<p>Hi</p>' } }, false, ''],
    ['no answer', null, false, ''],
  ])('%s', (_name, answer, granted, content) => {
    expect(staticContentAnswer(answer)).toMatchObject({ granted, content });
  });
});

describe('blogListAnswer', () => {
  const slide = { sequence: 1, image: 's.png' };
  const summary = { sequence: 2, id: 9, title: 'T', blog: '<p>b</p>' };
  it.each<[string, unknown, { slides: unknown[]; articles: unknown[] }]>([
    [
      'slides and articles',
      { status: true, blogCarouselList: [slide], blogDetailsList: [summary] },
      { slides: [slide], articles: [summary] },
    ],
    ['no lists: none', { status: true }, { slides: [], articles: [] }],
    [
      'lists that are no lists, rows that are not records',
      { status: true, blogCarouselList: 'x', blogDetailsList: [null, summary, 'x'] },
      { slides: [], articles: [summary] },
    ],
    [
      'a refusal carries none',
      { status: false, blogCarouselList: [slide], blogDetailsList: [summary] },
      { slides: [], articles: [] },
    ],
  ])('%s', (_name, answer, expected) => {
    // The partial match leaves granted and message out of the comparison, as the table mixes
    // granted answers with a refusal. The two lists must still match in full, so a surplus row
    // would fail.
    expect(blogListAnswer(answer)).toMatchObject(expected);
  });
});

describe('blogArticleAnswer', () => {
  it('a granted answer is the article', () => {
    const article = { status: true, title: 'T', blog: '<p>b</p>' };
    // The article's fields lie beside status at the top level of the answer, so the whole answer
    // is returned as the article, its status included.
    expect(blogArticleAnswer(article)).toEqual({ granted: true, message: '', article });
  });
});

describe('careersAnswer', () => {
  const job = { job_title: 'Editor' };
  // A single job sent without a surrounding list is not wrapped into one; it reads as no jobs.
  it.each<[string, unknown, unknown[]]>([
    ['the jobs', { status: true, careersList: [job, null, 'x'] }, [job]],
    ['no job list', { status: true }, []],
    ['a job list that is no list', { status: true, careersList: job }, []],
    ['a refusal carries none', { status: false, careersList: [job] }, []],
  ])('%s', (_name, answer, jobs) => {
    expect(careersAnswer(answer).jobs).toEqual(jobs);
  });
});

describe('an answer that is not granted', () => {
  it.each(NOT_GRANTED)('%s: nothing granted, its message kept', (_name, answer, message) => {
    // The part common to all readers. Each line below adds that reader's own empty contents, and
    // the full comparison also fails on an unexpected extra field. A new reader with a granted
    // flag needs its line here to have its refusals covered. The bare list and combo readers are
    // absent because their answers carry neither a grant nor a message.
    const none = { granted: false, message };
    expect(welcomeAnswer(answer)).toEqual({ ...none, slides: [] });
    expect(staticContentAnswer(answer)).toEqual({ ...none, content: '' });
    expect(blogListAnswer(answer)).toEqual({ ...none, slides: [], articles: [] });
    expect(blogArticleAnswer(answer)).toEqual({ ...none, article: null });
    expect(careersAnswer(answer)).toEqual({ ...none, jobs: [] });
    expect(seriesListAnswer(answer)).toEqual({ ...none, series: [] });
    expect(seriesDetailsAnswer(answer)).toEqual({ ...none, series: null });
    expect(profileAnswer(answer)).toEqual({ ...none, profile: null, addresses: [] });
    expect(sampleRequestsAnswer(answer)).toEqual({ ...none, requests: [] });
    expect(ordersAnswer(answer)).toEqual({ ...none, orders: [] });
    expect(invoicesAnswer(answer)).toEqual({ ...none, invoices: [] });
  });
});
