import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  CartAnswer,
  SampleCartAnswer,
  WishlistAnswer,
  cartAnswer,
  sampleCartAnswer,
  wishlistAnswer,
} from './cart-answers';
import { pathSegment } from './codes';
import { API_URL, BUILD_SETTINGS } from './environment';
import { EventBus } from './event-bus.service';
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
  UserRecord,
  WelcomeReply,
  WishlistReply,
} from './models';
import { CREDENTIAL_KEY, StorageService } from './storage.service';

/**
 * A value of a form field. Text travels as it is, numbers in decimal, booleans as "true"/"false",
 * null as "null", a list as its items joined by ","; a Blob travels as a file part. A field left
 * `undefined` is not sent at all.
 */
export type FieldValue =
  string | number | boolean | null | undefined | Blob | ReadonlyArray<string | number>;

/** A record whose keys are sent as form fields in the record's own key order. */
export type FormRecord = Record<string, FieldValue>;

/** Whether a request carries the credential: always, never, or only while one is held. */
type CredentialRule = 'always' | 'never' | 'whileHeld';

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

/**
 * Whether a failed request means the sign-in has expired (HTTP status 401); callers that handle it
 * sign the user out locally with `processLogout`.
 */
export function isExpiredSignIn(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 401 || status === '401';
}

/** How long start-up waits at most for the stored sign-in state. */
const READY_TIMEOUT_MS = 3000;

const EMPTY_USER: UserRecord = { id: '', name: '', email: '' };

