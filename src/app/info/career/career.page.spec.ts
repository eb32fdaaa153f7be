/*
 * Checks that a careers screen opened before the master data exists fills its country list later.
 * The page is built over an empty in-memory store, then the data is stored and the refresh event
 * published.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { EventBus } from '../../core/event-bus.service';
import { SECURE_STORE } from '../../core/secure-store';
import { KEY_VALUE_BACKEND } from '../../core/storage.service';
import { CareerPage } from './career.page';
import { MemoryStore } from '../../testing/memory-store';

/**
 * A zero timeout resolves after the promise callbacks already queued, so the page's storage read
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CareerPage countries', () => {
  it('fills the country list once the root stores the master data', async () => {
    const store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_BACKEND, useValue: store },
        {
          provide: SECURE_STORE,
          useValue: {
            get: async () => ({ value: null }),
            set: async () => undefined,
            remove: async () => undefined,
          },
        },
      ],
    });
    // Constructed by hand, the page needs an injection context for its inject calls, and ngOnInit
    // does not run, so no jobs are requested.
    const page = TestBed.runInInjectionContext(() => new CareerPage());
    await settle();
    expect(page.countryMaster()).toEqual([]);

    store.values.set('tevloapp-masterdata', {
      status: true,
      countrymaster: [
        { id: 1, country_name: 'India' },
        { id: 2, country_name: 'Nepal' },
      ],
    });
    TestBed.inject(EventBus).publish('masterdata:refresh', Date.now());
    await settle();
    expect(page.countryMaster().map((c) => c.country_name)).toEqual(['India', 'Nepal']);
  });
});
