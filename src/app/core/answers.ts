import { messageOf } from './failure-text';
import {
  AddressRecord,
  BlogArticle,
  BlogSlide,
  BlogSummary,
  ComboBook,
  ComboDetails,
  JobRecord,
  OrderRecord,
  ProfileReply,
  SampleRequest,
  SeriesRecord,
} from './models';

/** A record of the backend's answer, its fields not yet read. */
export type Fields = Record<string, unknown>;

/** A record: an object that is no list. */
export function isRecord(value: unknown): value is Fields {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The rows of a list that are records; nothing for anything that is not a list. */
export function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** An answer that is a bare list (the combo offers, the teachers' tools, the devices). */
export interface BareListAnswer<T> {
  /** The answer is a list. Anything else says nothing about what the list holds: no empty list. */
  readable: boolean;
  /** The rows that are records. */
  rows: T[];
}

export function bareListAnswer<T>(answer: unknown): BareListAnswer<T> {
  return { readable: Array.isArray(answer), rows: recordsOf<T>(answer) };
}

/** The combo details ("/combooffersdetails": a list whose first row is the combo). */
export interface ComboDetailsAnswer {
  /** The combo; null when the answer holds none. */
  details: ComboDetails | null;
  /** The combo's books that are records. */
  books: ComboBook[];
}

export function comboDetailsAnswer(answer: unknown): ComboDetailsAnswer {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(first)) return { details: null, books: [] };
  return {
    details: first as unknown as ComboDetails,
    books: recordsOf<ComboBook>(first['comboList']),
  };
}

/** What an answer that grants or refuses says besides its contents. */
interface Granted {
  /** The backend granted the answer (a true-ish `status` on a record). */
  granted: boolean;
  /** The answer's own message; empty when it carries none. */
  message: string;
}

function grantOf(answer: unknown): Granted {
  return { granted: isRecord(answer) && !!answer['status'], message: messageOf(answer) };
}

/** The records of the list `field` of a granted answer; none unless granted. */
function grantedRows<T>(head: Granted, answer: unknown, field: string): T[] {
  return head.granted ? recordsOf<T>((answer as Fields)[field]) : [];
}

/** A page of the series list ("/serieslist"). */
export interface SeriesListAnswer extends Granted {
  /** The series that are records; none unless granted (a granted answer without a list: none). */
  series: SeriesRecord[];
}

export function seriesListAnswer(answer: unknown): SeriesListAnswer {
  const head = grantOf(answer);
  return { ...head, series: grantedRows<SeriesRecord>(head, answer, 'series') };
}

/** One series with its books ("/seriesdetails"). */
export interface SeriesDetailsAnswer extends Granted {
  /**
   * The series, its `books` always a list (none when the answer leaves them out); null unless the
   * answer is granted and carries the series as a record, which the screens treat as a refusal.
   */
  series: SeriesRecord | null;
}

export function seriesDetailsAnswer(answer: unknown): SeriesDetailsAnswer {
  const head = grantOf(answer);
  const series = head.granted ? (answer as Fields)['series'] : undefined;
  if (!isRecord(series)) return { ...head, granted: false, series: null };
  const books = Array.isArray(series['books']) ? series['books'] : [];
  return { ...head, series: { ...(series as unknown as SeriesRecord), books } };
}

/** The landing slides ("/landing"). */
export interface WelcomeAnswer extends Granted {
  /** The slides whose image is a text; none unless granted. */
  slides: Array<{ image: string }>;
}

export function welcomeAnswer(answer: unknown): WelcomeAnswer {
  const head = grantOf(answer);
  const slides = grantedRows<{ image: unknown }>(head, answer, 'landingimage');
  return {
    ...head,
    slides: slides.filter((slide): slide is { image: string } => typeof slide.image === 'string'),
  };
}

/** A static page ("/staticcontent"). */
export interface StaticContentAnswer extends Granted {
  /** The page's HTML; empty when the granted answer carries none as text. */
  content: string;
}

export function staticContentAnswer(answer: unknown): StaticContentAnswer {
  const head = grantOf(answer);
  const data = head.granted ? (answer as Fields)['staticdata'] : undefined;
  const content = isRecord(data) && typeof data['content'] === 'string' ? data['content'] : '';
  return { ...head, content };
}

/** The blog's front page ("/blogDetails"). */
export interface BlogListAnswer extends Granted {
  /** The carousel's slides that are records; none unless granted. */
  slides: BlogSlide[];
  /** The articles' summaries that are records; none unless granted. */
  articles: BlogSummary[];
}

export function blogListAnswer(answer: unknown): BlogListAnswer {
  const head = grantOf(answer);
  return {
    ...head,
    slides: grantedRows<BlogSlide>(head, answer, 'blogCarouselList'),
    articles: grantedRows<BlogSummary>(head, answer, 'blogDetailsList'),
  };
}

/** One blog article ("/blogDetail": the article's fields beside its `status`). */
export interface BlogArticleAnswer extends Granted {
  /** The article; null unless granted. */
  article: BlogArticle | null;
}

export function blogArticleAnswer(answer: unknown): BlogArticleAnswer {
  const head = grantOf(answer);
  return { ...head, article: head.granted ? (answer as BlogArticle) : null };
}

/** The open jobs ("/careers"). */
export interface CareersAnswer extends Granted {
  /** The jobs that are records; none unless granted. */
  jobs: JobRecord[];
}

export function careersAnswer(answer: unknown): CareersAnswer {
  const head = grantOf(answer);
  return { ...head, jobs: grantedRows<JobRecord>(head, answer, 'careersList') };
}

/** The signed-in user's profile ("/profile"). */
export interface ProfileAnswer extends Granted {
  /** The profile as sent (its `user` and `customer`); null unless granted. */
  profile: ProfileReply | null;
  /** The customer's saved addresses that are records; none unless granted. */
  addresses: AddressRecord[];
}

export function profileAnswer(answer: unknown): ProfileAnswer {
  const head = grantOf(answer);
  if (!head.granted) return { ...head, profile: null, addresses: [] };
  const profile = answer as ProfileReply;
  const customer: unknown = profile.customer;
  const addresses = isRecord(customer) ? customer['customerAddressList'] : undefined;
  return { ...head, profile, addresses: recordsOf<AddressRecord>(addresses) };
}

/** The teacher's sample requests ("/booksamplinglist"). */
export interface SampleRequestsAnswer extends Granted {
  /** The requests that are records; none unless granted. */
  requests: SampleRequest[];
}

export function sampleRequestsAnswer(answer: unknown): SampleRequestsAnswer {
  const head = grantOf(answer);
  return { ...head, requests: grantedRows<SampleRequest>(head, answer, 'bookproduct') };
}

/** The order history ("/orderhistory"). */
export interface OrdersAnswer extends Granted {
  /** The orders that are records; none unless granted. */
  orders: OrderRecord[];
}

export function ordersAnswer(answer: unknown): OrdersAnswer {
  const head = grantOf(answer);
  return { ...head, orders: grantedRows<OrderRecord>(head, answer, 'order') };
}

/** An order's invoices ("/downloadinvoice"). */
export interface InvoicesAnswer extends Granted {
  /** The invoices that are records; none unless granted. */
  invoices: Array<{ url: string }>;
}

export function invoicesAnswer(answer: unknown): InvoicesAnswer {
  const head = grantOf(answer);
  return { ...head, invoices: grantedRows<{ url: string }>(head, answer, 'invoice') };
}
