/** Seeded accounts and everything each one owns. Passwords are stand-in test data. */
export interface DeviceSeed {
  /**
   * Kept as text because the seeded ids have more digits than a JavaScript number can hold
   * exactly.
   */
  deviceid: string;
  devicename: string;
  devicetype: string;
  /**
   * ISO text, or empty as on the third device of account 503, so code that parses it must allow
   * for no date.
   */
  timestamp: string;
}

export interface AddressSeed {
  /**
   * Address ids are unique across all seeded accounts, not just within one.
   */
  id: number;
  shipping_name: string;
  mobile: string;
  /**
   * A missing value has two forms in the seed: an empty string (address 7003) or the text "null"
   * (7002 and 7004). isBlank accepts both; locality and landmark need the same care.
   */
  alternate_mobile: string;
  address: string;
  locality: string;
  landmark: string;
  city: string;
  district: string;
  state: string;
  zipcode: string;
  country: string;
  country_id: number;
}

/**
 * The profile, kept apart from the delivery addresses: changing one does not touch the other.
 * Unfilled fields are empty strings, never undefined.
 */
export interface CustomerSeed {
  firstname: string;
  surname: string;
  /**
   * Comes in three shapes: date text such as "2009-04-15", milliseconds since 1970 (account 502),
   * or an empty string when not given.
   */
  dob: string | number;
  school_name: string;
  designation: string;
  subject1: string;
  subject2: string;
  class_name: string;
  /**
   * Either a number (1 for account 501), a name ("ICSE" for account 502) or empty, so a reader
   * cannot assume one type.
   */
  board: number | string;
  address: string;
  locality: string;
  city: string;
  district: string;
  state: string;
  zipcode: string;
  /**
   * A country name for most filled profiles, but the number 1 for account 502; empty when not
   * given.
   */
  country: number | string;
}

export interface OrderItemSeed {
  /**
   * Unique over all orders, so an item can be told apart even when the same product is bought
   * twice.
   */
  id: number;
  /**
   * A catalogue product id, resolved through State.product, which gives undefined for an id the
   * catalogue lacks.
   */
  product: number;
  price: number;
  quantity: number;
  returnable: boolean;
  /**
   * Takes the values 0 to 3 in the seed. Every item with returnable false has 0 here, and order
   * 3102 shows that two items of one order can differ.
   */
  return_status: number;
}

export interface OrderSeed {
  id: number;
  order_no: string;
  /**
   * Milliseconds since 1970, unlike the ISO text used for device and sample request dates.
   */
  order_date: number;
  /**
   * Stored rather than summed from the items: order 3102 has items of 310 and 320 but an amount of
   * "620.00". It can be a number or text; price() in records.ts turns both into a number.
   */
  net_amount: number | string;
  /**
   * Stored separately from order_status, so an operation that changes one must also set the other
   * if they are to agree. The code may be a number, the text "0", an empty string or absent.
   */
  status: string;
  /** Absent: the order list shows no badge colour. */
  order_status?: number | string;
  /**
   * A count, not a list; it is 0 for the seeded orders whose payment failed or is pending.
   */
  invoices: number;
  /**
   * Filled only for the delivered and shipped orders in the seed; the others have an empty string.
   */
  awb: string;
  items: OrderItemSeed[];
}

/**
 * Order matters: samplingStatus searches an account's requests from the end, so a new request for
 * the same product must be appended for its status to take effect.
 */
export interface SampleRequestSeed {
  id: number;
  product: number;
  /**
   * samplingStatus turns Approved into 2 and Rejected into 3; any other text, including Submitted,
   * becomes 1. These words must therefore match exactly.
   */
  status: 'Submitted' | 'Approved' | 'Rejected';
  createddate: string;
}

