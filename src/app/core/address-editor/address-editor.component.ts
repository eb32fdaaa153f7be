/*
 * Holds one delivery address in a reactive form, checks it and sends it to the server. Master data
 * comes from the parent or from storage; the country, state and district handlers then clear
 * fields that depend on the choice, fill the lists below it and switch fields between typing,
 * picking and locked. The order matters: handlers reset controls, so editAddress() runs them
 * before it writes a record's values. selectedAddressId ties the form to a saved address, and
 * saveAddress() sends it along, with 0 for a new one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { ApiService } from '../api.service';
import { AddressRecord, Code, MasterDataRecord } from '../models';
import {
  MasterCity,
  MasterDataService,
  MasterDistrict,
  MasterPincode,
  isCascadeCountry,
} from '../master-data.service';
import { refusalText } from '../failure-text';
import { FeedbackService } from '../feedback.service';
import { SOMETHING_WRONG } from '../messages';
import {
  AddressControl,
  AddressEditorVariant,
  FieldMode,
  addressRequest,
  addressText,
  buildAddressForm,
  fieldMessage,
  showsError,
} from './address-form';
import { devicePlatform } from '../device-platform';
import { formChanges } from '../field-messages';

/**
 * The delivery address form with its country, state, district, city and
 * postcode cascade over the stored master data. The checkout shows it in its
 * "Delivery Address" card; the profile's address card uses the "profile"
 * variant. The editor saves through `addAddress` itself and reports a good
 * save with the saved address id; "Go back" clears it and reports `back`.
 */
@Component({
  selector: 'app-address-editor',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-editor.component.html',
  styleUrls: ['./address-editor.component.scss'],
  imports: [ReactiveFormsModule, IonButton],
  providers: [MasterDataService],
})
export class AddressEditorComponent implements OnInit {
  private readonly auth = inject(ApiService);
  private readonly ui = inject(FeedbackService);
  readonly master = inject(MasterDataService);

  readonly variant = input<AddressEditorVariant>('cart');
  /**
   * The master data to pick from; without it the stored copy is read. It goes straight to the
   * editor's master-data owner, whose lists are signals the template reads.
   */
  @Input() set masterData(record: MasterDataRecord | null | undefined) {
    // An empty record counts as no data, so ngOnInit() still loads the stored copy.
    if (record && Object.keys(record).length) {
      this.master.use(record);
      this.given = true;
    }
  }
  /** A good save, with the id of the address saved. */
  readonly saved = output<Code>();
  /** "Go back" was pressed; the form is cleared. */
  readonly back = output<void>();

  readonly checkdata = buildAddressForm();
  /**
   * How each location field is entered: 'text' is typed, 'dropdown' picks from a list, 'readonly'
   * waits for a choice above it.
   */
  readonly stateType = signal<FieldMode>('text');
  readonly districtType = signal<FieldMode>('text');
  readonly cityType = signal<FieldMode>('text');
  readonly pincodeType = signal<FieldMode>('text');
  readonly districtMaster = signal<MasterDistrict[]>([]);
  readonly cityMaster = signal<MasterCity[]>([]);
  readonly pincodeMaster = signal<MasterPincode[]>([]);
  readonly submitted = signal(false);
  /**
   * 0 while the form holds a new address, otherwise the id of the address a save will change.
   */
  selectedAddressId: Code = 0;
  readonly saving = signal(false);
  private given = false;

  readonly submitLabel = computed(() =>
    this.variant() === 'profile' ? 'Save' : 'Save and deliver here',
  );
  readonly altMobileLabel = computed(() =>
    this.variant() === 'profile' ? 'Alternate Mobile' : 'Alternate mobile',
  );

  /** Changes on every event of the form, so the error lines follow what is typed and reset. */
  private readonly formChange = formChanges(this.checkdata);
  /** The error line under each field in its current mode, '' while it shows none. */
  readonly errors = computed(() => {
    // The form's controls aren't signals, so this read is what makes the lines recompute when a
    // value changes.
    this.formChange();
    const modes: Partial<Record<AddressControl, FieldMode>> = {
      state: this.stateType(),
      city: this.cityType(),
      district: this.districtType(),
      pincode: this.pincodeType(),
    };
    const tried = this.submitted();
    const variant = this.variant();
    const shown = {} as Record<AddressControl, string>;
    for (const [name, control] of Object.entries(this.checkdata.controls)) {
      const key = name as AddressControl;
      shown[key] = showsError(control, tried) ? fieldMessage(variant, key, modes[key]) : '';
    }
    return shown;
  });

  async ngOnInit(): Promise<void> {
    if (!this.given) await this.master.load();
  }

  // ---- Cascade ------------------------------------------------------------------------------

  onCountryChange(countryId: Code | null | undefined): void {
    const { state, pincode, city, district, address, landmark } = this.checkdata.controls;
    // The old location can't belong to the new country. The country control is left alone, since
    // it holds the choice.
    for (const control of [state, pincode, city, district, address]) control.reset();
    if (this.variant() === 'profile') landmark.reset();
    // For a list country only the state opens, e.g. country 1 gives dropdown, readonly, readonly,
    // readonly; for any other all four are typed.
    const cascade = isCascadeCountry(countryId);
    this.stateType.set(cascade ? 'dropdown' : 'text');
    for (const mode of [this.districtType, this.cityType, this.pincodeType]) {
      mode.set(cascade ? 'readonly' : 'text');
    }
  }

