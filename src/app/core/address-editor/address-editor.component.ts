import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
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

/**
 * The delivery address form with its country, state, district, city and
 * postcode cascade over the stored master data. The checkout shows it in its
 * "Delivery Address" card; the profile's address card uses the "profile"
 * variant. The editor saves through `addAddress` itself and reports a good
 * save with the saved address id; "Go back" clears it and reports `back`.
 */
@Component({
  selector: 'app-address-editor',
  templateUrl: './address-editor.component.html',
  styleUrls: ['./address-editor.component.scss'],
  imports: [ReactiveFormsModule, IonButton],
  providers: [MasterDataService],
})
export class AddressEditorComponent implements OnInit {
  private readonly auth = inject(ApiService);
  private readonly ui = inject(FeedbackService);
  readonly master = inject(MasterDataService);

  @Input() variant: AddressEditorVariant = 'cart';
  /** The master data to pick from; without it the stored copy is read. */
  @Input() set masterData(record: MasterDataRecord | null | undefined) {
    if (record && Object.keys(record).length) {
      this.master.use(record);
      this.given = true;
    }
  }
  /** A good save, with the id of the address saved. */
  @Output() readonly saved = new EventEmitter<Code>();
  /** "Go back" was pressed; the form is cleared. */
  @Output() readonly back = new EventEmitter<void>();

  readonly checkdata = buildAddressForm();
  stateType: FieldMode = 'text';
  districtType: FieldMode = 'text';
  cityType: FieldMode = 'text';
  pincodeType: FieldMode = 'text';
  districtMaster: MasterDistrict[] = [];
  cityMaster: MasterCity[] = [];
  pincodeMaster: MasterPincode[] = [];
  submitted = false;
  selectedAddressId: Code = 0;
  saving = false;
  private given = false;

  async ngOnInit(): Promise<void> {
    if (!this.given) await this.master.load();
  }

  get submitLabel(): string {
    return this.variant === 'profile' ? 'Save' : 'Save and deliver here';
  }

  get altMobileLabel(): string {
    return this.variant === 'profile' ? 'Alternate Mobile' : 'Alternate mobile';
  }

  /** The error line of a field, or '' while it shows none. */
  error(control: AddressControl, mode: FieldMode = 'text'): string {
    if (!showsError(this.checkdata.controls[control], this.submitted)) return '';
    return fieldMessage(this.variant, control, mode);
  }

  // ---- Cascade ------------------------------------------------------------------------------

  onCountryChange(countryId: Code | null | undefined): void {
    const { state, pincode, city, district, address, landmark } = this.checkdata.controls;
    for (const control of [state, pincode, city, district, address]) control.reset();
    if (this.variant === 'profile') landmark.reset();
    if (isCascadeCountry(countryId)) {
      this.stateType = 'dropdown';
      this.districtType = this.cityType = this.pincodeType = 'readonly';
    } else {
      this.stateType = this.districtType = this.cityType = this.pincodeType = 'text';
    }
  }

  onStateChange(stateName: string | null | undefined): void {
    this.checkdata.controls.pincode.reset();
    this.checkdata.controls.city.reset();
    const lists = this.master.listsForStateName(stateName);
    if (lists) {
      this.districtMaster = lists.districts;
      this.cityMaster = lists.cities;
      this.cityType = this.cityMaster.length ? 'dropdown' : 'text';
    }
    this.districtType = 'dropdown';
    this.pincodeType = 'readonly';
  }

  onDistrictChange(districtName: string | null | undefined): void {
    const pincodes = this.master.pincodesForDistrictName(districtName);
    if (pincodes) this.pincodeMaster = pincodes;
    this.pincodeType = 'dropdown';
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

  stateName(name: string): Code | '' {
    return (this.master.stateIdByName(name) as Code | '' | null | undefined) ?? '';
  }

  // ---- Loading and clearing -----------------------------------------------------------------

  /** A fresh form for a new address. */
  openNew(): void {
    this.selectedAddressId = 0;
  }

  editAddress(record: AddressRecord): void {
    const countryId = record.country_id ?? '';
    this.onCountryChange(countryId);
    const india = isCascadeCountry(countryId);
    if (india) {
      this.onStateChange(record.state);
      this.onDistrictChange(record.district);
    }
    this.selectedAddressId = record.id;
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
    this.stateType = india ? 'dropdown' : 'text';
  }

  goBack(): void {
    this.selectedAddressId = 0;
    this.checkdata.reset();
    this.submitted = false;
    this.back.emit();
  }

  // ---- Saving -------------------------------------------------------------------------------

  async saveAddress(): Promise<void> {
    if (this.saving) return;
    this.submitted = true;
    const values = this.checkdata.getRawValue();
    const stateId = values.state ? this.stateName(String(values.state)) : '';
    if (this.checkdata.invalid) {
      void this.ui.alert('Please correct the errors in the form');
      return;
    }
    const record = addressRequest(values, stateId, devicePlatform(), this.selectedAddressId);
    const loader = this.ui.loader(this.variant === 'profile' ? 'Loading' : 'Loading...');
    this.saving = true;
    try {
      const reply = await firstValueFrom(this.auth.addAddress(record));
      loader.close();
      if (!reply.status) {
        void this.ui.alert(refusalText(reply));
        return;
      }
      const addressId = reply.addressid ?? this.selectedAddressId;
      if (this.variant === 'profile') {
        this.selectedAddressId = 0;
        this.checkdata.reset();
        this.submitted = false;
      } else {
        this.selectedAddressId = addressId;
      }
      this.saved.emit(addressId);
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG);
    } finally {
      this.saving = false;
    }
  }
}