export interface AccountSeed {
  id: number;
  /**
   * Doubles as the sign-in name and is matched in any letter case, so it must be unique when
   * lower-cased.
   */
  email: string;
  /**
   * Plain text, because resolveUser encodes it again with the email and company id and compares
   * the result with the token sent. A hash here would make every sign-in check fail.
   */
  password: string;
  name: string;
  mobile: string;
  /**
   * A number on most accounts but the text "3" on account 502, so convert it before a strict
   * comparison.
   */
  usertype: number | string;
  verified: boolean;
  /**
   * When true, resolveUser answers 401 even though the email and password are right.
   */
  sessionExpired: boolean;
  /**
   * Account 503 has a limit of 3 and three devices, so it starts with its limit exactly used up;
   * accounts that set no limit get 50.
   */
  deviceLimit: number;
  devices: DeviceSeed[];
  customer: CustomerSeed;
  addresses: AddressSeed[];
  /**
   * Lines refer to products by id and hold no price or title, so those must be looked up in the
   * catalogue.
   */
  cart: { cart_id: number; product: number; quantity: number }[];
  /**
   * Combo ids only: unlike cart lines, these have no line id and no quantity.
   */
  cartCombos: number[];
  /**
   * Null means that no coupon is set.
   */
  coupon: string | null;
  wishlist: { wish_id: number; product: number }[];
  wishCombos: number[];
  /**
   * Must hold numbers: seriesDetails tests ownership with includes, which would not match the text
   * "1105" to 1105.
   */
  library: number[];
  sampleCart: { id: number; product: number }[];
  sampleRequests: SampleRequestSeed[];
  /**
   * The list State.orderOf searches; an order must be stored under its own account to be found.
   */
  orders: OrderSeed[];
}

/**
 * The given fields are spread last so that they replace the empty defaults: with only firstname
 * "Meera" and surname "Roy", the other fields stay empty strings.
 */
const customer = (c: Partial<CustomerSeed>): CustomerSeed => ({
  firstname: '',
  surname: '',
  dob: '',
  school_name: '',
  designation: '',
  subject1: '',
  subject2: '',
  class_name: '',
  board: '',
  address: '',
  locality: '',
  city: '',
  district: '',
  state: '',
  zipcode: '',
  country: '',
  ...c,
});

/**
 * Picked from AccountSeed so the types follow it; a name added here must also get a starting value
 * in emptyHoldings or the code will not compile.
 */
type Holdings = Pick<
  AccountSeed,
  | 'addresses'
  | 'cart'
  | 'cartCombos'
  | 'coupon'
  | 'wishlist'
  | 'wishCombos'
  | 'library'
  | 'sampleCart'
  | 'sampleRequests'
  | 'orders'
>;

/** What a new account owns: no addresses, nothing in its lists, no orders. */
export function emptyHoldings(): Holdings {
  // Builds new arrays on every call, so the results of two calls have no list in common.
  return {
    addresses: [],
    cart: [],
    cartCombos: [],
    coupon: null,
    wishlist: [],
    wishCombos: [],
    library: [],
    sampleCart: [],
    sampleRequests: [],
    orders: [],
  };
}

/**
 * Defaults for the seeded accounts. Each entry spreads this first and then sets its own fields;
 * spread last, it would overwrite them, for example turning verified back to true on account 504.
 */
const blank = {
  verified: true,
  sessionExpired: false,
  deviceLimit: 50,
  devices: [] as DeviceSeed[],
  ...emptyHoldings(),
};

/**
 * The texts end in Z, so the result does not depend on the machine's time zone:
 * 1984-09-02T00:00:00Z gives 462931200000. Malformed text gives NaN instead of an error. It has to
 * be declared before accountSeed, which calls it while the module loads.
 */
const at = (iso: string) => Date.parse(iso);

/**
 * Each account covers a different situation: 501 has a full set of holdings and orders in seven
 * statuses, 502 has sample requests in each status, 503 is at its device limit, 504 is unverified
 * and 505 has an expired session. The later entries carry their own notes. Product and combo
 * numbers refer to the catalogue seed, so changing an id there means changing it here too.
 */
