/*
 * Tests the registration page as a plain object: its signals, form and handlers are used directly
 * and no template is rendered. Each test gets a new page on a fake backend and one in-memory store
 * that serves both the storage service and the guest cart. A test fills the form, calls the page's
 * handlers and then releases the backend's answer through a subject. The outcome is read from the
 * store and from records of the registrations, cart merges and alert texts.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { ApiService } from '../../core/api.service';
import { StorageService } from '../../core/storage.service';
import { provideFakeOverlays } from '../../core/testing/overlay-fakes';
import { CATALOGUE_STORE, GUEST_CART_KEY } from '../../cart/guest-cart.service';
import { MemoryStore } from '../../catalogue/testing/memory-store';
import { buildCredential } from '../shared/credential';
import { RegisterPage } from './register.page';

/**
 * Ids come both as numbers and as strings: state '28' has a district with state_id 28, and
 * district '301' has a pin code with district_id 301. The cascade tests pass only if such pairs
 * count as equal.
 */
const MASTERS = {
  status: true,
  countrymaster: [
    { id: 1, country_name: 'India' },
    { id: 2, country_name: 'Nepal' },
  ],
  statemaster: [
    { id: 7, state_name: 'Delhi' },
    { id: '28', state_name: 'West Bengal' },
  ],
  districtMaster: [
    { id: 101, state_id: 7, district_name: 'New Delhi' },
    { id: '301', state_id: 28, district_name: 'Kolkata' },
  ],
  pinCodeMaster: [{ district_id: 301, pin_code: '700019' }],
  boardmaster: [{ id: 1, board_name: 'CBSE' }],
  classmaster: [{ class_name: 'Class 8' }],
};

class FakeApi {
  registered: Record<string, unknown>[] = [];
  registerAnswer = new Subject<unknown>();
  merges: unknown[] = [];

  getMasterData(): Observable<unknown> {
    // Answers synchronously, so the page holds the lists before its constructor returns and no
    // test has to wait for them.
    return of(MASTERS);
  }

  register(record: Record<string, unknown>): Observable<unknown> {
    this.registered.push({ ...record });
    // The subject stays silent until a test calls next or error on it, which leaves the request
    // pending after logForm has resolved.
    return this.registerAnswer;
  }

  addMultipleItemsToCard(entries: unknown): Observable<unknown> {
    this.merges.push(entries);
    return of({ status: true });
  }
}

