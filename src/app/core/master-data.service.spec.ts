/*
 * Checks the loose id comparison first, then the lookups of the master data service, against one
 * small record. The lookup tests share a service that is handed the record directly through `use`.
 * The tests of `load` build their own service over a stubbed store, so what they load never
 * reaches the shared one.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { StorageService } from './storage.service';
import {
  MasterDataLists,
  MasterDataService,
  isCascadeCountry,
  sameId,
} from './master-data.service';

/**
 * Ids mix numbers and text on both sides of each link, so a strict comparison would lose rows.
 * State 11 has no districts while its namesake 12 has one, which shows which "Twin" a lookup took.
 */
const record: MasterDataLists = {
  countrymaster: [
    { id: 1, country_name: 'India' },
    { id: '2', country_name: 'Nepal' },
  ],
  statemaster: [
    { id: 7, state_name: 'Kerala' },
    { id: '9', state_name: 'Goa' },
    { id: 11, state_name: 'Twin' },
    { id: 12, state_name: 'Twin' },
  ],
  districtMaster: [
    { id: 70, state_id: '7', district_name: 'Ernakulam' },
    { id: '71', state_id: 7, district_name: 'Idukki' },
    { id: 90, state_id: 9, district_name: 'North Goa' },
    { id: 120, state_id: 12, district_name: 'Idukki' },
  ],
  citymaster: [
    { state_id: 7, city_name: 'Kochi' },
    { state_id: '7', city_name: 'Aluva' },
  ],
  pinCodeMaster: [
    { district_id: '70', pin_code: '682001' },
    { district_id: 71, pin_code: '685501' },
    { district_id: 120, pin_code: '999999' },
  ],
};

describe('sameId', () => {
  // The empty text needs its own row because Number('') is 0 and would otherwise equal the id 0.
  // 'abc' matches as text before any number is tried; 'ABC' then fails, as neither side is a
  // finite number.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [' 7', '7', true],
    [1, 1, true],
    [7, 8, false],
    ['', 0, false],
    [null, null, false],
    [undefined, 1, false],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
  ] as const)('%j vs %j -> %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('treats country 1 as the cascade country in number and text form only', () => {
    expect([1, '1', 2, '', null].map(isCascadeCountry)).toEqual([true, true, false, false, false]);
  });
});

/** A service over a store that holds the given master data (or nothing). */
function serviceWith(stored: unknown): MasterDataService {
  // Providers cannot change once a test module has injected something, so each call starts afresh
  // and gets its own service instance.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: StorageService, useValue: { get: async () => stored } }],
  });
  return TestBed.inject(MasterDataService);
}

describe('MasterDataService', () => {
  // Runs while the suite is being collected, before its tests; the constant keeps this instance
  // through later resets.
  const service = serviceWith(null);
  service.use(record);

  it('filters districts, cities and postcodes by loose ids', () => {
    expect(service.districtsOfState(7).map((d) => d.district_name)).toEqual([
      'Ernakulam',
      'Idukki',
    ]);
    expect(service.citiesOfState('7').map((c) => c.city_name)).toEqual(['Kochi', 'Aluva']);
    expect(service.citiesOfState(9)).toEqual([]);
    expect(service.pincodesOfDistrict(70).map((p) => p.pin_code)).toEqual(['682001']);
  });

  it('names a state id by exact name, else the empty text', () => {
    expect(service.stateIdByName('Goa')).toBe('9');
    expect(service.stateIdByName('goa')).toBe('');
    // The first match wins here, so 11 and not 12, unlike the list lookups by name.
    expect(service.stateIdByName('Twin')).toBe(11);
    expect(service.stateIdByName(null)).toBe('');
  });

  it('picks the last state and the last district of a shared name', () => {
    // State 11 gives an empty list first, then state 12 replaces it with district 120.
    expect(service.listsForStateName('Twin')?.districts.map((d) => d.id)).toEqual([120]);
    expect(service.listsForStateName('Nowhere')).toBeNull();
    // "Idukki" exists in states 7 and 12: the later district's postcodes win.
    expect(service.pincodesForDistrictName('Idukki')?.map((p) => p.pin_code)).toEqual(['999999']);
    expect(service.pincodesForDistrictName('Nowhere')).toBeNull();
  });

  it('reads the stored copy', async () => {
    const stored = serviceWith(record);
    await stored.load();
    // The number 2 finds the country stored with the text id '2'.
    expect(stored.countryName(2)).toBe('Nepal');
  });

  it('gives empty lists without master data', async () => {
    const empty = serviceWith(null);
    expect(await empty.load()).toBeNull();
    expect(empty.countries()).toEqual([]);
    expect(empty.districtsOfState(7)).toEqual([]);
    expect(empty.stateIdByName('Kerala')).toBe('');
    expect(empty.listsForStateName('Kerala')).toBeNull();
    expect(empty.countryName(1)).toBe('');
    // The shared service still holds its record after the empty one was built.
    expect(service.countryName('1')).toBe('India');
  });
});
