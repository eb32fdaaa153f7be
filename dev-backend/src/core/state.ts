/*
 * Keeps all of the backend's working data in memory. buildSeed gathers the seed modules into one
 * SeedData, and the State constructor deep-copies it and indexes its products by id. The lookup
 * methods return the live objects rather than copies, so an operation that changes a returned
 * account or order changes the state itself. Nothing is written to disk: a new State starts again
 * from the seed.
 */
import { randomBytes } from 'node:crypto';
import type { Env } from './ops';
import { masterSeed, type MasterData } from '../seed/masters';
import { bannerSeed, type PromotionalBanner } from '../seed/shell';
import {
  comboSeed,
  homeSeed,
  seriesSeed,
  type BookSeed,
  type ComboSeed,
  type ProductSeed,
  type SeriesSeed,
} from '../seed/catalogue';
import {
  accountSeed,
  ebookFileSeed,
  type AccountSeed,
  type EbookFileSeed,
  type OrderSeed,
} from '../seed/accounts';
import { couponSeed, type CouponSeed } from '../seed/cart';
import { blogSeed, jobSeed, staticPages } from '../seed/content';
import { toolBookIsbns, toolGroupSeed, type ToolGroupSeed } from '../seed/tools';

export type DeviceRecord = AccountSeed['devices'][number];

/** An account with everything it owns; mutated by the operations. */
export type Account = AccountSeed;

/**
 * A product together with the book and series that contain it; all three are the same objects that
 * State.series holds.
 */
export interface ProductRef {
  series: SeriesSeed;
  book: BookSeed;
  product: ProductSeed;
}

/** A mail the backend "sent" (verification, password reset), for tests to follow. */
export interface SentMail {
  to: string;
  subject: string;
  link: string;
}

/** An order placed through checkout, waiting for the gateway. */
export interface PaymentSession {
  orderId: number;
  email: string;
  token: string;
  /** "app": the return page lives under the backend; "web": back to the app. */
  returnTo: 'app' | 'web';
}

export interface SeedData {
  masters: MasterData;
  banners: PromotionalBanner[];
  series: SeriesSeed[];
  combos: ComboSeed[];
  home: ReturnType<typeof homeSeed>;
  accounts: Account[];
  ebookFiles: EbookFileSeed[];
  coupons: CouponSeed[];
  staticPages: Record<number, string>;
  blog: ReturnType<typeof blogSeed>;
  jobs: typeof jobSeed;
  toolBookIsbns: string[];
  toolGroups: ToolGroupSeed[];
}

/**
 * Many of these values are the seed modules' own constants, passed by reference, so they must be
 * copied before anything changes them; State does that.
 */
export function buildSeed(env: Env): SeedData {
  return {
    masters: masterSeed,
    banners: bannerSeed(env.publicUrl),
    series: seriesSeed,
    combos: comboSeed,
    home: homeSeed(env.publicUrl),
    accounts: accountSeed,
    ebookFiles: ebookFileSeed,
    coupons: couponSeed,
    staticPages: staticPages(env.publicUrl),
    blog: blogSeed(env.publicUrl),
    jobs: jobSeed,
    toolBookIsbns,
    toolGroups: toolGroupSeed,
  };
}

/** "Today" for offers: the stand-in's clock. */
export function today(): string {
  // The date is in UTC: 2026-12-31T20:00Z gives "2026-12-31", although it is already 1 January in
  // India.
  return new Date().toISOString().slice(0, 10);
}

/** The stand-in's whole in-memory state; rebuilt from the seed at start and on reset. */
export class State {
  masters: MasterData;
  banners: PromotionalBanner[];
  series: SeriesSeed[];
  combos: ComboSeed[];
  home: SeedData['home'];
  accounts: Account[];
  ebookFiles: EbookFileSeed[];
  coupons: CouponSeed[];
  staticPages: Record<number, string>;
  blog: SeedData['blog'];
  jobs: SeedData['jobs'];
  toolBookIsbns: string[];
  toolGroups: ToolGroupSeed[];
  /** Signs invoice links; new on every reset. */
  readonly secret = randomBytes(16).toString('hex');
  /**
   * From here to applications nothing comes from the seed; each new State starts with these empty.
   */
  newsletter = new Set<string>();
  mails: SentMail[] = [];
  payments = new Map<string, PaymentSession>();
  qpSessions = new Map<string, { email: string; expires: number }>();
  enquiries: unknown[] = [];
  applications: unknown[] = [];
  private products = new Map<number, ProductRef>();
  /**
   * Starts above the ids used in the seeded accounts, whose highest is order item 41010, so new
   * records do not collide with them.
   */
  private nextId = 100_000;

  constructor(seed: SeedData) {
    // The deep copy leaves the seed constants unchanged by later operations. structuredClone
    // throws on functions, so seed data must stay plain data.
    const copy = structuredClone(seed);
    this.masters = copy.masters;
    this.banners = copy.banners;
    this.series = copy.series;
    this.combos = copy.combos;
    this.home = copy.home;
    this.accounts = copy.accounts;
    this.ebookFiles = copy.ebookFiles;
    this.coupons = copy.coupons;
    this.staticPages = copy.staticPages;
    this.blog = copy.blog;
    this.jobs = copy.jobs;
    this.toolBookIsbns = copy.toolBookIsbns;
    this.toolGroups = copy.toolGroups;
    // The index is built only here: a product added to a book later is not found by product(). If
    // an id occurs twice, the last one wins.
    for (const series of this.series) {
      for (const book of series.books) {
        for (const product of book.products)
          this.products.set(product.id, { series, book, product });
      }
    }
  }

  /** A fresh id for a new record (cart line, address, order...). */
  newId(): number {
    return ++this.nextId;
  }

  accountByEmail(email: string): Account | undefined {
    // Only the argument is trimmed, so stored addresses must have no surrounding spaces. If two
    // accounts differ only in letter case, the first is returned.
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  product(id: unknown): ProductRef | undefined {
    // Route and form values arrive as text, so "1105" and 1105 find the same product; "abc"
    // becomes NaN and gives undefined.
    const n = Number(id);
    return Number.isInteger(n) ? this.products.get(n) : undefined;
  }

  combo(id: unknown): ComboSeed | undefined {
    const n = Number(id);
    return this.combos.find((c) => c.combo_id === n);
  }

  comboActive(combo: ComboSeed): boolean {
    // Compares text, which orders dates correctly only while end_date is written as YYYY-MM-DD.
    // The offer still runs on its end date.
    return combo.end_date >= today();
  }

  /** The active combo a product belongs to, if any. */
  comboOf(productId: number): ComboSeed | undefined {
    // With several active combos for one product, the earliest in the list wins.
    return this.combos.find(
      (c) => this.comboActive(c) && c.items.some((i) => i.product === productId),
    );
  }

  series_(id: unknown): SeriesSeed | undefined {
    const n = Number(id);
    return this.series.find((s) => s.id === n);
  }

  orderOf(account: Account, orderId: unknown): OrderSeed | undefined {
    // Searches this account's orders only, so the id of someone else's order gives undefined.
    const n = Number(orderId);
    return account.orders.find((o) => o.id === n);
  }

  ebookFile(productId: number): EbookFileSeed | undefined {
    return this.ebookFiles.find((f) => f.product === productId);
  }
}