describe('RegisterPage', () => {
  let api: FakeApi;
  let store: MemoryStore;
  let alerts: string[];
  let page: RegisterPage;

  // The page starts the merge and the alerts without awaiting them, so a test that has released an
  // answer pauses 20 ms for those promises to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => {
    api = new FakeApi();
    store = new MemoryStore();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: StorageService, useValue: store },
        { provide: CATALOGUE_STORE, useValue: store },
        provideFakeOverlays({
          alert: {
            create: async (o: { subHeader: string }) => {
              alerts.push(o.subHeader);
              return { present: async () => undefined };
            },
          },
          loading: {
            create: async () => ({ present: async () => undefined, dismiss: async () => true }),
          },
        }),
        { provide: Platform, useValue: { is: () => false } },
        { provide: Router, useValue: { navigateByUrl: async () => true } },
      ],
    });
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context. Angular creates no component here, so ngOnInit is called by hand; it sets user type
    // '2', which fillValid leaves in place.
    page = TestBed.runInInjectionContext(() => new RegisterPage());
    page.ngOnInit();
  });

  // Sets the controls directly, without the cascade handlers, so the modes of the address fields
  // do not change. The changes are spread last and win: fillValid({ terms: false }) differs from a
  // complete form in the terms alone.
  function fillValid(changes: Record<string, unknown> = {}) {
    page.checkdata.patchValue({
      firstname: 'Asha',
      surname: 'Rao',
      email: 'asha@example.com',
      pass: 'secret1',
      cnfpassword: 'secret1',
      terms: true,
      mobile: '9830012345',
      dob: '2010-05-06',
      board: 1,
      schoolname: 'Green Valley School',
      city: 'Kolkata',
      address: '12 Lake View Road',
      district: 'Kolkata',
      pin: '700019',
      state: 'West Bengal',
      country: 1,
      ...changes,
    });
  }

  it('an invalid form alerts and sends nothing', async () => {
    fillValid({ mobile: '0983001234' });
    await page.logForm();
    expect(alerts).toEqual(['Please correct the errors in the form']);
    // The control was patched from code and is not dirty; its message shows because logForm marks
    // the form as submitted before it checks anything.
    expect(page.shows('mobile')).toBe(true);
    expect(api.registered).toEqual([]);
    expect(store.data.has('tevloappkey')).toBe(false);
  });

  it('messages, the class select and the mismatch follow every change of the form', () => {
    const mobile = page.checkdata.get('mobile')!;
    // The steps build on each other in one form. The first step caches the computed values, so the
    // later rows hold only if a form change makes them compute again. setValue leaves a control
    // pristine, hence markAsDirty to stand for typing.
    const steps: Array<[step: string, act: () => void, mobileShown: boolean, classShown: boolean]> =
      [
        ['untouched', () => undefined, false, true],
        ['a wrong number typed', () => (mobile.setValue('0983'), mobile.markAsDirty()), true, true],
        ['mended', () => mobile.setValue('9830012345'), false, true],
        ['another user type', () => page.checkdata.patchValue({ usertype: '3' }), false, false],
      ];
    for (const [step, act, mobileShown, classShown] of steps) {
      act();
      expect([step, page.shows('mobile'), page.showsClass()]).toEqual([
        step,
        mobileShown,
        classShown,
      ]);
    }
    page.checkdata.patchValue({ pass: 'secret1', cnfpassword: 'secret2' });
    expect(page.showsMismatch()).toBe(true);
    page.checkdata.patchValue({ cnfpassword: 'secret1' });
    expect(page.showsMismatch()).toBe(false);
  });

  it('terms not ticked alerts and sends nothing', async () => {
    // Unticked terms do not make the form invalid; a second check catches them and has its own
    // text.
    fillValid({ terms: false });
    await page.logForm();
    expect(alerts).toEqual(['Please agree to the terms and conditions']);
    expect(api.registered).toEqual([]);
  });

  it('sends the controls in order, then state_id, devicetype and name', async () => {
    fillValid();
    await page.logForm();
    // The list of keys is compared because object equality would ignore their order. Controls that
    // fillValid does not set, such as designation and locality, are still sent.
    expect(Object.keys(api.registered[0]!)).toEqual([
      'firstname',
      'surname',
      'email',
      'pass',
      'cnfpassword',
      'terms',
      'newsletter',
      'mobile',
      'usertype',
      'dob',
      'board',
      'schoolname',
      'designation',
      'subject1',
      'subject2',
      'classname',
      'city',
      'address',
      'district',
      'locality',
      'pin',
      'state',
      'country',
      'state_id',
      'devicetype',
      'name',
    ]);
    expect(api.registered[0]).toMatchObject({
      state_id: '28',
      devicetype: 'web',
      name: 'Asha Rao',
      usertype: '2',
    });
  });

  // The lookup wants the exact name: 'West Bengal' finds id '28', while its lower-case form and
  // the unlisted 'Sikkim' find nothing. A name without a match still registers, with an empty
  // state_id.
  it.each([
    ['West Bengal', '28'],
    ['west bengal', ''],
    ['Sikkim', ''],
  ])('a typed state %j gives state_id %j', async (state, stateId) => {
    fillValid({ country: 2, state });
    await page.logForm();
    expect(api.registered[0]!['state_id']).toBe(stateId);
  });

  it('success stores the credential, merges the guest cart and leads to sign-in', async () => {
    store.data.set(GUEST_CART_KEY, [{ bookproduct: 1103, quantity: 2 }]);
    fillValid();
    await page.logForm();
    api.registerAnswer.next({ status: true, message: 'Registered' });
    await settle();
    expect(store.data.get('tevloappkey')).toBe(buildCredential('asha@example.com', 'secret1'));
    expect(store.data.has('tevloappuser')).toBe(false);
    expect(api.merges).toEqual([[{ bookproduct: 1103, quantity: 2 }]]);
    expect(alerts).toEqual([
      'You have Successfully Signed Up! A verification mail have been sent to your Email ID.',
    ]);
  });

  // The answers are functions because the table is built while the tests are collected, before
  // beforeEach has assigned api.
  it.each([
    [
      'a refusal shows its message',
      () => api.registerAnswer.next({ status: false, message: 'Taken' }),
      'Taken',
    ],
    [
      'a failure shows the failure text',
      () => api.registerAnswer.error({ status: 500 }),
      'Something went wrong. Please try again',
    ],
  ])('%s', async (_name, answer, text) => {
    store.data.set(GUEST_CART_KEY, [{ bookproduct: 1103, quantity: 2 }]);
    fillValid();
    await page.logForm();
    answer();
    await settle();
    expect(alerts).toEqual([text]);
    expect(api.merges).toEqual([]);
  });

  describe('address cascade', () => {
    it('country 1 picks states from the list; district and pin wait read-only', () => {
      page.onCountryChange(1);
      expect([page.stateType(), page.districtType(), page.pincodeType()]).toEqual([
        'dropdown',
        'readonly',
        'readonly',
      ]);
      // The id is a string here and a number above. Country 2 has no cascade, so all three fields
      // become free text.
      page.onCountryChange('2');
      expect([page.stateType(), page.districtType(), page.pincodeType()]).toEqual([
        'text',
        'text',
        'text',
      ]);
    });

    it('a new state empties district and pin; a district lists its pin codes', () => {
      page.onCountryChange(1);
      page.checkdata.patchValue({ state: 'West Bengal', city: 'Kolkata' });
      page.onStateChange('West Bengal');
      expect(page.districtMaster().map((d) => d.district_name)).toEqual(['Kolkata']);
      page.checkdata.patchValue({ district: 'Kolkata' });
      page.onDistrictChange('Kolkata');
      expect(page.pincodeMaster().map((p) => p.pin_code)).toEqual(['700019']);
      page.checkdata.patchValue({ pin: '700019', state: 'Delhi' });
      page.onStateChange('Delhi');
      expect(page.checkdata.value).toMatchObject({ district: '', pin: '', city: 'Kolkata' });
      expect(page.districtMaster().map((d) => d.district_name)).toEqual(['New Delhi']);
      expect(page.pincodeType()).toBe('readonly');
    });

    it('a country change empties state, district, pin, city and address', () => {
      fillValid();
      page.onCountryChange(2);
      expect(page.checkdata.value).toMatchObject({
        state: '',
        district: '',
        pin: '',
        city: '',
        address: '',
      });
    });
  });
});
