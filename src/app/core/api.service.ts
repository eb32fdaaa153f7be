import { HttpClient, HttpContext, HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  BareListAnswer,
  BlogArticleAnswer,
  BlogListAnswer,
  CareersAnswer,
  ComboDetailsAnswer,
  InvoicesAnswer,
  OrdersAnswer,
  ProfileAnswer,
  SampleRequestsAnswer,
  SeriesDetailsAnswer,
  SeriesListAnswer,
  StaticContentAnswer,
  WelcomeAnswer,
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
import {
  CartAnswer,
  GuestCartAnswer,
  SampleCartAnswer,
  WishlistAnswer,
  cartAnswer,
  guestCartAnswer,
  sampleCartAnswer,
  wishlistAnswer,
} from './cart-answers';
import { pathSegment } from './codes';
import { API_URL, BUILD_SETTINGS } from './environment';
import {
  AddAddressReply,
  AddToCartReply,
  AddToWishlistReply,
  ApiReply,
  BannerReply,
  BlogArticle,
  BlogDetailsReply,
  CareersReply,
  CartReply,
  Code,
  ComboDetails,
  ComboOffer,
  CouponReply,
  DeviceRecord,
  DeviceType,
  DownloadItemReply,
  GuestCartEntry,
  GuestCartReply,
  HomeItemsReply,
  InvoiceReply,
  LibraryReply,
  LoginReply,
  LoginRequest,
  MasterDataRecord,
  OrderPlacementReply,
  OrderReviewReply,
  OrderStatusReply,
  OrdersReply,
  PincodeReply,
  ProfileReply,
  SampleCartReply,
  SamplingListReply,
  SeriesDetailsReply,
  SeriesListReply,
  StaticContentReply,
  ToolBook,
  ToolBookOption,
  ToolFile,
  ToolGroup,
  TrackingEvent,
  WelcomeReply,
  WishlistReply,
} from './models';
import { CredentialRule, withRule } from './request-rules';
import { SessionStore } from './session.store';

/**
 * A value of a form field. Text travels as it is, numbers in decimal, booleans as "true"/"false",
 * null as "null", a list as its items joined by ","; a Blob travels as a file part. A field left
 * `undefined` is not sent at all.
 */
export type FieldValue =
  string | number | boolean | null | undefined | Blob | ReadonlyArray<string | number>;

/** A record whose keys are sent as form fields in the record's own key order. */
export type FormRecord = Record<string, FieldValue>;

type Fields = ReadonlyArray<readonly [name: string, value: FieldValue]>;

export type AddToCartRecord = {
  /** The cart row's id, for a quantity change. */
  id?: Code;
  bookproduct?: Code;
  combo_id?: Code;
  quantity: number;
  devicetype?: DeviceType;
};

export type AddToWishlistRecord = {
  bookproduct?: Code;
  combo_id?: Code;
  devicetype?: DeviceType;
};

export type SampleListRecord = { bookproid: Code; devicetype?: DeviceType };

export type BulkSampleRecord = {
  seriesid: Code;
  /** The chosen product types. */
  producttype: ReadonlyArray<Code> | Code;
  /** The chosen category ids. */
  category: ReadonlyArray<Code> | Code;
};

export type OrderRecordForm = { coupon: Code; address: Code; devicetype?: DeviceType };

export type ChangePasswordRecord = { newpass: string; oldpass: string };

export type DownloadItemRecord = { bookproductid: Code; devicetype: DeviceType };

/** The bulk-order enquiry as the form holds it; a control reset by the form is null. */
export type BulkOrderRecord = Record<string, string | number | null>;

export { isExpiredSignIn } from './request-rules';

/** A request's credential rule and whether a 401 answer signs the user out locally. */
interface Rule {
  credential?: CredentialRule;
  signOutOn401?: boolean;
}

/**
 * The app's client of the publisher's backend. Each operation sends one request when its answer is
 * taken; the request's rule (which credential it carries, whether a 401 signs out) travels in its
 * context for the interceptors, and the sign-in state comes from the session store.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);
  private readonly settings = inject(BUILD_SETTINGS);

  companyId = '2';
  url = inject(API_URL);

  /** The address of a teacher's tool file for download. */
  toolFileUrl(fileId: Code): string {
    return `${this.url}/downloadtool/${pathSegment(this.companyId)}/${pathSegment(fileId)}`;
  }

  // ---- The shell's operations -------------------------------------------------------------------

  getMasterData(): Observable<MasterDataRecord> {
    return this.get('/masters');
  }

  getPromotionalBanners(): Observable<BannerReply> {
    return this.get('/getbanner');
  }

  checkPincode(pincode: string): Observable<PincodeReply> {
    return this.form(
      '/checkdeliverable',
      [
        ['pincode', pincode],
        ['Company_id', this.companyId],
      ],
      'never',
    );
  }

  getCartItems(): Observable<CartAnswer> {
    return this.form<CartReply>('/viewcart', [this.company()]).pipe(map(cartAnswer));
  }

  getSampleCartItems(): Observable<SampleCartAnswer> {
    return this.form<SampleCartReply>('/booksamplingcartlist', [this.company()]).pipe(
      map(sampleCartAnswer),
    );
  }

  getWishList(): Observable<WishlistAnswer> {
    return this.form<WishlistReply>('/viewwishlist', [this.company()]).pipe(map(wishlistAnswer));
  }

  /** Frees this device's seat. */
  logout(): Observable<ApiReply> {
    return this.form('/removedeviceV2', [this.company(), ['deviceid', this.session.deviceId()]]);
  }

  /** The account is named by the credential alone; the id is not sent. */
  deleteAccount(_userId?: Code): Observable<ApiReply> {
    return this.http.delete<ApiReply>(this.url + '/deleteaccount', this.context('always'));
  }

  // ---- Browsing and content ---------------------------------------------------------------------

  getHomeItems(): Observable<HomeItemsReply> {
    return this.get('/homecarousal');
  }

  getWelcomeData(): Observable<WelcomeAnswer> {
    return this.get<WelcomeReply>('/landing').pipe(map(welcomeAnswer));
  }

  subscribeNewsLetter(email: string): Observable<ApiReply> {
    return this.form('/newsletter', [this.company(), ['email', email]], 'never');
  }

  /** 1 contact, 2 privacy policy, 3 about us, 4 terms, 5 FAQ. */
  getStaticContent(type: Code): Observable<StaticContentAnswer> {
    return this.form<StaticContentReply>(
      '/staticcontent',
      [this.company(), ['type', type]],
      'never',
    ).pipe(map(staticContentAnswer));
  }

  getBlogDetails(type: Code): Observable<BlogListAnswer> {
    return this.form<BlogDetailsReply>(
      '/blogDetails',
      [this.company(), ['type', type]],
      'never',
    ).pipe(map(blogListAnswer));
  }

  getBlogContent(blogId: Code): Observable<BlogArticleAnswer> {
    return this.form<BlogArticle>(
      '/blogDetail',
      [this.company(), ['blog_id', blogId]],
      'never',
    ).pipe(map(blogArticleAnswer));
  }

  loadJobs(): Observable<CareersAnswer> {
    return this.get<CareersReply>('/careers').pipe(map(careersAnswer));
  }

  /** The caller builds the whole form, `company` and the CV file included. */
  applyJobs(form: FormData): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.url + '/apply-job', form, this.context('never'));
  }

  bulkOrder(record: BulkOrderRecord): Observable<ApiReply> {
    return this.json('/bulkorder', { ...record, company: this.companyId }, 'never');
  }

  /** Subject 0 means all subjects. */
  getSeriesItems(subject: Code, page: number, pagesize: number): Observable<SeriesListAnswer> {
    return this.form<SeriesListReply>(
      '/serieslist',
      [this.company(), ['subject', subject], ['page', page], ['pagesize', pagesize]],
      { credential: 'never', signOutOn401: true },
    ).pipe(map(seriesListAnswer));
  }

  getSeriesData(seriesId: Code): Observable<SeriesDetailsAnswer> {
    return this.form<SeriesDetailsReply>('/seriesdetails', [this.company(), ['series', seriesId]], {
      credential: 'never',
      signOutOn401: true,
    }).pipe(map(seriesDetailsAnswer));
  }

  getSeriesDataLogin(seriesId: Code): Observable<SeriesDetailsAnswer> {
    return this.form<SeriesDetailsReply>('/seriesdetails', [this.company(), ['series', seriesId]], {
      signOutOn401: true,
    }).pipe(map(seriesDetailsAnswer));
  }

  getGustUserCartItems(productIds: ReadonlyArray<Code>): Observable<GuestCartAnswer> {
    return this.form<GuestCartReply>(
      '/viewcartwithoutlogin',
      [this.company(), ['book_product_id_list', productIds]],
      'never',
    ).pipe(map(guestCartAnswer));
  }

  getcomboData(): Observable<BareListAnswer<ComboOffer>> {
    return this.form<ComboOffer[]>('/comboofferslist', [['company_id', this.companyId]], {
      credential: 'never',
      signOutOn401: true,
    }).pipe(map(bareListAnswer<ComboOffer>));
  }

  /** The answer is a list whose element 0 is the combo's details. */
  getcomboDetailsData(comboId: Code): Observable<ComboDetailsAnswer> {
    return this.form<ComboDetails[]>(
      '/combooffersdetails',
      [
        ['company_id', this.companyId],
        ['combo_id', comboId],
      ],
      { credential: 'whileHeld', signOutOn401: true },
    ).pipe(map(comboDetailsAnswer));
  }

  getClassWiseBooks(): Observable<BareListAnswer<ToolBookOption>> {
    return this.form<ToolBookOption[]>('/getclasswisebook', [['company_id', this.companyId]]).pipe(
      map(bareListAnswer<ToolBookOption>),
    );
  }

  getToolsBookData(bookProductId: Code, classId: Code): Observable<BareListAnswer<ToolBook>> {
    return this.form<ToolBook[]>('/toolBooks', [
      this.company(),
      ['book_product_id', bookProductId],
      ['class_id', classId],
    ]).pipe(map(bareListAnswer<ToolBook>));
  }

  getToolsListData(isbn: string): Observable<BareListAnswer<ToolGroup>> {
    return this.form<ToolGroup[]>('/toollist', [this.company(), ['isbn', isbn]]).pipe(
      map(bareListAnswer<ToolGroup>),
    );
  }

  getToolDetailsData(groupId: Code): Observable<BareListAnswer<ToolFile>> {
    return this.form<ToolFile[]>('/tooldetails', [this.company(), ['group_id', groupId]]).pipe(
      map(bareListAnswer<ToolFile>),
    );
  }

  // ---- Sign-in, registration and device seats ---------------------------------------------------

  loginJson(record: LoginRequest): Observable<LoginReply> {
    return this.json('/signinV2', record, 'never');
  }

  register(record: FormRecord): Observable<ApiReply> {
    return this.objectForm(
      '/registration',
      record,
      [
        this.company(),
        ['deviceid', this.session.deviceId()],
        ['pushtoken', this.session.deviceId()],
      ],
      'never',
    );
  }

  forgotPassword(email: string): Observable<ApiReply> {
    return this.form('/forgetPassword', [this.company(), ['email', email]], 'never');
  }

  /** `credential`: one typed for sign-in, sent instead of the held one. */
  resendVerficationLink(email: string, credential?: string): Observable<ApiReply> {
    return this.form(
      '/resendverification',
      [
        ['email', email],
        ['companyid', this.companyId],
      ],
      given(credential),
    );
  }

  /** `credential`: one typed for sign-in, sent instead of the held one. */
  getalldevices(email: string, credential?: string): Observable<BareListAnswer<DeviceRecord>> {
    return this.form<DeviceRecord[]>(
      '/alldevices',
      [['email', email], this.company()],
      given(credential),
    ).pipe(map(bareListAnswer<DeviceRecord>));
  }

  /** `credential`: one typed for sign-in, sent instead of the held one. */
  multiplelogout(deviceIds: ReadonlyArray<Code>, credential?: string): Observable<ApiReply> {
    return this.form(
      '/removedeviceV2',
      [this.company(), ['deviceid', deviceIds]],
      given(credential),
    );
  }

  // ---- Cart, wishlist and teachers' sample lists ------------------------------------------------

  /** `credential`: one typed for sign-in, sent instead of the held one. */
  addMultipleItemsToCard(entries: GuestCartEntry[], credential?: string): Observable<ApiReply> {
    return this.json(
      '/addtocartguest',
      { company: this.companyId, addGuestCartListVO: entries },
      given(credential),
    );
  }

  addToCart(record: AddToCartRecord): Observable<AddToCartReply> {
    return this.objectForm('/addtocart', record, [this.company()]);
  }

  /** A combo is removed with cart id 0, a book with combo id 0. */
  removeCartItem(cartId: Code, comboId: Code): Observable<ApiReply> {
    return this.form('/removecart', [this.company(), ['cartid', cartId], ['combo_id', comboId]]);
  }

  moveCartToList(cartId: Code): Observable<ApiReply> {
    return this.form('/movetowish', [this.company(), ['cartid', cartId]]);
  }

  moveComboCartToList(comboId: Code): Observable<ApiReply> {
    return this.form('/combomovetowish', [this.company(), ['combo_id', comboId]]);
  }

  addToWishlist(record: AddToWishlistRecord): Observable<AddToWishlistReply> {
    return this.objectForm('/addwishlist', record, [this.company()]);
  }

  /** A combo is removed with wish id 0. */
  removeListItem(wishId: Code, comboId: Code): Observable<ApiReply> {
    return this.form('/removewishlist', [
      this.company(),
      ['wishid', wishId],
      ['combo_id', comboId],
    ]);
  }

  moveListToCart(wishId: Code): Observable<ApiReply> {
    return this.form('/movetocart', [this.company(), ['wishid', wishId]]);
  }

  moveCombListToCart(comboId: Code): Observable<ApiReply> {
    return this.form('/movetocartcombo', [this.company(), ['combo_id', comboId]]);
  }

  addToSampleList(record: SampleListRecord): Observable<ApiReply> {
    return this.objectForm('/addtobooksamplingcart', record, [
      this.company(),
      ...this.userIdIfKnown(),
    ]);
  }

  addToBulkSampleList(record: BulkSampleRecord): Observable<ApiReply> {
    return this.objectForm('/bulkbooksampling', record, [this.company()]);
  }

  removeSampleListItem(sampleCartId: Code): Observable<ApiReply> {
    return this.form('/removebooksamplingcart', [this.company(), ['bscid', sampleCartId]]);
  }

  submitBulkSamplingRerquest(): Observable<ApiReply> {
    return this.form('/savebulkbooksampling', [this.company()]);
  }

  // ---- Coupons, order review, order and payment status -----------------------------------------

  applyCoupon(code: string): Observable<CouponReply> {
    return this.form('/applycoupon', [this.company(), ['couponcode', code]]);
  }

  removeCoupon(code: string, couponId: Code): Observable<ApiReply> {
    return this.form('/removesavedcoupon', [
      this.company(),
      ['couponcode', code],
      ['couponid', couponId],
    ]);
  }

  reviewOrder(record: OrderRecordForm): Observable<OrderReviewReply> {
    return this.objectForm('/orderreview', record, [this.company()]);
  }

  createOrder(record: OrderRecordForm): Observable<OrderPlacementReply> {
    return this.objectForm('/order', record, [this.company()]);
  }

  getOrderDetails(orderId: Code): Observable<OrderStatusReply> {
    return this.form('/orderstatus', [this.company(), ['orderid', orderId]]);
  }

  // ---- Profile and addresses ------------------------------------------------------------------

  getUserProfile(): Observable<ProfileAnswer> {
    return this.form<ProfileReply>('/profile', [this.company(), ...this.userIdIfKnown()]).pipe(
      map(profileAnswer),
    );
  }

  updateProfile(record: FormRecord): Observable<ApiReply> {
    return this.objectForm('/updateprofile', record, [this.company()]);
  }

  /** `company` travels twice: on its own first, and again after the record's keys. */
  changePassword(record: ChangePasswordRecord): Observable<ApiReply> {
    return this.form('/changePassword', [
      this.company(),
      ...recordFields(record, [this.company(), ...this.userIdIfKnown()]),
    ]);
  }

  addAddress(record: FormRecord): Observable<AddAddressReply> {
    return this.objectForm('/addaddress', record, [this.company()]);
  }

  deleteAddress(addressId: Code): Observable<ApiReply> {
    return this.form('/deleteaddress', [this.company(), ['addressid', addressId]]);
  }

  // ---- Orders, returns, invoices, tracking and sample requests ---------------------------------

  getMyOrders(): Observable<OrdersAnswer> {
    return this.form<OrdersReply>('/orderhistory', [this.company()]).pipe(map(ordersAnswer));
  }

  cancelOrder(orderId: Code, reason: string): Observable<ApiReply> {
    return this.form('/ordercancellation', [
      this.company(),
      ['orderid', orderId],
      ['statustext', reason],
    ]);
  }

  partialCancelOrder(
    orderId: Code,
    itemIds: ReadonlyArray<Code>,
    reason: string,
  ): Observable<ApiReply> {
    return this.form('/partialOrderCancellation', [
      this.company(),
      ['orderid', orderId],
      ['itemId', itemIds],
      ['statustext', reason],
    ]);
  }

  /** Sends `userid` even while it is empty. */
  downloadInvoice(orderId: Code): Observable<InvoicesAnswer> {
    return this.form<InvoiceReply>('/downloadinvoice', [
      this.company(),
      ['orderid', orderId],
      ['userid', this.session.user()?.id ?? ''],
    ]).pipe(map(invoicesAnswer));
  }

  returnOrderItem(orderItemId: Code, reason: string, quantity: number): Observable<ApiReply> {
    return this.form('/returnrequest', [
      this.company(),
      ['orderitemid', orderItemId],
      ['returntext', reason],
      ['quantity', quantity],
    ]);
  }

  /**
   * The shipment's events from the separate tracking service. The credential goes there only when
   * the build says that service is the publisher's own.
   */
  loadShiprockettrackData(orderNumber: Code): Observable<BareListAnswer<TrackingEvent>> {
    const rule: CredentialRule = this.settings.trackingSendsCredential ? 'always' : 'never';
    return this.http
      .get<TrackingEvent[]>(
        `${this.settings.trackingUrl}/Trckdata/${pathSegment(orderNumber)}`,
        this.context(rule),
      )
      .pipe(map(bareListAnswer<TrackingEvent>));
  }

  getSamplingList(): Observable<SampleRequestsAnswer> {
    return this.form<SamplingListReply>('/booksamplinglist', [
      this.company(),
      ...this.userIdIfKnown(),
    ]).pipe(map(sampleRequestsAnswer));
  }

  deleteSampleRequest(sampleRequestId: Code): Observable<ApiReply> {
    return this.form('/removebooksampling', [this.company(), ['bsid', sampleRequestId]]);
  }

  // ---- E-book library ---------------------------------------------------------------------------

  getMyLibrary(): Observable<LibraryReply> {
    return this.form('/librarydetails', [this.company(), ...this.userIdIfKnown()]);
  }

  /** Asks which file belongs to an e-book; `deviceid` and `pushtoken` carry the same identity. */
  downloadItem(record: DownloadItemRecord): Observable<DownloadItemReply> {
    return this.form('/bookproductdetails', [
      this.company(),
      ...recordFields(record, [
        ['deviceid', this.session.deviceId()],
        ['pushtoken', this.session.deviceId()],
        ...this.userIdIfKnown(),
      ]),
    ]);
  }

  /**
   * A stored e-book's file, as the transfer's events (download progress, then the whole file as a
   * Blob). `credential`: the one the download run started with.
   */
  getBookFile(fileId: Code, credential?: string): Observable<HttpEvent<Blob>> {
    return this.http.post(this.url + '/getPDF', formData([this.company(), ['fileid', fileId]]), {
      ...this.context(given(credential)),
      observe: 'events',
      reportProgress: true,
      responseType: 'blob',
    });
  }

  // ---- Request building -------------------------------------------------------------------------

  private company(): readonly [string, string] {
    return ['company', this.companyId];
  }

  private userIdIfKnown(): Fields {
    const id = this.session.user()?.id;
    return id ? [['userid', id]] : [];
  }

  private context(rule: CredentialRule | Rule): { context: HttpContext } {
    const { credential = 'always', signOutOn401 = false } =
      typeof rule === 'object' && !('explicit' in rule) ? rule : { credential: rule };
    return { context: withRule(credential, signOutOn401) };
  }

  /** A GET carries the company id as its only query parameter. */
  private get<T>(path: string): Observable<T> {
    return this.http.get<T>(
      `${this.url}${path}?company=${encodeURIComponent(this.companyId)}`,
      this.context('never'),
    );
  }

  private form<T>(
    path: string,
    fields: Fields,
    rule: CredentialRule | Rule = 'always',
  ): Observable<T> {
    return this.http.post<T>(this.url + path, formData(fields), this.context(rule));
  }

  /** The caller's keys in the caller's order, then the fields the operation adds. */
  private objectForm<T>(
    path: string,
    record: Readonly<Record<string, FieldValue>>,
    added: Fields,
    rule: CredentialRule | Rule = 'always',
  ): Observable<T> {
    return this.form(path, recordFields(record, added), rule);
  }

  private json<T>(
    path: string,
    body: object,
    rule: CredentialRule | Rule = 'always',
  ): Observable<T> {
    return this.http.post<T>(this.url + path, body, this.context(rule));
  }
}

/** The rule of an operation that may be given a credential for its one request. */
function given(credential: string | undefined): CredentialRule {
  return credential === undefined ? 'always' : { explicit: credential };
}

/**
 * The record's keys in their own order, then the added fields; an added field whose name the record
 * already has takes that key's place, as setting it on the record would.
 */
function recordFields(record: Readonly<Record<string, FieldValue>>, added: Fields): Fields {
  const merged = new Map<string, FieldValue>(Object.entries(record));
  for (const [name, value] of added) merged.set(name, value);
  return [...merged];
}

function formData(fields: Fields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value === undefined) continue;
    if (value instanceof Blob) form.append(name, value);
    else form.append(name, fieldText(value));
  }
  return form;
}

function fieldText(value: Exclude<FieldValue, undefined | Blob>): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}
