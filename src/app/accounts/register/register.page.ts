import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import {
  IonButton,
  IonCheckbox,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonRow,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

import { FeedbackService } from '../../core/feedback.service';
import { ApiService, FormRecord } from '../../core/api.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { EventBus } from '../../core/event-bus.service';
import {
  MASTER_DATA_KEY,
  MasterDataLists,
  MasterDataService,
  MasterDistrict,
  MasterPincode,
  isCascadeCountry,
} from '../../core/master-data.service';
import { sameCode } from '../../core/codes';
import { SOMETHING_WRONG, refusalText } from '../../core/failure-text';
import { MasterDataRecord } from '../../core/models';
import { StorageService } from '../../core/storage.service';
import { AccountSessionService } from '../shared/account-session.service';
import {
  REGISTER_INPUTS,
  REGISTER_MESSAGES,
  applyUserTypeRules,
  buildRegisterForm,
} from './register-form';
import { devicePlatform } from '../../core/device-platform';

type FieldMode = 'dropdown' | 'text' | 'readonly';
interface SecretView {
  type: 'password' | 'text';
  icon: 'eye-off' | 'eye';
  label: string;
}

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    RouterLink,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonInput,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    AppFooterComponent,
  ],
})
export class RegisterPage implements OnInit {
  private readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly storage = inject(StorageService);
  private readonly session = inject(AccountSessionService);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  readonly masters = inject(MasterDataService);

  readonly messages = REGISTER_MESSAGES;
  readonly inputs = REGISTER_INPUTS;
  checkdata: FormGroup = buildRegisterForm();
  masterData: MasterDataLists | null = null;
  /** The districts of the chosen state. */
  districtMaster: MasterDistrict[] = [];
  /** The pin codes of the chosen district. */
  pincodeMaster: MasterPincode[] = [];
  stateType: 'dropdown' | 'text' = 'text';
  districtType: FieldMode = 'text';
  pincodeType: FieldMode = 'text';
  submitted = false;
  /** The password fields: whether each shows its text, and the eye that switches it. */
  readonly reveal: Readonly<Record<string, SecretView>> = {
    pass: { type: 'password', icon: 'eye-off', label: 'Show or hide the password' },
    cnfpassword: {
      type: 'password',
      icon: 'eye-off',
      label: 'Show or hide the repeated password',
    },
  };
  private masterAnswered = false;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
    this.events.publish('flurry:event', 'register');
    this.loadMasterData();
  }

  ngOnInit(): void {
    this.checkdata.patchValue({ usertype: '2', terms: false, newsletter: false });
    this.selectUserType();
  }

  /** The stored copy serves until a good answer replaces it (and is stored). */
  private loadMasterData(): void {
    this.auth.getMasterData().subscribe({
      next: (reply) => {
        if (!reply?.status) return;
        this.masterAnswered = true;
        this.useMasterData(reply);
        void this.storage.set(MASTER_DATA_KEY, reply);
      },
      error: () => undefined,
    });
    void this.storage.get<MasterDataRecord>(MASTER_DATA_KEY).then((stored) => {
      if (stored && !this.masterAnswered) this.useMasterData(stored);
    });
  }

  private useMasterData(record: MasterDataLists): void {
    this.masterData = record;
    this.masters.use(record);
  }

  selectUserType(): void {
    applyUserTypeRules(this.checkdata);
  }

  /** Whether the "Class" select is offered (students and buyers). */
  get showsClass(): boolean {
    return sameCode(this.checkdata.get('usertype')?.value, 2);
  }

  /** A field's message shows while it breaks its rule and was changed or a submit was tried. */
  shows(name: string): boolean {
    const control = this.checkdata.get(name);
    return !!control && control.invalid && (control.dirty || this.submitted);
  }

  /** The message under a field, by control name. */
  messageOf(name: string): string {
    return (REGISTER_MESSAGES as Readonly<Record<string, string>>)[name] ?? '';
  }

  get showsMismatch(): boolean {
    return (
      !!this.checkdata.get('pass')?.valid &&
      !!this.checkdata.get('cnfpassword')?.valid &&
      this.checkdata.hasError('mismatchedPasswords')
    );
  }

  onCountryChange(countryId: unknown): void {
    this.checkdata.patchValue({ state: '', pin: '', city: '', district: '', address: '' });
    if (isCascadeCountry(countryId as string | number)) {
      this.stateType = 'dropdown';
      this.districtType = 'readonly';
      this.pincodeType = 'readonly';
    } else {
      this.stateType = 'text';
      this.districtType = 'text';
      this.pincodeType = 'text';
    }
  }

  onStateChange(stateName: unknown): void {
    // A district of the old state no longer belongs to the new one.
    this.checkdata.patchValue({ pin: '', district: '' });
    const lists = this.masters.listsForStateName(stateName as string);
    if (lists) this.districtMaster = lists.districts;
    this.districtType = 'dropdown';
    this.pincodeType = 'readonly';
  }

  onDistrictChange(districtName: unknown): void {
    const pins = this.masters.pincodesForDistrictName(districtName as string);
    if (pins) this.pincodeMaster = pins;
    this.pincodeType = 'dropdown';
  }

  onTogglePassword(name: string): void {
    const view = this.reveal[name];
    [view.type, view.icon] = view.type === 'password' ? ['text', 'eye'] : ['password', 'eye-off'];
  }

  async logForm(): Promise<void> {
    this.submitted = true;
    const value: Record<string, unknown> = { ...this.checkdata.getRawValue() };
    if (value['state'] !== '' && value['state'] !== null && value['state'] !== undefined) {
      value['state_id'] = this.masters.stateIdByName(String(value['state'])) ?? '';
    }
    value['devicetype'] = devicePlatform();
    value['name'] = `${value['firstname']} ${value['surname']}`;

    if (this.checkdata.invalid) return this.showAlert('Please correct the errors in the form');
    if (value['terms'] !== true) return this.showAlert('Please agree to the terms and conditions');

    this.session.takeCredential(String(value['email']), String(value['pass']));
    const loading = this.feedback.loader('Loading...');
    this.auth.register(value as FormRecord).subscribe({
      next: (reply) => {
        loading.close();
        if (reply?.status) {
          void this.session.mergeGuestCart((send) => this.session.withAttempted(send));
          void this.showSuccess();
        } else {
          void this.showAlert(refusalText(reply));
        }
      },
      error: () => {
        loading.close();
        void this.showAlert(SOMETHING_WRONG);
      },
    });
  }

  private async showSuccess(): Promise<void> {
    await this.feedback.alert(
      'You have Successfully Signed Up! A verification mail have been sent to your Email ID.',
      { as: 'subHeader', onOk: () => void this.router.navigateByUrl('/login') },
    );
  }

  private async showAlert(text: string): Promise<void> {
    await this.feedback.alert(text, { as: 'subHeader' });
  }
}
