/**
 * The backend's answers and the records the app keeps, in one place.
 *
 * Type codes and ids that the backend sends sometimes as numbers and sometimes as text are typed
 * `Code`; compare them with `sameCode`. Fields are optional where the backend may leave them out.
 */
import { Code } from './codes';

export type { Code } from './codes';

/** "web", "android" or "ios". */
export type DeviceType = 'web' | 'android' | 'ios';

/** The usual answer: `status` (true-ish = success), `message` for the user. */
export interface ApiReply {
  status?: boolean | number | string | null;
  message?: string;
}

// ---- Accounts ---------------------------------------------------------------------------------

/** The `user` object of the sign-in answer, stored whole under "tevloappuser". */
export interface UserRecord {
  /** A true value marks a signed-in user; sent as `userid`. */
  id: Code;
  name: string;
  email: string;
  /** 2 a student or buyer, 3 a teacher (number or text). */
  usertype?: Code;
  /** The answer may carry more; it is kept as it comes. */
  [field: string]: unknown;
}

export interface LoginReply extends ApiReply {
  user?: UserRecord;
}

/** The sign-in request, sent as JSON exactly as built. */
export interface LoginRequest {
  username: string;
  pass: string;
  devicetype: DeviceType;
  devicename: string;
  company: string;
  deviceid: Code;
  pushtoken: Code;
}

/** One signed-in device of an account. */
export interface DeviceRecord {
  deviceid: string;
  devicename: string;
  devicetype: DeviceType | string;
  timestamp?: string | number | null;
}

export interface CustomerRecord {
  firstname?: string;
  surname?: string;
  dob?: string | number;
  school_name?: string;
  designation?: string;
  subject1?: string;
  subject2?: string;
  class_name?: string;
  /** A `boardmaster` id or a board's name. */
  board?: Code;
  address?: string;
  locality?: string;
  city?: string;
  district?: string;
  state?: string;
  zipcode?: string;
  /** A `countrymaster` id or a country's name. */
  country?: Code;
  customerAddressList?: AddressRecord[];
}

export interface ProfileReply extends ApiReply {
  user?: {
    name?: string;
    mobile?: Code;
    email?: string;
    usertype?: Code;
  };
  customer?: CustomerRecord;
}

/** A delivery address; optional fields saved empty come back as the text "null". */
export interface AddressRecord {
  id: Code;
  shipping_name: string;
  mobile: string;
  alternate_mobile?: string;
  address: string;
  locality?: string;
  landmark?: string;
  city: string;
  district: string;
  state: string;
  zipcode: string;
  country: string;
  country_id?: Code;
}

export interface AddAddressReply extends ApiReply {
  addressid?: Code;
}

export interface OrderItem {
  id: Code;
  book: Array<{
    filename?: string;
    bengali_title?: string;
    title?: string;
    bookcategoryname?: string;
    isbn?: string;
  }>;
  producttype?: string;
  /** 3 for an e-book. */
  producttypeid?: Code;
  price?: number | string;
  quantity?: number;
  returnable?: boolean | number;
  /** 0 none, 1 submitted, 2 approved, 3 rejected. */
  return_status?: Code;
}

export interface OrderRecord {
  id: Code;
  order_no: string;
  /** Milliseconds since the Unix epoch. */
  order_date: number | string;
  net_amount: number | string;
  status: string;
  order_status: Code;
  invoicestatus?: boolean | number;
  awb?: string | null;
  orderitems: OrderItem[];
}

export interface OrdersReply extends ApiReply {
  order?: OrderRecord[];
}

export interface InvoiceReply extends ApiReply {
  invoice?: Array<{ url: string }>;
}

/** One event of the shipment-tracking answer (a bare list). */
export interface TrackingEvent {
  date: string;
  track_url?: string;
  [field: string]: unknown;
}

/** A teacher's sample request. */
export interface SampleRequest {
  id: Code;
  book_product_isbn: string;
  book_product_type: string;
  status: string;
  createddate: string | number;
  books: { image?: string; title?: string };
}

export interface SamplingListReply extends ApiReply {
  bookproduct?: SampleRequest[];
}

// ---- Master data, banners, content --------------------------------------------------------------

export interface CountryMaster {
  id: Code;
  country_name: string;
}
export interface StateMaster {
  id: Code;
  state_name: string;
}
export interface DistrictMaster {
  id: Code;
  state_id: Code;
  district_name: string;
}
export interface CityMaster {
  state_id: Code;
  city_name: string;
}
export interface PinCodeMaster {
  district_id: Code;
  pin_code: Code;
}
export interface BoardMaster {
  id: Code;
  board_name: string;
}
export interface ClassMaster {
  class_name: string;
}