export const accountSeed: AccountSeed[] = [
  {
    ...blank,
    id: 501,
    email: 'buyer@example.com',
    password: 'Buyer#2026',
    name: 'Riya Sen',
    mobile: '9830012345',
    usertype: 2,
    customer: customer({
      firstname: 'Riya',
      surname: 'Sen',
      dob: '2009-04-15',
      school_name: 'Green Valley Public School',
      class_name: 'Class 8',
      board: 1,
      address: '12 Lake View Road, Flat 3B',
      locality: 'Salt Lake',
      city: 'Kolkata',
      district: 'Kolkata',
      state: 'West Bengal',
      zipcode: '700019',
      country: 'India',
    }),
    devices: [
      {
        deviceid: '40000000000000001',
        devicename: 'chrome',
        devicetype: 'web',
        timestamp: '2026-12-28T09:30:00.000Z',
      },
    ],
    addresses: [
      {
        id: 7001,
        shipping_name: 'Riya Sen',
        mobile: '9830012345',
        alternate_mobile: '9830098765',
        address: '12 Lake View Road, Flat 3B',
        locality: 'Salt Lake Sector 1',
        landmark: 'Near City Centre',
        city: 'Kolkata',
        district: 'Kolkata',
        state: 'West Bengal',
        zipcode: '700019',
        country: 'India',
        country_id: 1,
      },
      {
        // Optional fields saved empty come back as the text "null".
        id: 7002,
        shipping_name: 'Arun Sen',
        mobile: '9811122233',
        alternate_mobile: 'null',
        address: '45 Connaught Place, Block C',
        locality: 'null',
        landmark: 'null',
        city: 'New Delhi',
        district: 'New Delhi',
        state: 'Delhi',
        zipcode: '110001',
        country: 'India',
        country_id: 1,
      },
    ],
    cart: [
      { cart_id: 9001, product: 1106, quantity: 2 },
      { cart_id: 9002, product: 1108, quantity: 1 },
    ],
    cartCombos: [21],
    wishlist: [
      { wish_id: 8001, product: 1203 },
      { wish_id: 8002, product: 1304 },
    ],
    wishCombos: [22],
    library: [1105, 1202, 1302],
    orders: [
      {
        id: 3101,
        order_no: 'TVL2026000101',
        order_date: at('2026-10-05T10:12:40Z'),
        net_amount: 659,
        status: 'Delivered',
        order_status: 4,
        invoices: 2,
        awb: '1490811234501',
        items: [
          {
            id: 41001,
            product: 1103,
            price: 250.5,
            quantity: 2,
            returnable: true,
            return_status: 0,
          },
          { id: 41002, product: 1110, price: 125, quantity: 1, returnable: true, return_status: 1 },
          { id: 41003, product: 1105, price: 159, quantity: 1, returnable: true, return_status: 0 },
        ],
      },
      {
        id: 3102,
        order_no: 'TVL2026000102',
        order_date: at('2026-12-20T15:45:05Z'),
        net_amount: '620.00',
        status: 'Shipped',
        order_status: 3,
        invoices: 1,
        awb: '1490811234502',
        items: [
          { id: 41004, product: 1201, price: 310, quantity: 1, returnable: true, return_status: 2 },
          { id: 41005, product: 1203, price: 320, quantity: 1, returnable: true, return_status: 3 },
        ],
      },
      {
        id: 3103,
        order_no: 'TVL2026000103',
        order_date: at('2026-12-22T08:03:00Z'),
        net_amount: 280,
        status: 'Payment Failed',
        order_status: 2,
        invoices: 0,
        awb: '',
        items: [
          {
            id: 41006,
            product: 1106,
            price: 280,
            quantity: 1,
            returnable: false,
            return_status: 0,
          },
        ],
      },
      {
        id: 3104,
        order_no: 'TVL2026000104',
        order_date: at('2026-12-24T11:20:00Z'),
        net_amount: 340,
        status: 'Confirmed',
        order_status: 1,
        invoices: 1,
        awb: '',
        items: [
          {
            id: 41007,
            product: 1301,
            price: 340,
            quantity: 1,
            returnable: false,
            return_status: 0,
          },
        ],
      },
      {
        id: 3105,
        order_no: 'TVL2026000105',
        order_date: at('2026-12-29T19:00:00Z'),
        net_amount: 185,
        status: 'Pending',
        order_status: '0',
        invoices: 0,
        awb: '',
        items: [
          {
            id: 41008,
            product: 1202,
            price: 185,
            quantity: 1,
            returnable: false,
            return_status: 0,
          },
        ],
      },
      {
        id: 3106,
        order_no: 'TVL2026000106',
        order_date: at('2026-12-30T09:10:00Z'),
        net_amount: 135,
        status: 'Processing',
        order_status: '',
        invoices: 0,
        awb: '',
        items: [
          { id: 41009, product: 1109, price: 135, quantity: 1, returnable: true, return_status: 0 },
        ],
      },
      {
        id: 3107,
        order_no: 'TVL2026000107',
        order_date: at('2026-12-31T17:30:00Z'),
        net_amount: 210,
        status: 'On Hold',
        invoices: 0,
        awb: '',
        items: [
          {
            id: 41010,
            product: 1304,
            price: 210,
            quantity: 1,
            returnable: false,
            return_status: 0,
          },
        ],
      },
    ],
  },
  {
    ...blank,
    id: 502,
    email: 'teacher@example.com',
    password: 'Teacher#2026',
    name: 'Anita Ghosh',
    mobile: '9433055566',
    usertype: '3',
    customer: customer({
      firstname: 'Anita',
      surname: 'Ghosh',
      dob: at('1984-09-02T00:00:00Z'),
      school_name: 'St. Xavier Collegiate School',
      designation: 'Senior Teacher',
      subject1: 'Computer Science',
      subject2: 'Mathematics',
      board: 'ICSE',
      address: '8 Park Street, 2nd Floor',
      city: 'Kolkata',
      district: 'Kolkata',
      state: 'West Bengal',
      zipcode: '700016',
      country: 1,
    }),
    addresses: [
      {
        id: 7003,
        shipping_name: 'Anita Ghosh',
        mobile: '9433055566',
        alternate_mobile: '',
        address: 'St. Xavier Collegiate School, 30 Park Street',
        locality: 'Park Street',
        landmark: '',
        city: 'Kolkata',
        district: 'Kolkata',
        state: 'West Bengal',
        zipcode: '700016',
        country: 'India',
        country_id: 1,
      },
    ],
    library: [1302],
    sampleCart: [
      { id: 6001, product: 1107 },
      { id: 6002, product: 1204 },
    ],
    sampleRequests: [
      { id: 6101, product: 1101, status: 'Approved', createddate: '2026-11-18T10:00:00.000Z' },
      { id: 6102, product: 1103, status: 'Submitted', createddate: '2026-12-27T12:30:00.000Z' },
      { id: 6103, product: 1206, status: 'Rejected', createddate: '2026-12-02T08:15:00.000Z' },
    ],
  },
  {
    ...blank,
    id: 503,
    email: 'limit@example.com',
    password: 'Limit#2026',
    name: 'Kabir Das',
    mobile: '9007001234',
    usertype: 2,
    deviceLimit: 3,
    customer: customer({
      firstname: 'Kabir',
      surname: 'Das',
      city: 'Howrah',
      state: 'West Bengal',
      country: 'India',
    }),
    devices: [
      {
        deviceid: '51111111111111111',
        devicename: 'chrome',
        devicetype: 'web',
        timestamp: '2026-12-30T18:42:10.000Z',
      },
      {
        deviceid: '52222222222222222',
        devicename: 'SM-A546E',
        devicetype: 'android',
        timestamp: '2026-12-15T07:05:00.000Z',
      },
      { deviceid: '53333333333333333', devicename: 'iPhone14,5', devicetype: 'ios', timestamp: '' },
    ],
  },
  {
    ...blank,
    id: 504,
    email: 'pending@example.com',
    password: 'Pending#2026',
    name: 'Meera Roy',
    mobile: '9874500011',
    usertype: 2,
    verified: false,
    customer: customer({ firstname: 'Meera', surname: 'Roy' }),
  },
  {
    ...blank,
    id: 505,
    email: 'expired@example.com',
    password: 'Expired#2026',
    name: 'Dev Malhotra',
    mobile: '9810033344',
    usertype: 2,
    sessionExpired: true,
    customer: customer({ firstname: 'Dev', surname: 'Malhotra' }),
    cart: [{ cart_id: 9101, product: 1103, quantity: 1 }],
  },
  {
    // A password with a character above U+00FF: its credential is base64 of the UTF-8 bytes.
    ...blank,
    id: 506,
    email: 'unicode@example.com',
    password: 'Ünïcødé€2026',
    name: 'Zoë Müller',
    mobile: '9820011122',
    usertype: 2,
    customer: customer({ firstname: 'Zoë', surname: 'Müller', country: 'Nepal' }),
  },
  {
    // Holds the expired combo, so review and order report expired combos.
    ...blank,
    id: 507,
    email: 'combo@example.com',
    password: 'Combo#2026',
    name: 'Ira Bose',
    mobile: '9831100022',
    usertype: 2,
    customer: customer({ firstname: 'Ira', surname: 'Bose', country: 'India' }),
    addresses: [
      {
        id: 7004,
        shipping_name: 'Ira Bose',
        mobile: '9831100022',
        alternate_mobile: 'null',
        address: '3 Marine Drive, Churchgate',
        locality: 'null',
        landmark: 'null',
        city: 'Mumbai',
        district: 'Mumbai City',
        state: 'Maharashtra',
        zipcode: '400001',
        country: 'India',
        country_id: 1,
      },
    ],
    cart: [{ cart_id: 9201, product: 1203, quantity: 1 }],
    cartCombos: [23],
  },
  {
    // Library with the large (about 50 MB) book file.
    ...blank,
    id: 508,
    email: 'reader@example.com',
    password: 'Reader#2026',
    name: 'Sohini Pal',
    mobile: '9830077788',
    usertype: 2,
    customer: customer({ firstname: 'Sohini', surname: 'Pal', country: 'India' }),
    library: [1402, 1107],
  },
];

