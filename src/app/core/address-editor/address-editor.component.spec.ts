/*
 * Tests the address editor in two ways. The cascade and save groups call the component's methods
 * directly, without going through the page, and read its signals, form values and the record
 * passed to addAddress. The last group renders it without zone.js, types into the inputs and holds
 * back the server's answers, to show that the save button is released when a save ends. Both use
 * the master data below, where country 1 is the list-driven case and country 2 the typed one.
 */
import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { Subject, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ApiService } from '../api.service';
import { MasterDataRecord } from '../models';
import { StorageService } from '../storage.service';
import { FeedbackService } from '../feedback.service';
import { AddressEditorComponent } from './address-editor.component';

/**
 * Ids are numbers in some rows and strings in others, so lookups have to match 9 with '9' and 90
 * with '90'. Goa (9) has a district and a pincode but no city.
 */
const master: MasterDataRecord = {
  countrymaster: [
    { id: 1, country_name: 'India' },
    { id: 2, country_name: 'Nepal' },
  ],
  statemaster: [
    { id: 7, state_name: 'Kerala' },
    { id: 9, state_name: 'Goa' },
  ],
  districtMaster: [
    { id: 70, state_id: 7, district_name: 'Ernakulam' },
    { id: 90, state_id: '9', district_name: 'North Goa' },
  ],
  citymaster: [{ state_id: 7, city_name: 'Kochi' }],
  pinCodeMaster: [
    { district_id: 70, pin_code: '682001' },
    { district_id: '90', pin_code: 403001 },
  ],
};

function editor(variant: 'cart' | 'profile' = 'cart') {
  const addAddress = vi.fn(() => of({ status: true, addressid: 321 }));
  const alert = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { addAddress } },
      { provide: StorageService, useValue: { get: async () => null } },
      { provide: FeedbackService, useValue: { alert, loader: () => ({ close: () => undefined }) } },
    ],
  });
  const fixture = TestBed.createComponent(AddressEditorComponent);
  const c = fixture.componentInstance;
  fixture.componentRef.setInput('variant', variant);
  // The setter marks the data as given, so ngOnInit() leaves it alone instead of reading the
  // stored copy.
  c.masterData = master;
  return { c, addAddress, alert };
}

const sentRecord = (addAddress: ReturnType<typeof vi.fn>) =>
  (addAddress.mock.calls.at(-1) as unknown as [Record<string, string>])[0];

describe('address editor cascade', () => {
  it('country 1 clears the location and the address line, and locks the lower fields', () => {
    const { c } = editor();
    c.checkdata.patchValue({ address: '12 Main Street', landmark: 'Near the park', state: 'X' });
    // Country 1 picks from lists: only the state can be chosen at first, and the fields under it
    // stay locked until a choice above opens them.
    c.onCountryChange('1');
    expect([c.stateType(), c.districtType(), c.cityType(), c.pincodeType()]).toEqual([
      'dropdown',
      'readonly',
      'readonly',
      'readonly',
    ]);
    expect(c.checkdata.controls.address.value).toBeNull();
    expect(c.checkdata.controls.landmark.value).toBe('Near the park');
    c.onCountryChange(2);
    expect([c.stateType(), c.districtType(), c.cityType(), c.pincodeType()]).toEqual([
      'text',
      'text',
      'text',
      'text',
    ]);
  });

  it('the profile form clears the landmark on a country change too', () => {
    const { c } = editor('profile');
    c.checkdata.patchValue({ landmark: 'Near the park' });
    c.onCountryChange(1);
    expect(c.checkdata.controls.landmark.value).toBeNull();
  });

  it('a state change keeps the district, clears city and pincode, and offers its lists', () => {
    const { c } = editor();
    c.onCountryChange(1);
    c.checkdata.patchValue({ district: 'Ernakulam', city: 'Kochi', pincode: '682001' });
    c.onStateChange('Goa');
    expect(c.checkdata.controls.district.value).toBe('Ernakulam');
    expect(c.checkdata.controls.city.value).toBeNull();
    expect(c.checkdata.controls.pincode.value).toBeNull();
    // The district row's state_id '9' must match the numeric id 9, or the list would be empty.
    expect(c.districtMaster().map((d) => d.district_name)).toEqual(['North Goa']);
    // Goa has no cities: the city is typed.
    expect([c.districtType(), c.cityType(), c.pincodeType()]).toEqual([
      'dropdown',
      'text',
      'readonly',
    ]);
    // Picking the district unlocks the pincode; its list comes from the row with district_id '90',
    // whose pin code is a number.
    c.onDistrictChange('North Goa');
    expect(c.pincodeMaster().map((p) => String(p.pin_code))).toEqual(['403001']);
    expect(c.pincodeType()).toBe('dropdown');
  });

  it('editing an address of country 1 shows every location field as a list, "null" fields empty', () => {
    const { c } = editor();
    // The record holds the word 'null' where optional fields were left empty; 'Nullah Bridge'
    // checks that a text merely starting with those letters survives.
    c.editAddress({
      id: 7001,
      shipping_name: 'Riya Sen',
      mobile: '0983001234',
      alternate_mobile: 'null',
      address: '12 Lake View Road',
      locality: 'null',
      landmark: 'Nullah Bridge',
      city: 'Kochi',
      district: 'Ernakulam',
      state: 'Kerala',
      zipcode: '682001',
      country: 'India',
      country_id: '1',
    });
    // editAddress() ran the state and district handlers itself: Kerala has the city Kochi, so the
    // city is a list too, and the district unlocked the pincode.
    expect([c.stateType(), c.districtType(), c.cityType(), c.pincodeType()]).toEqual([
      'dropdown',
      'dropdown',
      'dropdown',
      'dropdown',
    ]);
    expect(c.checkdata.getRawValue()).toMatchObject({
      altmobile: '',
      locality: '',
      landmark: 'Nullah Bridge',
      mobile: '0983001234',
      state: 'Kerala',
    });
    expect(c.checkdata.dirty).toBe(false);
    expect(c.checkdata.valid).toBe(true);
    expect(c.selectedAddressId).toBe(7001);
  });
});