/** The master-data answer, stored whole under "tevloapp-masterdata". */
export interface MasterDataRecord extends ApiReply {
  combo_offer?: boolean | number | string;
  countrymaster?: CountryMaster[];
  statemaster?: StateMaster[];
  districtMaster?: DistrictMaster[];
  citymaster?: CityMaster[];
  pinCodeMaster?: PinCodeMaster[];
  boardmaster?: BoardMaster[];
  classmaster?: ClassMaster[];
  bookcategory?: unknown[];
}

export interface PromotionalBanner {
  uri: string;
  redirect_url: string;
}

export interface BannerReply extends ApiReply {
  bannersVO?: PromotionalBanner[];
}

/** The delivery check: judged by `success` (1 = deliverable, number or text); no `status`. */
export interface PincodeReply {
  success?: Code;
  postcode_details?: { city?: string; postcode?: Code };
  message?: string;
}

export interface HomeSlide {
  image: string;
  mobile_image?: string;
}

export interface HomeItemsReply extends ApiReply {
  homecarousel?: HomeSlide[];
  bookseries?: SeriesRecord[];
  homecarouselsecondary?: HomeSlide[];
}

export interface WelcomeReply extends ApiReply {
  landingimage?: Array<{ image: string }>;
}

export interface StaticContentReply extends ApiReply {
  staticdata?: { content: string };
}

export interface BlogSlide {
  sequence?: number;
  image: string;
  mobile_image?: string;
}

export interface BlogSummary {
  sequence?: number;
  id: Code;
  title_image?: string;
  title: string;
  blog: string;
}

export interface BlogDetailsReply extends ApiReply {
  blogCarouselList?: BlogSlide[];
  blogDetailsList?: BlogSummary[];
}

/** The blog article: its `status` beside the article's own fields. */
export interface BlogArticle extends ApiReply {
  title_image?: string;
  title?: string;
  blog?: string;
  blog_author_image?: string;
  blog_author_name?: string;
  blog_author_intro?: string;
}

export interface JobRecord {
  job_title: string;
  department?: string;
  work_exprience_min?: Code;
  work_exprience_max?: Code;
  key_skill?: string;
  location?: string;
  functional_area?: string;
  job_description?: string;
}

export interface CareersReply extends ApiReply {
  careersList?: JobRecord[];
}

// ---- Catalogue ----------------------------------------------------------------------------------

/** One purchasable form of a book. */
export interface SeriesProduct {
  id: Code;
  /** 3 for an e-book. */
  product_type_id: Code;
  product_type_name: string;
  isbn?: string;
  selling_price?: number | string;
  available_stock?: number;
  mylibrary?: Code;
  /** 0 none, 1 submitted, 2 approved. */
  samplingstatus?: Code;
  inlibrary?: boolean;
  comboOfferAvl?: boolean;
  combo_id?: Code;
  combo_name?: string;
  message?: string;
  /** Kept by book details: the quantity chosen with the stepper. */
  qty?: number;
}

export interface SeriesBook {
  classid: Code;
  classname: string;
  bookcategoryid: Code;
  bookcategoryname: string;
  boardname?: string;
  filename?: string;
  title: string;
  description?: string;
  isbn?: string;
  pages?: number | string;
  bookproducts: SeriesProduct[];
  bookpreviewimages?: Array<{ book_preview_image: string }>;
}

export interface SeriesRecord {
  id: Code;
  subject_id?: Code;
  series_image?: string;
  series_name: string;
  series_intro?: string;
  series_description?: string;
  series_features?: string;
  books: SeriesBook[];
}

export interface SeriesListReply extends ApiReply {
  series?: SeriesRecord[];
}

export interface SeriesDetailsReply extends ApiReply {
  series?: SeriesRecord;
}

/** One entry of the guest cart under "tevloappCardData". */
export interface GuestCartEntry {
  bookproduct: Code;
  quantity: number;
  /** Only on phones. */
  devicetype?: 'android' | 'ios';
}

/** The note under "tevloappretpage" that remembers a guest's action until sign-in. */
export interface LoginReturnNote {
  page: 'detail';
  id: Code;
  type: 'product-wishlist' | 'product-sample';
  /** The whole product for a wishlist action, its id for a sample action. */
  item: SeriesProduct | Code;
}

/** The `books` record of a product row. */
export interface BookInfo {
  image?: string;
  title?: string;
  bengali_title?: string;
  pages?: number | string;
  exclusionstatus?: boolean | number | string | null;
  subject?: string;
  class_id?: Code;
  isbn?: string;
  series_id?: Code;
  description?: string;
}

/** A product row of the backend's `bookproduct` lists. */
export interface BookProduct {
  book_product_id: Code;
  book_product_isbn?: string;
  /** Cart and wishlist rows: "e-book" or a printed form's name. */
  book_product_Type?: string;
  /** Sample-list rows spell it with a lower-case t. */
  book_product_type?: string;
  selling_price?: number | string;
  books: BookInfo;
  cart_id?: Code;
  cartquantity?: number;
  available_stock?: number;
  combo_name?: string;
  coOfferVo?: { combo_name?: string } | null;
  combo_price?: number | string;
  wish_id?: Code;
}

