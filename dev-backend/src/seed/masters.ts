/** Master data: the lists behind every address, school and class choice. */
export interface Country {
  /**
   * A plain number in each row. Id 1 is the country that a coupon's indiaOnly flag refers to.
   */
  id: number;
  country_name: string;
}
export interface StateRow {
  /**
   * Compare after converting both sides: Maharashtra has the id '14', while its districts point to
   * it with both '14' and 14.
   */
  id: number | string;
  state_name: string;
}
export interface District {
  /**
   * Pin codes refer to this id in either form: Kolkata is 301 here and is matched by 301 and '301'
   * there.
   */
  id: number | string;
  state_id: number | string;
  district_name: string;
}
export interface City {
  /**
   * Cities hang directly off a state, not a district, so choosing a district does not narrow the
   * city list.
   */
  state_id: number | string;
  city_name: string;
}
export interface PinCode {
  district_id: number | string;
  /**
   * Also the key into postcodeCity. A pin code added here without an entry there would find no
   * town.
   */
  pin_code: string;
}
export interface Board {
  id: number;
  /**
   * The catalogue repeats this text as boardname, so the spelling must agree.
   */
  board_name: string;
}
export interface SchoolClass {
  /**
   * Equal to the class number, 1 to 8. The catalogue's classname is the bare '3', whereas
   * class_name here reads 'Class 3', so match on the id.
   */
  id: number;
  class_name: string;
}
export interface BookCategory {
  /**
   * Id 3 is offered as a choice although no book in the catalogue uses it.
   */
  id: number;
  category_name: string;
}

export interface MasterData {
  status: boolean;
  message: string;
  combo_offer: number;
  countrymaster: Country[];
  statemaster: StateRow[];
  /**
   * The keys mix lower case and camel case, such as citymaster and districtMaster, and must be
   * read exactly as written.
   */
  districtMaster: District[];
  citymaster: City[];
  pinCodeMaster: PinCode[];
  boardmaster: Board[];
  classmaster: SchoolClass[];
  bookcategory: BookCategory[];
}

// Ids arrive as numbers for some rows and as text for others, as the live backend sends them.
export const masterSeed: MasterData = {
  status: true,
  message: 'Master data',
  combo_offer: 1,
  countrymaster: [
    { id: 1, country_name: 'India' },
    { id: 2, country_name: 'Nepal' },
    { id: 3, country_name: 'Bangladesh' },
  ],
  statemaster: [
    { id: 7, state_name: 'Delhi' },
    { id: '14', state_name: 'Maharashtra' },
    { id: 28, state_name: 'West Bengal' },
  ],
  districtMaster: [
    { id: 101, state_id: 7, district_name: 'New Delhi' },
    { id: '102', state_id: '7', district_name: 'South Delhi' },
    { id: 201, state_id: '14', district_name: 'Mumbai City' },
    { id: '202', state_id: 14, district_name: 'Pune' },
    { id: 301, state_id: 28, district_name: 'Kolkata' },
    { id: '302', state_id: '28', district_name: 'Howrah' },
  ],
  citymaster: [
    { state_id: 7, city_name: 'New Delhi' },
    { state_id: '14', city_name: 'Mumbai' },
    { state_id: 14, city_name: 'Pune' },
    { state_id: 28, city_name: 'Kolkata' },
    { state_id: '28', city_name: 'Howrah' },
  ],
  pinCodeMaster: [
    { district_id: 101, pin_code: '110001' },
    { district_id: '101', pin_code: '110002' },
    { district_id: '102', pin_code: '110017' },
    { district_id: 201, pin_code: '400001' },
    { district_id: '202', pin_code: '411001' },
    { district_id: 301, pin_code: '700001' },
    { district_id: '301', pin_code: '700019' },
    { district_id: '302', pin_code: '711101' },
  ],
  boardmaster: [
    { id: 1, board_name: 'CBSE' },
    { id: 2, board_name: 'ICSE' },
    { id: 3, board_name: 'West Bengal Board of Secondary Education' },
    { id: 4, board_name: 'Maharashtra State Board' },
  ],
  classmaster: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ id: n, class_name: `Class ${n}` })),
  bookcategory: [
    { id: 1, category_name: 'Textbook' },
    { id: 2, category_name: 'Workbook' },
    { id: 3, category_name: 'Activity Book' },
  ],
};

/** The town the courier names for a postcode (the pincode check's `postcode_details.city`). */
export const postcodeCity: Record<string, string> = {
  '110001': 'New Delhi',
  '110002': 'New Delhi',
  '110017': 'New Delhi',
  '400001': 'Mumbai',
  '411001': 'Pune',
  '700001': 'Kolkata',
  '700019': 'Kolkata',
  '711101': 'Howrah',
};