/**
 * The app's client of the publisher's backend. It keeps the sign-in state that requests need in
 * step with the store and the bus; each operation sends one request when its answer is taken.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);
  private readonly settings = inject(BUILD_SETTINGS);

  companyId = '2';
  /** The credential. Never log or show it. */
  hashKey = '';
  loginUser: UserRecord = { ...EMPTY_USER };
  userDevice: { token: Code; deviceid: Code } = { token: '0', deviceid: '0' };
  url = inject(API_URL);

  /**
   * Bumped whenever sign-in state is set directly (sign-out, new credential, new user): a store
   * read started before that answers too late to be trusted and is dropped.
   */
  private stateVersion = 0;

  /**
   * Settles once the stored device identity, user and credential have been read. The app waits for
   * it before its first screen opens, so a reload of a signed-in screen never sends a guest request.
   */
  readonly ready: Promise<void>;

  constructor() {
    const device = this.readDevice();
    this.events.subscribe('device:updated', (update) => {
      if (update?.token) this.setDevice(update.token);
      void this.readDevice();
    });
    const user = this.readUser();
    const key = this.readKey();
    // A store that cannot be read (or never answers) must not keep the app from starting.
    let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<void>(
      (resolve) => (giveUpTimer = setTimeout(resolve, READY_TIMEOUT_MS)),
    );
    const reads = Promise.all([device, user, key]).then(() => undefined);
    this.ready = Promise.race([reads, giveUp])
      .catch(() => undefined)
      .finally(() => clearTimeout(giveUpTimer));
    this.events.subscribe('user:loggedin', () => {
      void this.readUser();
      void this.readKey();
    });
    this.events.subscribe('login:update', (user) => {
      this.stateVersion++;
      this.loginUser = user;
      void this.readKey();
    });
    this.events.subscribe('user:logout', () => {
      this.stateVersion++;
      this.loginUser = { ...EMPTY_USER };
      this.hashKey = '';
    });
    this.events.subscribe('key:updated', (key) => {
      this.stateVersion++;
      this.hashKey = key;
    });
  }

  /**
   * The local sign-out after an expired sign-in: removes the credential and the user record, and
   * once both removals have ended publishes "home:refresh" and then "user:logout". A removal that
   * fails does not keep the user half signed in: the sign-out in memory goes ahead, and the store
   * finishes the removal at the next start (meanwhile the key reads as absent).
   */
  async processLogout(): Promise<void> {
    const removals = await Promise.allSettled([
      this.storage.remove(CREDENTIAL_KEY),
      this.storage.remove('tevloappuser'),
    ]);
    for (const removal of removals) {
      if (removal.status === 'rejected') {
        console.error('Sign-out: a stored sign-in could not be removed yet', removal.reason);
      }
    }
    this.events.publish('home:refresh', Date.now());
    this.events.publish('user:logout', Date.now());
  }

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
    return this.form('/removedeviceV2', [this.company(), ['deviceid', this.userDevice.deviceid]]);
  }

  /** The account is named by the credential alone; the id is not sent. */
  deleteAccount(_userId?: Code): Observable<ApiReply> {
    return this.http.delete<ApiReply>(this.url + '/deleteaccount', {
      headers: this.headers('always'),
    });
  }

  // ---- Browsing and content ---------------------------------------------------------------------

  getHomeItems(): Observable<HomeItemsReply> {
    return this.get('/homecarousal');
  }

  getWelcomeData(): Observable<WelcomeReply> {
    return this.get('/landing');
  }

  subscribeNewsLetter(email: string): Observable<ApiReply> {
    return this.form('/newsletter', [this.company(), ['email', email]], 'never');
  }

  /** 1 contact, 2 privacy policy, 3 about us, 4 terms, 5 FAQ. */
  getStaticContent(type: Code): Observable<StaticContentReply> {
    return this.form('/staticcontent', [this.company(), ['type', type]], 'never');
  }

  getBlogDetails(type: Code): Observable<BlogDetailsReply> {
    return this.form('/blogDetails', [this.company(), ['type', type]], 'never');
  }

  getBlogContent(blogId: Code): Observable<BlogArticle> {
    return this.form('/blogDetail', [this.company(), ['blog_id', blogId]], 'never');
  }

  loadJobs(): Observable<CareersReply> {
    return this.get('/careers');
  }

  /** The caller builds the whole form, `company` and the CV file included. */
  applyJobs(form: FormData): Observable<ApiReply> {
    return this.http.post<ApiReply>(this.url + '/apply-job', form);
  }

  bulkOrder(record: BulkOrderRecord): Observable<ApiReply> {
    return this.json('/bulkorder', { ...record, company: this.companyId }, 'never');
  }

  /** Subject 0 means all subjects. */
  getSeriesItems(subject: Code, page: number, pagesize: number): Observable<SeriesListReply> {
    return this.form(
      '/serieslist',
      [this.company(), ['subject', subject], ['page', page], ['pagesize', pagesize]],
      'never',
    );
  }

  getSeriesData(seriesId: Code): Observable<SeriesDetailsReply> {
    return this.form('/seriesdetails', [this.company(), ['series', seriesId]], 'never');
  }

  getSeriesDataLogin(seriesId: Code): Observable<SeriesDetailsReply> {
    return this.form('/seriesdetails', [this.company(), ['series', seriesId]]);
  }

  getGustUserCartItems(productIds: ReadonlyArray<Code>): Observable<GuestCartReply> {
    return this.form(
      '/viewcartwithoutlogin',
      [this.company(), ['book_product_id_list', productIds]],
      'never',
    );
  }

  getcomboData(): Observable<ComboOffer[]> {
    return this.form('/comboofferslist', [['company_id', this.companyId]], 'never');
  }

  /** An array whose element 0 is the combo's details. */
  getcomboDetailsData(comboId: Code): Observable<ComboDetails[]> {
    return this.form(
      '/combooffersdetails',
      [
        ['company_id', this.companyId],
        ['combo_id', comboId],
      ],
      'whileHeld',
    );
  }

  getClassWiseBooks(): Observable<ToolBookOption[]> {
    return this.form('/getclasswisebook', [['company_id', this.companyId]]);
  }

  getToolsBookData(bookProductId: Code, classId: Code): Observable<ToolBook[]> {
    return this.form('/toolBooks', [
      this.company(),
      ['book_product_id', bookProductId],
      ['class_id', classId],
    ]);
  }

  getToolsListData(isbn: string): Observable<ToolGroup[]> {
    return this.form('/toollist', [this.company(), ['isbn', isbn]]);
  }

  getToolDetailsData(groupId: Code): Observable<ToolFile[]> {
    return this.form('/tooldetails', [this.company(), ['group_id', groupId]]);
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
        ['deviceid', this.userDevice.deviceid],
        ['pushtoken', this.userDevice.token],
      ],
      'never',
    );
  }

  forgotPassword(email: string): Observable<ApiReply> {
    return this.form('/forgetPassword', [this.company(), ['email', email]], 'never');
  }

  resendVerficationLink(email: string): Observable<ApiReply> {
    return this.form('/resendverification', [
      ['email', email],
      ['companyid', this.companyId],
    ]);
  }

  getalldevices(email: string): Observable<DeviceRecord[]> {
    return this.form('/alldevices', [['email', email], this.company()]);
  }

  multiplelogout(deviceIds: ReadonlyArray<Code>): Observable<ApiReply> {
    return this.form('/removedeviceV2', [this.company(), ['deviceid', deviceIds]]);
  }

  // ---- Cart, wishlist and teachers' sample lists ------------------------------------------------

  addMultipleItemsToCard(entries: GuestCartEntry[]): Observable<ApiReply> {
    return this.json('/addtocartguest', {
      company: this.companyId,
      addGuestCartListVO: entries,
    });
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

  getUserProfile(): Observable<ProfileReply> {
    return this.form('/profile', [this.company(), ...this.userIdIfKnown()]);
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

  getMyOrders(): Observable<OrdersReply> {
    return this.form('/orderhistory', [this.company()]);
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
  downloadInvoice(orderId: Code): Observable<InvoiceReply> {
    return this.form('/downloadinvoice', [
      this.company(),
      ['orderid', orderId],
      ['userid', this.loginUser.id],
    ]);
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
  loadShiprockettrackData(orderNumber: Code): Observable<TrackingEvent[]> {
    const rule: CredentialRule = this.settings.trackingSendsCredential ? 'always' : 'never';
    return this.http.get<TrackingEvent[]>(
      `${this.settings.trackingUrl}/Trckdata/${pathSegment(orderNumber)}`,
      { headers: this.headers(rule) },
    );
  }

  getSamplingList(): Observable<SamplingListReply> {
    return this.form('/booksamplinglist', [this.company(), ...this.userIdIfKnown()]);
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
        ['deviceid', this.userDevice.deviceid],
        ['pushtoken', this.userDevice.token],
        ...this.userIdIfKnown(),
      ]),
    ]);
  }

  // ---- Request building -------------------------------------------------------------------------

  private company(): readonly [string, string] {
    return ['company', this.companyId];
  }

  private userIdIfKnown(): Fields {
    return this.loginUser.id ? [['userid', this.loginUser.id]] : [];
  }

  private headers(rule: CredentialRule): HttpHeaders | undefined {
    if (rule === 'never' || (rule === 'whileHeld' && !this.hashKey)) return undefined;
    return new HttpHeaders({ Authorization: 'Basic ' + this.hashKey });
  }

  /** A GET carries the company id as its only query parameter. */
  private get<T>(path: string): Observable<T> {
    return this.http.get<T>(`${this.url}${path}?company=${encodeURIComponent(this.companyId)}`);
  }

  private form<T>(path: string, fields: Fields, rule: CredentialRule = 'always'): Observable<T> {
    return this.http.post<T>(this.url + path, formData(fields), { headers: this.headers(rule) });
  }

  /** The caller's keys in the caller's order, then the fields the operation adds. */
  private objectForm<T>(
    path: string,
    record: Readonly<Record<string, FieldValue>>,
    added: Fields,
    rule: CredentialRule = 'always',
  ): Observable<T> {
    return this.form(path, recordFields(record, added), rule);
  }

  private json<T>(path: string, body: object, rule: CredentialRule = 'always'): Observable<T> {
    return this.http.post<T>(this.url + path, body, { headers: this.headers(rule) });
  }

  // ---- Sign-in state upkeep ---------------------------------------------------------------------

  private setDevice(identity: Code): void {
    this.userDevice = { token: identity, deviceid: identity };
  }

  private readDevice(): Promise<void> {
    return this.storage.get('tevloapppushtoken').then((identity) => {
      if (identity) this.setDevice(identity);
    });
  }

  private readUser(): Promise<void> {
    const version = this.stateVersion;
    return this.storage.get('tevloappuser').then((user) => {
      if (user && version === this.stateVersion) this.loginUser = user;
    });
  }

  private readKey(): Promise<void> {
    const version = this.stateVersion;
    return this.storage.get(CREDENTIAL_KEY).then((key) => {
      if (key && version === this.stateVersion) this.hashKey = key;
    });
  }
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
