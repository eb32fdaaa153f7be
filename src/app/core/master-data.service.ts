import { Injectable, inject, signal } from '@angular/core';

import {
  BoardMaster,
  CityMaster,
  ClassMaster,
  Code,
  CountryMaster,
  DistrictMaster,
  MasterDataRecord,
  PinCodeMaster,
  StateMaster,
} from './models';
import { MASTER_DATA_KEY, StorageService } from './storage.service';

/** An id as the backend sends it: a number or its decimal text. */
export type LooseId = Code | null | undefined;

export type MasterCountry = CountryMaster;
export type MasterState = StateMaster;
export type MasterDistrict = DistrictMaster;
export type MasterCity = CityMaster;
export type MasterPincode = PinCodeMaster;
export type MasterBoard = BoardMaster;
export type MasterClass = ClassMaster;

/** The parts of the stored master data that the location and school pickers read. */
export type MasterDataLists = Pick<
  MasterDataRecord,
  | 'countrymaster'
  | 'statemaster'
  | 'districtMaster'
  | 'citymaster'
  | 'pinCodeMaster'
  | 'boardmaster'
  | 'classmaster'
>;

export { MASTER_DATA_KEY };

/** The country whose addresses pick state, district, city and postcode from lists. */
export const CASCADE_COUNTRY_ID = 1;

/**
 * Backend ids arrive as numbers or as their text: 7 and "7" are the same id.
 * An empty or missing id matches nothing (so "" never equals 0).
 */
export function sameId(a: LooseId, b: LooseId): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const ta = String(a).trim();
  const tb = String(b).trim();
  if (ta === '' || tb === '') return false;
  if (ta === tb) return true;
  const na = Number(ta);
  const nb = Number(tb);
  return Number.isFinite(na) && Number.isFinite(nb) && na === nb;
}

/** Whether the country id (number or text) is the one with the location lists. */
export function isCascadeCountry(countryId: LooseId): boolean {
  return sameId(countryId, CASCADE_COUNTRY_ID);
}

function list<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Read-only view over the stored master data: the country, state, district,
 * city and postcode cascade and the school lists. A screen calls `load()` (the
 * stored copy) or hands it a record it holds (`use`), then asks it for lists;
 * with no record every list is empty. Screens that want their own copy list
 * it in their component's `providers`.
 */
@Injectable({ providedIn: 'root' })
export class MasterDataService {
  private readonly storage = inject(StorageService, { optional: true });
  /** A signal, so a template reading the lists follows a record that arrives later. */
  private readonly data = signal<MasterDataLists | null>(null);

  /** Reads the stored master data (nothing stored: every list is empty) and returns it. */
  async load(): Promise<MasterDataRecord | null> {
    const record = this.storage ? await this.storage.get(MASTER_DATA_KEY) : null;
    this.use(record);
    return (this.data() as MasterDataRecord | null) ?? null;
  }

  /** Takes the master-data record (or nothing) that the lists are read from. */
  use(record: MasterDataLists | null | undefined): void {
    this.data.set(record && typeof record === 'object' ? record : null);
  }

  get record(): MasterDataLists | null {
    return this.data();
  }

  countries(): MasterCountry[] {
    return list(this.data()?.countrymaster);
  }

  states(): MasterState[] {
    return list(this.data()?.statemaster);
  }

  boards(): MasterBoard[] {
    return list(this.data()?.boardmaster);
  }

  classes(): MasterClass[] {
    return list(this.data()?.classmaster);
  }

  /** The districts whose `state_id` is the state id. */
  districtsOfState(stateId: LooseId): MasterDistrict[] {
    return list(this.data()?.districtMaster).filter((d) => sameId(d.state_id, stateId));
  }

  /** The cities whose `state_id` is the state id. */
  citiesOfState(stateId: LooseId): MasterCity[] {
    return list(this.data()?.citymaster).filter((c) => sameId(c.state_id, stateId));
  }

  /** The postcodes whose `district_id` is the district id. */
  pincodesOfDistrict(districtId: LooseId): MasterPincode[] {
    return list(this.data()?.pinCodeMaster).filter((p) => sameId(p.district_id, districtId));
  }

  /** The id of the first state named exactly so, or the empty text when none is. */
  stateIdByName(name: string | null | undefined): LooseId | '' {
    const state = this.states().find((s) => s.state_name === name);
    return state ? state.id : '';
  }

  /**
   * The district and city lists of a state picked by name (exact text). With
   * several states of that name the last one's lists win; null when no state
   * has the name, so callers keep the lists they had.
   */
  listsForStateName(
    name: string | null | undefined,
  ): { districts: MasterDistrict[]; cities: MasterCity[] } | null {
    let found: { districts: MasterDistrict[]; cities: MasterCity[] } | null = null;
    for (const state of this.states()) {
      if (state.state_name === name) {
        found = {
          districts: this.districtsOfState(state.id),
          cities: this.citiesOfState(state.id),
        };
      }
    }
    return found;
  }

  /**
   * The postcodes of a district picked by name, searched over every state's
   * districts. With several districts of that name the last one wins; null
   * when no district has the name.
   */
  pincodesForDistrictName(name: string | null | undefined): MasterPincode[] | null {
    let found: MasterPincode[] | null = null;
    for (const district of list(this.data()?.districtMaster)) {
      if (district.district_name === name) {
        found = this.pincodesOfDistrict(district.id);
      }
    }
    return found;
  }

  /** The country's name for its id, or the empty text. */
  countryName(countryId: LooseId): string {
    return this.countries().find((c) => sameId(c.id, countryId))?.country_name ?? '';
  }
}
