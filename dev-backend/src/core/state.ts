import type { Env } from './ops';
import { masterSeed, type MasterData } from '../seed/masters';
import { bannerSeed, type PromotionalBanner } from '../seed/shell';

export interface DeviceRecord {
  deviceid: string;
  devicename: string;
  devicetype: string;
  timestamp: string;
}

export interface Account {
  id: number;
  email: string;
  password: string;
  name: string;
  usertype: number | string;
  /** false: sign-in is refused until the e-mail address is verified. */
  verified: boolean;
  /** true: sign-in works but every credentialed call answers 401. */
  sessionExpired: boolean;
  deviceLimit: number;
  devices: DeviceRecord[];
}

export interface SeedData {
  masters: MasterData;
  banners: PromotionalBanner[];
  accounts: Account[];
}

export function buildSeed(env: Env): SeedData {
  return {
    masters: structuredClone(masterSeed),
    banners: bannerSeed(env.publicUrl),
    accounts: [],
  };
}

/** The stand-in's whole in-memory state; rebuilt from the seed at start and on reset. */
export class State {
  masters: MasterData;
  banners: PromotionalBanner[];
  accounts: Account[];

  constructor(seed: SeedData) {
    const copy = structuredClone(seed);
    this.masters = copy.masters;
    this.banners = copy.banners;
    this.accounts = copy.accounts;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }
}