  /**
   * Offers the districts and cities of the state, found by name as that is what the form holds.
   * The pincode depends on the district, so it is locked again until onDistrictChange(). The
   * district's own value isn't reset.
   */
  onStateChange(stateName: string | null | undefined): void {
    this.checkdata.controls.pincode.reset();
    this.checkdata.controls.city.reset();
    const lists = this.master.listsForStateName(stateName);
    // Without lists for the name, the earlier ones and the city mode stay. A state with no cities
    // gets a text field, since a dropdown would offer nothing.
    if (lists) {
      this.districtMaster.set(lists.districts);
      this.cityMaster.set(lists.cities);
      this.cityType.set(lists.cities.length ? 'dropdown' : 'text');
    }
    this.districtType.set('dropdown');
    this.pincodeType.set('readonly');
  }

  onDistrictChange(districtName: string | null | undefined): void {
    const pincodes = this.master.pincodesForDistrictName(districtName);
    if (pincodes) this.pincodeMaster.set(pincodes);
    this.pincodeType.set('dropdown');
  }

  getDistrictListByStateCode(stateId: Code): MasterDistrict[] {
    return this.master.districtsOfState(stateId);
  }

  getCityByStateCode(stateId: Code): MasterCity[] {
    return this.master.citiesOfState(stateId);
  }

  getPincodeListByDistrictCode(districtId: Code): MasterPincode[] {
    return this.master.pincodesOfDistrict(districtId);
  }

  /**
   * The id of a named state, or '' when the lookup gives none, as for a state typed by hand that
   * the master data lacks.
   */
  stateName(name: string): Code | '' {
    return (this.master.stateIdByName(name) as Code | '' | null | undefined) ?? '';
  }

  // ---- Loading and clearing -----------------------------------------------------------------

  /** A fresh form for a new address. */
  openNew(): void {
    this.selectedAddressId = 0;
  }

  /**
   * Loads a saved address for editing. The handlers go first: they set modes and lists but also
   * reset controls, and run after setValue() they would wipe city and pincode.
   */
  editAddress(record: AddressRecord): void {
    const countryId = record.country_id ?? '';
    this.onCountryChange(countryId);
    const india = isCascadeCountry(countryId);
    if (india) {
      this.onStateChange(record.state);
      this.onDistrictChange(record.district);
    }
    this.selectedAddressId = record.id;
    // setValue() needs a value for every control of the form, or it throws; missing fields become
    // ''.
    this.checkdata.setValue({
      name: record.shipping_name ?? '',
      mobile: record.mobile === null || record.mobile === undefined ? '' : String(record.mobile),
      altmobile: addressText(record.alternate_mobile),
      city: record.city ?? '',
      address: record.address ?? '',
      locality: addressText(record.locality),
      pincode:
        record.zipcode === null || record.zipcode === undefined ? '' : String(record.zipcode),
      district: record.district ?? '',
      state: record.state ?? '',
      country: countryId,
      landmark: addressText(record.landmark),
    });
    this.checkdata.markAsPristine();
    this.stateType.set(india ? 'dropdown' : 'text');
  }

  goBack(): void {
    this.selectedAddressId = 0;
    this.checkdata.reset();
    this.submitted.set(false);
    this.back.emit();
  }

  // ---- Saving -------------------------------------------------------------------------------

  async saveAddress(): Promise<void> {
    if (this.saving()) return;
    // Set before the validity check, so errors can also show under fields the user never touched.
    this.submitted.set(true);
    const values = this.checkdata.getRawValue();
    const stateId = values.state ? this.stateName(String(values.state)) : '';
    if (this.checkdata.invalid) {
      void this.ui.alert('Please correct the errors in the form');
      return;
    }
    const record = addressRequest(values, stateId, devicePlatform(), this.selectedAddressId);
    const loader = this.ui.loader(this.variant() === 'profile' ? 'Loading' : 'Loading...');
    this.saving.set(true);
    try {
      // A request that fails, or ends without a value, rejects here and goes to the catch block.
      const reply = await firstValueFrom(this.auth.addAddress(record));
      loader.close();
      if (!reply.status) {
        void this.ui.alert(refusalText(reply));
        return;
      }
      // A reply without an id falls back to the one that was sent, e.g. 321 when address 321 was
      // changed.
      const addressId = reply.addressid ?? this.selectedAddressId;
      // The profile starts over with an empty form; the cart keeps it and remembers the id, so a
      // repeated save updates the same address.
      if (this.variant() === 'profile') {
        this.selectedAddressId = 0;
        this.checkdata.reset();
        this.submitted.set(false);
      } else {
        this.selectedAddressId = addressId;
      }
      this.saved.emit(addressId);
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG);
    } finally {
      // Also runs on the early return after a refusal, so the form can be sent again.
      this.saving.set(false);
    }
  }
}
