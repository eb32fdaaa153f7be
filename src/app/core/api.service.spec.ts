/*
 * Checks the HTTP requests that `ApiService` sends against a table of expected methods, addresses,
 * bodies and `Authorization` headers. Each test calls `setup` for a fresh injector with a mock
 * HTTP backend and in-memory stores, and the tests that send requests wait for `settle` before
 * they touch the session or call an operation. `expectWire` then takes one `Row` at a time: it
 * subscribes to the operation, catches the request, compares it and answers it. The first test
 * also compares the table with the service's prototype, so a new operation without a row makes it
 * fail. Separate tests cover guests, key collisions, the tracking credential, HTTP errors and tool
 * file links.
 */
import { HttpEventType, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, filter } from 'rxjs';

import { ApiService, isExpiredSignIn } from './api.service';
import { BUILD_SETTINGS, ENVIRONMENT, buildSettings, environment } from './environment';
import { EventBus } from './event-bus.service';
import { requestInterceptors } from './request-rules';
import { SECURE_STORE } from './secure-store';
import { SessionStore } from './session.store';
import { KEY_VALUE_BACKEND, LocalPendingRemovals, PENDING_REMOVALS } from './storage.service';
import { MemorySecureStore as MemorySecure, MemoryStore } from '../testing/memory-store';

/**
 * The API and tracking hosts differ, so a request sent to the wrong service matches no expected
 * address.
 */
const API = 'http://api.test';
const TRACK = 'http://track.test';
/**
 * Opaque text here: it is put into the session as it stands and expected back unchanged after
 * `Basic `.
 */
const KEY = 'dUB0LmV4fDI6cHc=';

/**
 * New stores are created on each call, so nothing written in one test reaches the next.
 * `trackingSendsCredential` has to be given here, because it goes into the build settings before
 * the service is created. The testing provider must stay after `provideHttpClient`, whose real
 * backend it replaces.
 */
function setup(trackingSendsCredential = false) {
  const store = new MemoryStore();
  const secure = new MemorySecure();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(requestInterceptors)),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...environment, apiUrl: API } },
      {
        provide: BUILD_SETTINGS,
        useValue: { ...buildSettings, trackingUrl: TRACK, trackingSendsCredential },
      },
      { provide: KEY_VALUE_BACKEND, useValue: store },
      { provide: SECURE_STORE, useValue: secure },
      { provide: PENDING_REMOVALS, useFactory: () => new LocalPendingRemovals(null) },
    ],
  });
  // The first `inject` fixes the module's configuration, so providers cannot be changed after
  // `setup` returns.
  return {
    api: TestBed.inject(ApiService),
    session: TestBed.inject(SessionStore),
    http: TestBed.inject(HttpTestingController),
    bus: TestBed.inject(EventBus),
    store,
    secure,
  };
}

/** Lets pending store reads answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A form entry in comparable form: text as sent, or a file part reduced to its name and type. The
 * bytes of a file are therefore not compared.
 */
type Wire = string | { file: string; type: string };
/**
 * One expected request. `form` is looked at first, then `json`; a row with neither demands a null
 * body, as the GET and DELETE rows do.
 */
interface Row {
  op: string;
  call: (api: ApiService) => Observable<unknown>;
  /**
   * POST when left out.
   */
  method?: 'GET' | 'POST' | 'DELETE';
  /**
   * A path below `API`, query included, or a full address when it starts with `http`, as for the
   * tracking service.
   */
  url: string;
  /** Form fields in order; for JSON rows the body. Absent: no body. */
  form?: Array<[string, Wire]>;
  /**
   * The order of the top-level keys is checked as well as the values.
   */
  json?: unknown;
  /** Whether `Authorization` goes along (with the held credential). */
  auth: boolean;
  /** The answer's body, when it is not a plain `{ status: true }`. */
  answer?: unknown;
}

/**
 * One tuple shared by many rows, so it must not be changed in place. Rows whose backend field has
 * another name (`company_id`, `companyid`, `Company_id`) spell it out.
 */
const c: [string, Wire] = ['company', '2'];
/**
 * These rows hold for the session that the first test sets up: user id 42 and device id 900. That
 * is where the `42` and `900` in the expected forms come from when the call itself does not pass
 * them.
 */