describe('address editor save', () => {
  // A complete foreign address with the optional fields left alone. The test doesn't call the
  // country handler, so the fields stay in their starting text mode.
  const fill = (c: AddressEditorComponent) =>
    c.checkdata.patchValue({
      name: 'Asha Rao',
      mobile: '0987654321',
      country: 2,
      state: 'Bagmati',
      address: 'Durbar Marg 12',
      city: 'Kathmandu',
      district: 'Kathmandu',
      pincode: '44600',
    });

  it('sends nothing while a rule is broken', async () => {
    const { c, addAddress, alert } = editor();
    fill(c);
    c.checkdata.patchValue({ altmobile: '12345' });
    await c.saveAddress();
    expect(addAddress).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Please correct the errors in the form');
    // saveAddress() sets submitted before it tests validity, so the untouched field shows its
    // message.
    expect(c.errors().altmobile).toBe(
      'Alternate mobile number must be min 6 chars and max 15 chars. ',
    );
  });

  it('after "Go back", an empty landmark travels as "null"; a foreign state has no state id', async () => {
    const { c, addAddress } = editor();
    const saved = vi.fn();
    c.saved.subscribe(saved);
    // goBack() resets the controls to null, the state in which an empty landmark must still be
    // sent as the word 'null'.
    c.goBack();
    fill(c);
    await c.saveAddress();
    const record = sentRecord(addAddress);
    // Bagmati isn't in the state master, so stateName() gives ''; addressid '0' goes with an
    // address not saved before.
    expect(record).toMatchObject({
      landmark: 'null',
      altmobile: 'null',
      state_id: '',
      country: '2',
      addressid: '0',
    });
    expect(saved).toHaveBeenCalledWith(321);
    // The cart keeps the form, and saving again changes the address just saved.
    expect(c.checkdata.controls.name.value).toBe('Asha Rao');
    // The first reply's id 321 became selectedAddressId, which the second record carries as a
    // string.
    await c.saveAddress();
    expect(sentRecord(addAddress)['addressid']).toBe('321');
  });

  it('the profile form is cleared after a good save', async () => {
    const { c } = editor('profile');
    fill(c);
    await c.saveAddress();
    expect(c.checkdata.controls.name.value).toBeNull();
    // Were submitted still true, the emptied required fields could show their errors at once.
    expect(c.submitted()).toBe(false);
    expect(c.selectedAddressId).toBe(0);
  });
});

describe('address editor without zone.js', () => {
  /** The editor rendered with no zone.js change detection; each save answers when the test says. */
  function openEditor(variant: 'cart' | 'profile') {
    TestBed.resetTestingModule();
    const answers: Subject<unknown>[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ApiService,
          useValue: {
            addAddress: () => {
              const answer = new Subject<unknown>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: StorageService, useValue: { get: async () => null } },
        {
          provide: FeedbackService,
          useValue: { alert: vi.fn(async () => undefined), loader: () => ({ close: () => {} }) },
        },
      ],
    });
    // IonButton is left out of the imports, and the schema lets its tag through as an unknown
    // element, on which bindings set plain properties such as the disabled read below.
    TestBed.overrideComponent(AddressEditorComponent, {
      set: { imports: [ReactiveFormsModule], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(AddressEditorComponent);
    fixture.componentRef.setInput('variant', variant);
    fixture.componentRef.setInput('masterData', master);
    const el = fixture.nativeElement as HTMLElement;
    // Five timer turns let the promise chain of a save run on, then whenStable() waits for the
    // scheduled render. The test never forces a render with detectChanges().
    const settle = async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    const type = (name: string, value: string) => {
      const input = el.querySelector(`[data-test="addr-${name}"]`) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    const save = () => el.querySelector('form')!.dispatchEvent(new Event('submit'));
    const saveButton = () =>
      el.querySelector('[data-test="addr-save"]') as HTMLElement & {
        disabled: boolean;
      };
    const errors = () =>
      [...el.querySelectorAll('p.error')].map((p) => p.getAttribute('data-test'));
    return { c: fixture.componentInstance, answers, settle, type, save, saveButton, errors };
  }

  it.each(['cart', 'profile'] as const)(
    'the %s editor can save again once a refusal or a good save has answered',
    async (variant) => {
      const e = openEditor(variant);
      await e.settle();
      e.c.checkdata.patchValue({ country: 2, state: 'Bagmati', district: 'Kathmandu' });
      for (const [name, value] of Object.entries({
        name: 'Asha Rao',
        mobile: '0987654321',
        address: 'Durbar Marg 12',
        city: 'Kathmandu',
        pincode: '44600',
      })) {
        e.type(name, value);
      }
      e.save();
      await e.settle();
      expect(e.saveButton().disabled).toBe(true);
      // A refusal leaves saveAddress() by an early return; its finally block must still release
      // the button. firstValueFrom() needs only one value, so the stream isn't completed.
      e.answers.at(-1)!.next({ status: false, message: 'Try later' });
      await e.settle();
      expect(e.saveButton().disabled).toBe(false);
      e.save();
      await e.settle();
      expect(e.saveButton().disabled).toBe(true);
      e.answers.at(-1)!.next({ status: true, addressid: 321 });
      await e.settle();
      expect(e.saveButton().disabled).toBe(false);
      // The cart form is still filled and valid; the profile form is empty but no longer counts as
      // submitted.
      expect(e.errors()).toEqual([]);
    },
  );
});