/** A combo offer as listed, carted or wishlisted. */
export interface ComboOffer {
  combo_id: Code;
  combo_name: string;
  image_url?: string | null;
  end_date?: string;
  /** Cart answer only. */
  librarycomboBookList?: BookProduct[];
  /** Wishlist answer only. */
  bookproduct?: BookProduct[];
}

export interface ComboBook {
  image?: string;
  book_title: string;
  /** 1 hardback, 2 paperback, 3 e-book. */
  booktype: Code;
  isbn?: string;
  pages?: number | string;
  book_selling_price: number | string;
  book_combo_price: number | string;
}

export interface ComboDetails {
  book_combo_id?: Code | null;
  combo_description?: string;
  wishListStatus?: boolean | number;
  cartStatus?: boolean | number;
  comboList?: ComboBook[];
}

/** Entry of the class-wise book choice of the digital tools. */
export interface ToolBookOption {
  isbn: string;
  title: string;
}

export interface ToolBook {
  book_product_isbn: string;
  book_image?: string;
  books: BookInfo;
}

export interface ToolGroup {
  group_id: Code;
  image_url?: string;
  display_name: string;
  description?: string;
}

export interface ToolFile {
  file_name: string;
  file_path?: string;
  file_id: Code;
  url?: string | null;
}

/** The question-paper service's direct-login answer: `data` is the sign-in address. */
export interface DirectLoginReply {
  data?: string;
}

// ---- Cart and checkout ------------------------------------------------------------------------

export interface CouponValue {
  /** 1 (or true) = valid. */
  status?: Code | boolean;
  totalAmount?: number;
  discountAmount?: number;
  finalAmount?: number;
  message?: string;
}

export interface CartReply extends ApiReply {
  bookproduct?: BookProduct[];
  comboOfferVo?: ComboOffer[];
  applied_coupon_code?: string | null;
  applied_coupon_code_id?: Code | null;
  couponValueVO?: CouponValue | null;
}

/** The guest pricing answer: cart rows without quantities. */
export interface GuestCartReply extends ApiReply {
  bookproduct?: BookProduct[];
}

export interface AddToCartReply extends ApiReply {
  cartlist?: Array<{ book_product_id: Code }>;
}

export interface AddToWishlistReply extends ApiReply {
  wishlist?: Array<{ book_product_id: Code }>;
}

export interface WishlistReply extends ApiReply {
  bookproduct?: BookProduct[];
  wishVolist?: ComboOffer[];
}

/** A row of the teacher's e-book sample list. */
export interface SampleCartItem {
  id: Code;
  book_product_isbn?: string;
  book_product_type?: string;
  books: BookInfo;
}

export interface SampleCartReply extends ApiReply {
  bookproduct?: SampleCartItem[];
}

export interface CouponReply extends ApiReply {
  totalAmount?: number;
  finalAmount?: number;
  discountAmount?: number;
}

export interface OrderReviewReply extends ApiReply {
  combo_status?: boolean | number;
  totalamount?: number;
  discountamount?: number;
  netamount?: number;
  shippingcharge?: number;
  totalweight?: number;
  couponlocationmessage?: string;
}

export interface OrderPlacementReply extends ApiReply {
  pgUrl?: string;
  orderId?: Code;
  combo_present?: number;
  combo_status?: number;
}

export interface OrderStatusReply extends ApiReply {
  /** 1 paid, 2 payment failed. */
  order_status?: Code;
}

// ---- Library ----------------------------------------------------------------------------------

export type LibraryDownloadState = 'downloading' | 'downloaded' | '';

/** A book's state on the device: a value of the map under "tevloapp-library". */
export interface LibraryItemStatus {
  id: Code;
  isbn?: string;
  product_title?: string;
  subject?: string;
  status?: LibraryDownloadState;
  /** Whole percent received. */
  progress: number;
  /** Whole seconds of Unix time. */
  starttime?: number;
  file_name?: string;
  file_id?: Code;
  /** Last page, counted from 1; 0 until first opened. */
  read: number;
  /** Pages; 0 until first opened. */
  total: number;
}

/** The status map: book product id (as text) to its state. */
export type LibraryStatusMap = Record<string, LibraryItemStatus>;

export interface LibraryReply extends ApiReply {
  bookproduct?: BookProduct[];
}

/** The file of an e-book: element 0 of `bookproduct.ebooks` in the `downloadItem` answer. */
export interface EbookFile {
  file_name: string;
  file_id: Code;
  filesize: number;
  /** Set by the download queue to the book product id. */
  id?: Code;
}

export interface DownloadItemReply extends ApiReply {
  bookproduct?: { ebooks?: EbookFile[] };
}
