/*
 * Runs the registration screen: the form, its messages, the address cascade and the submit.
 * Construction requests the master lists and reads a stored copy of them, and the init step sets
 * the default user type and its rules. Submitting turns the form into a record, checks it, takes
 * the credential and only then sends the registration. A good answer starts the guest cart's merge
 * and an alert that leads to the login page; a refusal or failure ends in an alert.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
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
import { formChanges } from '../../core/field-messages';
import {
  MASTER_DATA_KEY,
  MasterDataLists,
  MasterDataService,
  MasterDistrict,
  MasterPincode,
  isCascadeCountry,
} from '../../core/master-data.service';
import { sameCode } from '../../core/codes';
import { refusalText } from '../../core/failure-text';
import { SOMETHING_WRONG } from '../../core/messages';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  /**
   * Must stay above formChange, whose initialiser reads it: fields are initialised in the order
   * written.
   */
  checkdata: FormGroup = buildRegisterForm();
  masterData: MasterDataLists | null = null;
  /** The districts of the chosen state. */
  readonly districtMaster = signal<MasterDistrict[]>([]);
  /** The pin codes of the chosen district. */
  readonly pincodeMaster = signal<MasterPincode[]>([]);
  readonly stateType = signal<'dropdown' | 'text'>('text');
  readonly districtType = signal<FieldMode>('text');
  readonly pincodeType = signal<FieldMode>('text');
  /**
   * Set by the first submit and not reset in this class, so from then on a broken field shows its
   * message even when untouched.
   */
  readonly submitted = signal(false);
  /** The password fields: whether each shows its text, and the eye that switches it. */
  readonly reveal = signal<Readonly<Record<string, SecretView>>>({
    pass: { type: 'password', icon: 'eye-off', label: 'Show or hide the password' },
    cnfpassword: {
      type: 'password',
      icon: 'eye-off',
      label: 'Show or hide the repeated password',
    },
  });
  /** Changes on every event of the form, so the values below follow what is typed. */
  private readonly formChange = formChanges(this.checkdata);
  /** The fields whose message shows: breaking their rule, and changed or a submit was tried. */
  private readonly failing = computed(() => {
    // A computed value cannot track the plain properties of the controls; reading this signal is
    // what makes it run again. Without the read, typing would leave the set of names as it was.
    this.formChange();
    const tried = this.submitted();
    const shown = new Set<string>();
    for (const [name, control] of Object.entries(this.checkdata.controls)) {
      if (control.invalid && (control.dirty || tried)) shown.add(name);
    }
    return shown;
  });
  /** Whether the "Class" select is offered (students and buyers). */
  readonly showsClass = computed(() => {
    this.formChange();
    // The form holds the string '2' while the code here is the number 2, so a plain === would not
    // match.
    return sameCode(this.checkdata.get('usertype')?.value, 2);
  });
  /**
   * Waits until both fields pass their own rules, so the mismatch is not added to another password
   * message. 'secret1' against 'secret2' shows it.
   */
  readonly showsMismatch = computed(() => {
    this.formChange();
    return (
      !!this.checkdata.get('pass')?.valid &&
      !!this.checkdata.get('cnfpassword')?.valid &&
      this.checkdata.hasError('mismatchedPasswords')
    );
  });
  private masterAnswered = false;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
    this.events.publish('flurry:event', 'register');
    this.loadMasterData();
  }

  ngOnInit(): void {
    // The user type has to be in the form before selectUserType, which applies the rules to the
    // form as it stands.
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
    // Read alongside the request, so either may finish first. A copy that comes first serves until
    // the answer replaces it; one that comes after a good answer is ignored.
    void this.storage.get<MasterDataRecord>(MASTER_DATA_KEY).then((stored) => {
      if (stored && !this.masterAnswered) this.useMasterData(stored);
    });
  }

  private useMasterData(record: MasterDataLists): void {
    // The cascade handlers look names up through the shared service, so it has to be given each
    // record the page takes.
    this.masterData = record;
    this.masters.use(record);
  }

  selectUserType(): void {
    applyUserTypeRules(this.checkdata);
  }

  /** A field's message shows while it breaks its rule and was changed or a submit was tried. */
  shows(name: string): boolean {
    return this.failing().has(name);
  }

  /** The message under a field, by control name. */
  messageOf(name: string): string {
    return (REGISTER_MESSAGES as Readonly<Record<string, string>>)[name] ?? '';
  }

  onCountryChange(countryId: unknown): void {
    this.checkdata.patchValue({ state: '', pin: '', city: '', district: '', address: '' });
    // Country 1 starts the cascade: state becomes a list, while district and pin stay read-only
    // until the field above them is chosen. For country 2 all three are free text.
    if (isCascadeCountry(countryId as string | number)) {
      this.stateType.set('dropdown');
      this.districtType.set('readonly');
      this.pincodeType.set('readonly');
    } else {
      this.stateType.set('text');
      this.districtType.set('text');
      this.pincodeType.set('text');
    }
  }

  onStateChange(stateName: unknown): void {
    // A district of the old state no longer belongs to the new one.
    this.checkdata.patchValue({ pin: '', district: '' });
    const lists = this.masters.listsForStateName(stateName as string);
    if (lists) this.districtMaster.set(lists.districts);
    this.districtType.set('dropdown');
    this.pincodeType.set('readonly');
  }

  onDistrictChange(districtName: unknown): void {
    const pins = this.masters.pincodesForDistrictName(districtName as string);
    if (pins) this.pincodeMaster.set(pins);
    this.pincodeType.set('dropdown');
  }

  onTogglePassword(name: string): void {
    // Returns a new object because a signal compares by reference and would not report an edit in
    // place. The name must be a key of reveal: 'pass' goes from password with eye-off to text with
    // eye, and the other field is untouched.
    this.reveal.update((views) => {
      const view = views[name];
      const [type, icon] =
        view.type === 'password' ? (['text', 'eye'] as const) : (['password', 'eye-off'] as const);
      return { ...views, [name]: { ...view, type, icon } };
    });
  }

  async logForm(): Promise<void> {
    this.submitted.set(true);
    // The raw value includes disabled controls, which the plain form value leaves out. Working on
    // a copy lets keys be added without touching the form.
    const value: Record<string, unknown> = { ...this.checkdata.getRawValue() };
    // With no state given, the state_id key is left out entirely; a name that matches no listed
    // state sends it as ''.
    if (value['state'] !== '' && value['state'] !== null && value['state'] !== undefined) {
      value['state_id'] = this.masters.stateIdByName(String(value['state'])) ?? '';
    }
    value['devicetype'] = devicePlatform();
    value['name'] = `${value['firstname']} ${value['surname']}`;

    // Both checks come before the credential is taken, so a stopped submit stores nothing and
    // sends nothing.
    if (this.checkdata.invalid) return this.showAlert('Please correct the errors in the form');
    if (value['terms'] !== true) return this.showAlert('Please agree to the terms and conditions');

    // Has to precede the request's answer: the merge below relies on this being the last attempted
    // credential. A guest's copy is already being stored while the registration is under way.
    this.session.takeCredential(String(value['email']), String(value['pass']));
    const loading = this.feedback.loader('Loading...');
    this.auth.register(value as FormRecord).subscribe({
      next: (reply) => {
        loading.close();
        if (reply?.status) {
          // While another user is signed in, withAttempted sends the cart with the new account's
          // credential instead of the held one. The success alert does not wait for the merge, and
          // a failed merge stays silent.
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