const signedIn: Row[] = [
  // The shell's operations
  {
    op: 'getMasterData',
    call: (a) => a.getMasterData(),
    method: 'GET',
    url: '/masters?company=2',
    auth: false,
  },
  {
    op: 'getPromotionalBanners',
    call: (a) => a.getPromotionalBanners(),
    method: 'GET',
    url: '/getbanner?company=2',
    auth: false,
  },
  {
    op: 'checkPincode',
    // The leading blank must survive, which shows that the service does not trim the pincode.
    call: (a) => a.checkPincode(' 700001'),
    url: '/checkdeliverable',
    form: [
      ['pincode', ' 700001'],
      ['Company_id', '2'],
    ],
    auth: false,
  },
  { op: 'getCartItems', call: (a) => a.getCartItems(), url: '/viewcart', form: [c], auth: true },
  {
    op: 'getSampleCartItems',
    call: (a) => a.getSampleCartItems(),
    url: '/booksamplingcartlist',
    form: [c],
    auth: true,
  },
  { op: 'getWishList', call: (a) => a.getWishList(), url: '/viewwishlist', form: [c], auth: true },
  {
    op: 'logout',
    call: (a) => a.logout(),
    url: '/removedeviceV2',
    form: [c, ['deviceid', '900']],
    auth: true,
  },
  {
    op: 'deleteAccount',
    // The 42 passed in must show up nowhere: the address has no id and the missing `form` and
    // `json` require a null body.
    call: (a) => a.deleteAccount(42),
    method: 'DELETE',
    url: '/deleteaccount',
    auth: true,
  },
  // Browsing and content
  {
    op: 'getHomeItems',
    call: (a) => a.getHomeItems(),
    method: 'GET',
    url: '/homecarousal?company=2',
    auth: false,
  },
  {
    op: 'getWelcomeData',
    call: (a) => a.getWelcomeData(),
    method: 'GET',
    url: '/landing?company=2',
    auth: false,
  },
  {
    op: 'subscribeNewsLetter',
    call: (a) => a.subscribeNewsLetter('x@y.z'),
    url: '/newsletter',
    form: [c, ['email', 'x@y.z']],
    auth: false,
  },
  {
    op: 'getStaticContent',
    call: (a) => a.getStaticContent(5),
    url: '/staticcontent',
    form: [c, ['type', '5']],
    auth: false,
  },
  {
    op: 'getBlogDetails',
    call: (a) => a.getBlogDetails(2),
    url: '/blogDetails',
    form: [c, ['type', '2']],
    auth: false,
  },
  {
    op: 'getBlogContent',
    call: (a) => a.getBlogContent(17),
    url: '/blogDetail',
    form: [c, ['blog_id', '17']],
    auth: false,
  },
  {
    op: 'loadJobs',
    call: (a) => a.loadJobs(),
    method: 'GET',
    url: '/careers?company=2',
    auth: false,
  },
  {
    op: 'applyJobs',
    // The operation posts the caller's form untouched, so `company` has to be appended here; the
    // service would not add it.
    call: (a) => {
      const form = new FormData();
      form.append('name', 'Asha');
      form.append('cv', new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' }));
      form.append('company', '2');
      return a.applyJobs(form);
    },
    url: '/apply-job',
    form: [['name', 'Asha'], ['cv', { file: 'cv.pdf', type: 'application/pdf' }], c],
    auth: false,
  },
  {
    op: 'bulkOrder',
    // In JSON a null stays null and a number stays a number, unlike in form rows, where they
    // become `null` and `98` as text. `company` comes last because it is spread in after the
    // record.
    call: (a) => a.bulkOrder({ country: 'India', std_code: null, mobile: 98 }),
    url: '/bulkorder',
    json: { country: 'India', std_code: null, mobile: 98, company: '2' },
    auth: false,
  },
  {
    op: 'getSeriesItems',
    // Zeros must be sent: `formData` skips a field only when it is `undefined`, so subject `0` and
    // page 0 both arrive as `0`.
    call: (a) => a.getSeriesItems('0', 0, 12),
    url: '/serieslist',
    form: [c, ['subject', '0'], ['page', '0'], ['pagesize', '12']],
    auth: false,
  },
  {
    op: 'getSeriesData',
    call: (a) => a.getSeriesData(8),
    url: '/seriesdetails',
    form: [c, ['series', '8']],
    auth: false,
  },
  {
    op: 'getSeriesDataLogin',
    // Same address and fields as `getSeriesData`; the credential is the one difference between the
    // two rows.
    call: (a) => a.getSeriesDataLogin(8),
    url: '/seriesdetails',
    form: [c, ['series', '8']],
    auth: true,
  },
  {
    op: 'getGustUserCartItems',
    // A list becomes one comma-joined field rather than repeated fields, and numbers and strings
    // may be mixed: `[11, '12', 13]` gives `11,12,13`.
    call: (a) => a.getGustUserCartItems([11, '12', 13]),
    url: '/viewcartwithoutlogin',
    form: [c, ['book_product_id_list', '11,12,13']],
    auth: false,
  },
  {
    op: 'getcomboData',
    call: (a) => a.getcomboData(),
    url: '/comboofferslist',
    form: [['company_id', '2']],
    auth: false,
  },
  {
    op: 'getcomboDetailsData',
    // The header is expected because a credential is held in this run; the guest test expects none
    // for the same call.
    call: (a) => a.getcomboDetailsData(4),
    url: '/combooffersdetails',
    form: [
      ['company_id', '2'],
      ['combo_id', '4'],
    ],
    auth: true,
  },
  {
    op: 'getClassWiseBooks',
    call: (a) => a.getClassWiseBooks(),
    url: '/getclasswisebook',
    form: [['company_id', '2']],
    auth: true,
  },
  {
    op: 'getToolsBookData',
    call: (a) => a.getToolsBookData(31, 5),
    url: '/toolBooks',
    form: [c, ['book_product_id', '31'], ['class_id', '5']],
    auth: true,
  },
  {
    op: 'getToolsListData',
    call: (a) => a.getToolsListData('978-1'),
    url: '/toollist',
    form: [c, ['isbn', '978-1']],
    auth: true,
  },
  {
    op: 'getToolDetailsData',
    call: (a) => a.getToolDetailsData(3),
    url: '/tooldetails',
    form: [c, ['group_id', '3']],
    auth: true,
  },
  // Sign-in, registration and device seats
  {
    op: 'loginJson',
    // The record is sent as given, so `company` and the device fields are the caller's job. No
    // header is expected even though the session holds a credential.
    call: (a) =>
      a.loginJson({
        username: 'u@t.ex',
        pass: 'pw',
        devicetype: 'web',
        devicename: 'chrome',
        company: '2',
        deviceid: '900',
        pushtoken: '900',
      }),
    url: '/signinV2',
    json: {
      username: 'u@t.ex',
      pass: 'pw',
      devicetype: 'web',
      devicename: 'chrome',
      company: '2',
      deviceid: '900',
      pushtoken: '900',
    },
    auth: false,
  },
  {
    op: 'register',
    // Covers the text form of each kind of value: `true` becomes `true`, an empty string is still
    // sent, null becomes `null`, and the `undefined` device type disappears. The added fields
    // follow the record's keys, with the device id used for both `deviceid` and `pushtoken`.
    call: (a) =>
      a.register({
        firstname: 'A',
        terms: true,
        newsletter: false,
        mobile: 9876543,
        designation: '',
        state_id: null,
        devicetype: undefined,
        name: 'A B',
      }),
    url: '/registration',
    form: [
      ['firstname', 'A'],
      ['terms', 'true'],
      ['newsletter', 'false'],
      ['mobile', '9876543'],
      ['designation', ''],
      ['state_id', 'null'],
      ['name', 'A B'],
      c,
      ['deviceid', '900'],
      ['pushtoken', '900'],
    ],
    auth: false,
  },
  {
    op: 'forgotPassword',
    call: (a) => a.forgotPassword('u@t.ex'),
    url: '/forgetPassword',
    form: [c, ['email', 'u@t.ex']],
    auth: false,
  },
  {
    op: 'resendVerficationLink',
    // No second argument is passed, so `given` falls back to the `always` rule and the held
    // credential is expected.
    call: (a) => a.resendVerficationLink('u@t.ex'),
    url: '/resendverification',
    form: [
      ['email', 'u@t.ex'],
      ['companyid', '2'],
    ],
    auth: true,
  },
  {
    op: 'getalldevices',
    call: (a) => a.getalldevices('u@t.ex'),
    url: '/alldevices',
    form: [['email', 'u@t.ex'], c],
    auth: true,
  },
  {
    op: 'multiplelogout',
    // Shares its address with `logout`, but the device ids come from the caller instead of the
    // session.
    call: (a) => a.multiplelogout(['d1', 'd2']),
    url: '/removedeviceV2',
    form: [c, ['deviceid', 'd1,d2']],
    auth: true,
  },
  // Cart, wishlist and sample lists
  {
    op: 'addMultipleItemsToCard',
    call: (a) => a.addMultipleItemsToCard([{ bookproduct: 11, quantity: 2 }]),
    url: '/addtocartguest',
    json: { company: '2', addGuestCartListVO: [{ bookproduct: 11, quantity: 2 }] },
    auth: true,
  },
  {
    op: 'addToCart',
    call: (a) => a.addToCart({ id: 5, bookproduct: 11, quantity: 3, devicetype: 'android' }),
    url: '/addtocart',
    form: [['id', '5'], ['bookproduct', '11'], ['quantity', '3'], ['devicetype', 'android'], c],
    auth: true,
  },
  {
    op: 'removeCartItem',
    call: (a) => a.removeCartItem(0, 4),
    url: '/removecart',
    form: [c, ['cartid', '0'], ['combo_id', '4']],
    auth: true,
  },
  {
    op: 'moveCartToList',
    call: (a) => a.moveCartToList(5),
    url: '/movetowish',
    form: [c, ['cartid', '5']],
    auth: true,
  },
  {
    op: 'moveComboCartToList',
    call: (a) => a.moveComboCartToList(4),
    url: '/combomovetowish',
    form: [c, ['combo_id', '4']],
    auth: true,
  },
  {
    op: 'addToWishlist',
    call: (a) => a.addToWishlist({ combo_id: 4, devicetype: 'ios' }),
    url: '/addwishlist',
    form: [['combo_id', '4'], ['devicetype', 'ios'], c],
    auth: true,
  },
  {
    op: 'removeListItem',
    call: (a) => a.removeListItem(0, 4),
    url: '/removewishlist',
    form: [c, ['wishid', '0'], ['combo_id', '4']],
    auth: true,
  },
  {
    op: 'moveListToCart',
    call: (a) => a.moveListToCart(9),
    url: '/movetocart',
    form: [c, ['wishid', '9']],
    auth: true,
  },
  {
    op: 'moveCombListToCart',
    call: (a) => a.moveCombListToCart(4),
    url: '/movetocartcombo',
    form: [c, ['combo_id', '4']],
    auth: true,
  },
  {
    op: 'addToSampleList',
    call: (a) => a.addToSampleList({ bookproid: 11 }),
    url: '/addtobooksamplingcart',
    form: [['bookproid', '11'], c, ['userid', '42']],
    auth: true,
  },
  {
    op: 'addToBulkSampleList',
    // `producttype` is given as a list and `category` as a single code; both forms are accepted,
    // giving `1,2` and `6`.
    call: (a) => a.addToBulkSampleList({ seriesid: 8, producttype: [1, 2], category: 6 }),
    url: '/bulkbooksampling',
    form: [['seriesid', '8'], ['producttype', '1,2'], ['category', '6'], c],
    auth: true,
  },
  {
    op: 'removeSampleListItem',
    call: (a) => a.removeSampleListItem(3),
    url: '/removebooksamplingcart',
    form: [c, ['bscid', '3']],
    auth: true,
  },
  {
    op: 'submitBulkSamplingRerquest',
    call: (a) => a.submitBulkSamplingRerquest(),
    url: '/savebulkbooksampling',
    form: [c],
    auth: true,
  },
  // Coupons, order review, order and payment status
  {
    op: 'applyCoupon',
    call: (a) => a.applyCoupon('SAVE10'),
    url: '/applycoupon',
    form: [c, ['couponcode', 'SAVE10']],
    auth: true,
  },
  {
    op: 'removeCoupon',
    call: (a) => a.removeCoupon('SAVE10', 77),
    url: '/removesavedcoupon',
    form: [c, ['couponcode', 'SAVE10'], ['couponid', '77']],
    auth: true,
  },
  {
    op: 'reviewOrder',
    call: (a) => a.reviewOrder({ coupon: 135, address: 6 }),
    url: '/orderreview',
    form: [['coupon', '135'], ['address', '6'], c],
    auth: true,
  },
  {
    op: 'createOrder',
    call: (a) => a.createOrder({ coupon: 135, address: 6, devicetype: 'ios' }),
    url: '/order',
    form: [['coupon', '135'], ['address', '6'], ['devicetype', 'ios'], c],
    auth: true,
  },
  {
    op: 'getOrderDetails',
    call: (a) => a.getOrderDetails('ORD1'),
    url: '/orderstatus',
    form: [c, ['orderid', 'ORD1']],
    auth: true,
  },
  // Profile and addresses
  {
    op: 'getUserProfile',
    call: (a) => a.getUserProfile(),
    url: '/profile',
    form: [c, ['userid', '42']],
    auth: true,
  },
  {
    op: 'updateProfile',
    call: (a) => a.updateProfile({ firstname: 'A', board: 3 }),
    url: '/updateprofile',
    form: [['firstname', 'A'], ['board', '3'], c],
    auth: true,
  },
  {
    op: 'changePassword',
    // The doubled `company` is intended. The first is put in front of the merged record, and the
    // second is added inside it; `recordFields` removes duplicate names only within its own
    // result, so both reach the form.
    call: (a) => a.changePassword({ newpass: 'n', oldpass: 'o' }),
    url: '/changePassword',
    form: [c, ['newpass', 'n'], ['oldpass', 'o'], c, ['userid', '42']],
    auth: true,
  },
  {
    op: 'addAddress',
    call: (a) => a.addAddress({ name: 'A', altmobile: null, devicetype: 'web', addressid: 0 }),
    url: '/addaddress',
    form: [['name', 'A'], ['altmobile', 'null'], ['devicetype', 'web'], ['addressid', '0'], c],
    auth: true,
  },
  {
    op: 'deleteAddress',
    call: (a) => a.deleteAddress(6),
    url: '/deleteaddress',
    form: [c, ['addressid', '6']],
    auth: true,
  },
  // Orders, returns, invoices, tracking and sample requests
  { op: 'getMyOrders', call: (a) => a.getMyOrders(), url: '/orderhistory', form: [c], auth: true },
  {
    op: 'cancelOrder',
    call: (a) => a.cancelOrder(70, 'Other'),
    url: '/ordercancellation',
    form: [c, ['orderid', '70'], ['statustext', 'Other']],
    auth: true,
  },
  {
    op: 'partialCancelOrder',
    call: (a) => a.partialCancelOrder(70, [1, 2], 'Other'),
    url: '/partialOrderCancellation',
    form: [c, ['orderid', '70'], ['itemId', '1,2'], ['statustext', 'Other']],
    auth: true,
  },
  {
    op: 'downloadInvoice',
    // `userid` is sent here without a check for a known user, so a guest's request carries it
    // empty instead of dropping it.
    call: (a) => a.downloadInvoice(70),
    url: '/downloadinvoice',
    form: [c, ['orderid', '70'], ['userid', '42']],
    auth: true,
  },
  {
    op: 'returnOrderItem',
    call: (a) => a.returnOrderItem(5, 'Wrong Item', 1),
    url: '/returnrequest',
    form: [c, ['orderitemid', '5'], ['returntext', 'Wrong Item'], ['quantity', '1']],
    auth: true,
  },
  {
    op: 'loadShiprockettrackData',
    // The order number must stay one path segment: `/`, `?` and `#` become `%2F`, `%3F` and `%23`.
    // Unescaped, they would split the path or start a query or fragment. No header is expected
    // because `setup` turns the tracking credential off by default.
    call: (a) => a.loadShiprockettrackData('TV/1?x#y'),
    method: 'GET',
    url: `${TRACK}/Trckdata/TV%2F1%3Fx%23y`,
    auth: false,
  },
  {
    op: 'getSamplingList',
    call: (a) => a.getSamplingList(),
    url: '/booksamplinglist',
    form: [c, ['userid', '42']],
    auth: true,
  },
  {
    op: 'deleteSampleRequest',
    call: (a) => a.deleteSampleRequest(3),
    url: '/removebooksampling',
    form: [c, ['bsid', '3']],
    auth: true,
  },
  // E-book library
  {
    op: 'getMyLibrary',
    call: (a) => a.getMyLibrary(),
    url: '/librarydetails',
    form: [c, ['userid', '42']],
    auth: true,
  },
  {
    op: 'downloadItem',
    call: (a) => a.downloadItem({ bookproductid: 31, devicetype: 'web' }),
    url: '/bookproductdetails',
    form: [
      c,
      ['bookproductid', '31'],
      ['devicetype', 'web'],
      ['deviceid', '900'],
      ['pushtoken', '900'],
      ['userid', '42'],
    ],
    auth: true,
  },
  {
    op: 'getBookFile',
    // This call emits transfer events, beginning with one for the sending itself. Without the
    // filter, `answered` would turn true before any answer arrived. The row brings its own Blob
    // because the mock backend does not convert a plain object for a `blob` response.
    call: (a) => a.getBookFile('F7').pipe(filter((e) => e.type === HttpEventType.Response)),
    url: '/getPDF',
    form: [c, ['fileid', 'F7']],
    auth: true,
    answer: new Blob(['%PDF']),
  },
];

/** Calls the row's operation and checks the one request it sends. */
function expectWire(api: ApiService, http: HttpTestingController, row: Row, credential: string) {
  // Nothing is sent until the subscription, and the request has to be issued synchronously, as
  // `expectOne` looks for it straight afterwards. If an operation's answer mapping throws on the
  // flushed body, `answered` stays false and the last check fails.
  let answered = false;
  row.call(api).subscribe(() => (answered = true));
  const url = row.url.startsWith('http') ? row.url : API + row.url;
  // Matches the address with its query and fails when there is no such request or more than one.
  // The operation's name is passed along so that a failure in the loop can be traced to its row.
  const test = http.expectOne((r) => r.urlWithParams === url, row.op);
  const req = test.request;
  expect(req.method, row.op).toBe(row.method ?? 'POST');
  // `get` returns null for an absent header, which is different from a guest's empty credential:
  // that must give `Basic ` with its trailing blank.
  expect(req.headers.get('Authorization'), row.op).toBe(row.auth ? `Basic ${credential}` : null);
  if (row.form) {
    expect(req.body, row.op).toBeInstanceOf(FormData);
    // Entries come out in the order they were appended, repeats included. Comparing the whole list
    // therefore catches a missing, extra, doubled or misplaced field.
    const sent = [...(req.body as FormData).entries()].map(([name, value]): [string, Wire] => [
      name,
      typeof value === 'string' ? value : { file: value.name, type: value.type },
    ]);
    expect(sent, row.op).toEqual(row.form);
  } else if (row.json) {
    expect(req.body, row.op).toEqual(row.json);
    // `toEqual` ignores key order and keys whose value is `undefined`, so the key lists are
    // compared on their own.
    expect(Object.keys(req.body as object), row.op).toEqual(Object.keys(row.json as object));
  } else {
    expect(req.body, row.op).toBeNull();
  }
  // The flush delivers the answer synchronously, so `answered` can be checked on the next line
  // without waiting.
  test.flush(row.answer ?? { status: true });
  expect(answered, row.op).toBe(true);
}

describe('ApiService requests', () => {
  // Fails a test that leaves a request nobody expected, such as a second call sent by an
  // operation. Requests already taken by `expectOne` no longer count.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('builds every operation exactly as the backend expects it', async () => {
    const { api, http, session } = setup();
    await settle();
    // Credential, user and device id are set separately because different parts of a request
    // depend on them: the header, `userid`, and `deviceid` with `pushtoken`.
    session.credential.set(KEY);
    session.user.set({ id: 42, name: 'A', email: 'u@t.ex' });
    session.deviceId.set(900);
    // Rows are looked up by `op` in the coverage check below, so a copied row that kept its old
    // name would count twice for one operation. Comparing the number of distinct names with the
    // number of rows catches that.
    expect(new Set(signedIn.map((r) => r.op)).size).toBe(signedIn.length);
    // Each request is matched and answered before the next row runs, so rows with the same
    // address, such as the two for `/seriesdetails`, do not collide.
    for (const row of signedIn) expectWire(api, http, row, KEY);
    // Every public operation of the service is in the table.
    const ops = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (n) => !['constructor', 'toolFileUrl'].includes(n) && !n.startsWith('_'),
    );
    const untested = ops.filter((n) => !signedIn.some((r) => r.op === n));
    // The prototype also lists TypeScript's private methods, since `private` does not exist at run
    // time; they have to be filtered out by name. `toolFileUrl` is left out above because it
    // returns a string and sends nothing.
    expect(untested.filter((n) => !isPrivateHelper(n))).toEqual([]);
  });

  it('for a guest sends "Basic " alone, leaves userid out, and omits the header on combo details', async () => {
    const { api, http } = setup();
    await settle();
    // No credential, user or device id is set in this test, so the rows show what each operation
    // falls back to.
    const guestRows: Row[] = [
      {
        op: 'getCartItems',
        call: (a) => a.getCartItems(),
        url: '/viewcart',
        form: [c],
        auth: true,
      },
      {
        op: 'getcomboDetailsData',
        call: (a) => a.getcomboDetailsData(4),
        url: '/combooffersdetails',
        form: [
          ['company_id', '2'],
          ['combo_id', '4'],
        ],
        auth: false,
      },
      {
        op: 'getUserProfile',
        call: (a) => a.getUserProfile(),
        url: '/profile',
        form: [c],
        auth: true,
      },
      {
        op: 'addToSampleList',
        // The key is present with the value `undefined`, and still no `devicetype` field may be
        // sent. `userid` is left out too, since no user is known.
        call: (a) => a.addToSampleList({ bookproid: 11, devicetype: undefined }),
        url: '/addtobooksamplingcart',
        form: [['bookproid', '11'], c],
        auth: true,
      },
      {
        op: 'downloadInvoice',
        call: (a) => a.downloadInvoice(70),
        url: '/downloadinvoice',
        form: [c, ['orderid', '70'], ['userid', '']],
        auth: true,
      },
      // Before any device identity is known.
      {
        op: 'logout',
        call: (a) => a.logout(),
        url: '/removedeviceV2',
        form: [c, ['deviceid', '0']],
        auth: true,
      },
    ];
    // The empty credential makes `expectWire` look for `Basic ` with nothing after it on the rows
    // marked `auth: true`.
    for (const row of guestRows) expectWire(api, http, row, '');
  });

  it('a caller key that the operation also adds keeps its place and takes the added value', async () => {
    const { api, http, session } = setup();
    await settle();
    session.credential.set(KEY);
    expectWire(
      api,
      http,
      {
        op: 'updateProfile',
        // The caller's `company` of `9` must end up as `2` but remain ahead of `firstname`. This
        // follows from `Map.set`, which replaces the value of an existing key without moving it.
        call: (a) => a.updateProfile({ company: '9', firstname: 'A' }),
        url: '/updateprofile',
        form: [
          ['company', '2'],
          ['firstname', 'A'],
        ],
        auth: true,
      },
      KEY,
    );
  });

  it('sends the credential to the tracking service only when the build allows it', async () => {
    // The flag is the one setting that differs from the table run, where the same operation is
    // expected to send no header.
    const { api, http, session } = setup(true);
    await settle();
    session.credential.set(KEY);
    expectWire(
      api,
      http,
      {
        op: 'track',
        // A numeric order number is accepted as well and becomes the path segment `1001`.
        call: (a) => a.loadShiprockettrackData(1001),
        method: 'GET',
        url: `${TRACK}/Trckdata/1001`,
        auth: true,
      },
      KEY,
    );
  });

  it('hands HTTP errors to the caller with their status', async () => {
    const { api, http } = setup();
    await settle();
    const failures: unknown[] = [];
    // Both requests are open before either is answered, so `failures` fills in the order of the
    // answers below, not of the calls.
    api.getCartItems().subscribe({ error: (e) => failures.push(e) });
    api.getWishList().subscribe({ error: (e) => failures.push(e) });
    http.expectOne(`${API}/viewcart`).flush({}, { status: 401, statusText: 'Unauthorized' });
    // A network failure has no HTTP answer, and Angular reports it with status 0.
    http.expectOne(`${API}/viewwishlist`).error(new ProgressEvent('error'));
    expect(failures.map((e) => (e as { status: number }).status)).toEqual([401, 0]);
    // Status 401 counts as an expired sign-in, while a lost connection with status 0 must not.
    expect(failures.map(isExpiredSignIn)).toEqual([true, false]);
  });

  it('builds tool file links with the file id as one path segment', () => {
    const { api } = setup();
    // The file id `a/b?c` becomes `a%2Fb%3Fc`, so its slash and question mark cannot alter the
    // path; the `2` before it is the company id. No `settle` is needed, as the link is built
    // without a request.
    expect(api.toolFileUrl('a/b?c')).toBe(`${API}/downloadtool/2/a%2Fb%3Fc`);
  });
});

/**
 * A list kept by hand. A new private method of `ApiService` has to be added here or the coverage
 * check fails; a public operation put here by mistake would escape that check.
 */
function isPrivateHelper(name: string): boolean {
  return ['company', 'userIdIfKnown', 'context', 'get', 'form', 'objectForm', 'json'].includes(
    name,
  );
}