/** E-book files: product id → file. The big one is generated on first need. */
export interface EbookFileSeed {
  /**
   * The key State.ebookFile searches by; with two rows for one product only the first would be
   * used.
   */
  product: number;
  file_id: string;
  file_name: string;
  pages: number;
  /**
   * Absent counts as not big; only product 1402 sets it.
   */
  big?: boolean;
}

/**
 * Every product in a seeded library has a row here. Add one along with any new library product,
 * because State.ebookFile returns undefined without it.
 */
export const ebookFileSeed: EbookFileSeed[] = [
  { product: 1101, file_id: 'EB1101', file_name: 'cyber-kids-1.pdf', pages: 6 },
  { product: 1105, file_id: 'EB1105', file_name: 'cyber-kids-2.pdf', pages: 8 },
  { product: 1107, file_id: 'EB1107', file_name: 'cyber-kids-3.pdf', pages: 5 },
  { product: 1202, file_id: 'EB1202', file_name: 'math-magic-1.pdf', pages: 7 },
  { product: 1204, file_id: 'EB1204', file_name: 'math-magic-2.pdf', pages: 4 },
  { product: 1206, file_id: 'EB1206', file_name: 'math-magic-3.pdf', pages: 4 },
  { product: 1302, file_id: 'EB1302', file_name: 'code-quest-4.pdf', pages: 10 },
  { product: 1304, file_id: 'EB1304', file_name: 'code-quest-5.pdf', pages: 4 },
  { product: 1402, file_id: 'EB1402', file_name: 'science-explorer-6.pdf', pages: 40, big: true },
];
