/*
 * Holds the state of the account screen in signals and sends the user's changes to the server. The
 * constructor looks up the stored user and, if there is one, starts a chain of requests: profile,
 * samples, then orders for anyone but a teacher. Each stage handles its own failure, so the next
 * still runs. A successful change does not patch the lists by hand but re-enters the chain at the
 * stage that supplies the changed data. The two reactive forms are tied to the signals through
 * change signals that the computed values read.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBadge, IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  checkmarkCircle,
  createOutline,
  ellipseOutline,
  eye,
  eyeOff,
  removeCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { ApiService } from '../../core/api.service';
import { BUILD_SETTINGS } from '../../core/environment';
import { formatRupees } from '../../core/money';
import { formChanges } from '../../core/field-messages';
import { ExternalLinkService, isWebAddress } from '../../core/external-link.service';
import { AppFooterComponent } from '../../core/footer/app-footer.component';
import { sameId } from '../../core/master-data.service';
import {
  AddressRecord,
  ApiReply,
  MasterDataRecord,
  OrderItem,
  OrderRecord,
  ProfileReply,
  SampleRequest,
} from '../../core/models';
import { SessionStore } from '../../core/session.store';
import { StorageService } from '../../core/storage.service';
import { AddressBlockComponent } from '../../core/address-editor/address-block.component';
import { AddressEditorComponent } from '../../core/address-editor/address-editor.component';
import { COMPANY_ID, buildCredential } from '../shared/credential';
import {
  DOB_FORMAT_LINE,
  PASSWORD_MESSAGE,
  PROFILE_MESSAGES,
  ProfileControl,
  RETURN_REASONS,
  TRACK_STEPS,
  TrackStep,
  buildPasswordForm,
  buildProfileForm,
  canReturn,
  countryIdFor,
  countryUnresolved,
  courierPageUrl,
  formatDate,
  formatDateTime,
  isStudent,
  isTeacher,
  orderBadgeColour,
  profileFormValues,
  profileUpdateRecord,
  returnBadge,
  trackTimeline,
} from './profile-rules';
import { FeedbackService, PROFILE_ALERT, PROFILE_TOAST } from '../../core/feedback.service';
import { SOMETHING_WRONG, SOMETHING_WRONG_PROFILE } from '../../core/messages';
import { BackendHtmlPipe } from '../../core/backend-html';
import { answerText, refusalText } from '../../core/failure-text';

/**
 * These names must match the control names of buildPasswordForm, since passwordErrors uses them to
 * look the controls up.
 */
type PasswordControl = 'oldpassword' | 'password' | 'cnfpassword';

/**
 * Gives the computed user and customer something to read before the first answer; profileLoaded,
 * not this object, tells whether real data is held.
 */
const emptyProfile = (): ProfileReply => ({ user: {}, customer: {} });

/**
 * The signed-in user's account: details, password change, profile edit, delivery addresses,
 * orders with invoices, returns and tracking, and a teacher's sample requests.
 */
@Component({
  selector: 'app-my-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-profile.page.html',
  styleUrls: ['./my-profile.page.scss'],
  imports: [
    BackendHtmlPipe,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonBadge,
    AddressBlockComponent,
    AddressEditorComponent,
    AppFooterComponent,
  ],
})
export class MyProfilePage {
  private readonly auth = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionStore);
  private readonly ui = inject(FeedbackService);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly links = inject(ExternalLinkService);

  @ViewChild(IonContent) content?: IonContent;
  /**
   * Calls go through ?., so with no editor in the view, opening or filling it is skipped silently.
   */
  @ViewChild(AddressEditorComponent) addressEditor?: AddressEditorComponent;

  readonly companyId = COMPANY_ID;
  readonly money = formatRupees;
  readonly userDetail = signal<ProfileReply>(emptyProfile());
  /** Whether a good profile answer is held: the password change and the edit need one. */
  readonly profileLoaded = signal(false);
  /**
   * Stays empty when nothing is stored. The board and country lists are then undefined, and a
   * country held as a name cannot be matched to its id.
   */
  readonly masterData = signal<MasterDataRecord>({});
  readonly arrAddresses = signal<AddressRecord[]>([]);
  readonly listSample = signal<SampleRequest[]>([]);
  readonly listOrders = signal<OrderRecord[]>([]);

  readonly changePass = signal(false);
  readonly changePrimaryDetails = signal(false);
  /** An update of the edit card was tried since it was opened. */
  readonly editSubmitted = signal(false);

  readonly passworddata = buildPasswordForm();
  readonly profileData = buildProfileForm();
  /**
   * Whether each password field is shown as readable text; togglePassword flips one field and
   * keeps the other two.
   */
  readonly passwordShown = signal<Readonly<Record<PasswordControl, boolean>>>({
    oldpassword: false,
    password: false,
    cnfpassword: false,
  });
  /** Change on every event of each form, so the values below follow what is typed and reset. */
  private readonly passwordChange = formChanges(this.passworddata);
  private readonly profileChange = formChanges(this.profileData);
  /**
   * A form is not a signal, so the change signal is read first. Without that dependency the
   * computed value would keep its first cached result while the user types.
   */
  readonly passwordInvalid = computed(() => {
    this.passwordChange();
    return this.passworddata.invalid;
  });
  /** The password fields whose message shows: breaking their rule once changed. */
  readonly passwordErrors = computed(() => {
    this.passwordChange();
    const shown = {} as Record<PasswordControl, boolean>;
    for (const field of this.passwordFields) {
      const c = this.passworddata.controls[field.control];
      // Needing dirty keeps a freshly opened card free of messages: its fields are empty and
      // invalid, but reset has marked them pristine.
      shown[field.control] = c.invalid && c.dirty;
    }
    return shown;
  });
  /** The error line of each edit field: shown once changed or an update was tried. */
  readonly profileErrors = computed(() => {
    this.profileChange();
    const tried = this.editSubmitted();
    const shown = {} as Record<ProfileControl, string>;
    for (const [name, c] of Object.entries(this.profileData.controls)) {
      const control = name as ProfileControl;
      // An untouched field that breaks its rule gives '' at first and its message after a failed
      // update, when tried is true. A control with no entry in PROFILE_MESSAGES also falls back to
      // ''.
      shown[control] = c.invalid && (c.dirty || tried) ? (PROFILE_MESSAGES[control] ?? '') : '';
    }
    return shown;
  });
  /**
   * Also drives passwordErrors, so a field left out here gets no error flag. It may be declared
   * below that computed because a computed runs on first read, not when it is created.
   */
  readonly passwordFields: ReadonlyArray<{
    control: PasswordControl;
    label: string;
    placeholder: string;
  }> = [
    { control: 'oldpassword', label: 'Old Password', placeholder: 'Enter Old Password' },
    { control: 'password', label: 'New Password', placeholder: 'Enter New Password' },
    { control: 'cnfpassword', label: 'Confirm Password', placeholder: 'Enter Confirm Password' },
  ];
  readonly passwordMessage = PASSWORD_MESSAGE;
  readonly dobFormatLine = DOB_FORMAT_LINE;

  // Addresses
  readonly myAddressSection = signal(false);
  readonly showAddressList = signal(true);
  readonly showAddressForm = signal(false);

  // Orders
  readonly myOrdersSection = signal(false);
  /** The order whose items show (one at a time); a reloaded list shows none. */
  readonly openOrder = signal<OrderRecord | null>(null);
  /**
   * Number of events in the last tracking answer. At 0, trackStatus may still hold the steps of an
   * order tracked earlier, so read the two together.
   */
  readonly trackLength = signal(0);
  /**
   * Each step is spread into a new object, so the shared TRACK_STEPS entries are not the ones the
   * signal holds.
   */
  readonly trackStatus = signal<TrackStep[]>(
    TRACK_STEPS.map((s) => ({ ...s, date: '', reached: false })),
  );
  /**
   * True while a return request is on its way. It is a plain field because only sendReturn reads
   * it, so nothing needs to refresh when it changes.
   */
  private returning = false;

  // Samples
  readonly mySampleSection = signal(false);

  readonly user = computed(() => this.userDetail().user ?? {});
  readonly customer = computed(() => this.userDetail().customer ?? {});
  readonly teacher = computed(() => isTeacher(this.user().usertype));
  readonly student = computed(() => isStudent(this.user().usertype));

  /**
   * A template reaches only members of its class, so the imported helpers below are exposed as
   * fields.
   */
  readonly formatDate = formatDate;
  readonly formatDateTime = formatDateTime;
  readonly badgeColour = orderBadgeColour;
  readonly canReturn = canReturn;
  readonly returnBadge = returnBadge;
  readonly sameId = sameId;

  constructor() {
    // Icons are found by name in this registry, so one newly used in the template must be imported
    // and added here too.
    addIcons({
      addCircleOutline,
      removeCircleOutline,
      arrowDownCircleOutline,
      arrowUpCircleOutline,
      checkmarkCircle,
      ellipseOutline,
      createOutline,
      trashOutline,
      eye,
      eyeOff,
    });
    // Opened straight from an address, the stored sign-in may still be being read.
    void this.session.storedUser().then((user) => {
      // Without a stored user nothing is requested, and profileLoaded stays false, which keeps the
      // password and edit cards closed.
      if (user) void this.getUserProfile();
    });
    void this.storage.get('tevloapp-masterdata').then((record) => {
      if (record) this.masterData.set(record);
    });
  }

  /** A value for the details card; nothing shows as the empty text. */
  show(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  // ---- Load chain ---------------------------------------------------------------------------

  /** The profile, then the sample list, then (unless a teacher) the orders. */
  async getUserProfile(): Promise<void> {
    const loader = this.ui.loader('Loading...');
    try {
      const reply = await firstValueFrom(this.auth.getUserProfile());
      // Closed as soon as the profile request ends, in both branches, so the loader does not stay
      // up for the samples and orders that follow.
      loader.close();
      if (reply.profile) {
        this.userDetail.set(reply.profile);
        // A profile without a user is stored but does not count as loaded. A reply with no profile
        // at all changes nothing, so what was loaded earlier stays.
        this.profileLoaded.set(!!reply.profile.user);
        this.arrAddresses.set(reply.addresses);
      }
    } catch {
      loader.close();
      void this.ui.toast(SOMETHING_WRONG_PROFILE, PROFILE_TOAST);
    }
    // Outside the try, so the samples are still requested after a failed profile request.
    await this.getSamplingList();
  }

  /** The sample list, then the orders unless the user is a teacher. */
  async getSamplingList(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.auth.getSamplingList());
      if (reply.granted) this.listSample.set(reply.requests);
    } catch {
      void this.ui.toast(SOMETHING_WRONG_PROFILE, PROFILE_TOAST);
    }
    // Reads the user type from the profile held by now, which is why the profile stage must come
    // before this one. A failed sample request does not stop the orders.
    if (!this.teacher()) await this.getMyOrders();
  }

  async getMyOrders(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.auth.getMyOrders());
      // An answer that is not granted leaves the earlier list in place and shows no message.
      if (reply.granted) this.listOrders.set(reply.orders);
    } catch {
      void this.ui.toast(SOMETHING_WRONG_PROFILE, PROFILE_TOAST);
    }
  }

  // ---- Password change ------------------------------------------------------------------------

  openPasswordCard(): void {
    // The email is required as well because changePassword builds the stored credential from it.
    if (!this.profileLoaded() || !this.user().email) return;
    // Clears what was typed last time and marks the fields pristine, so old messages do not
    // reappear with the card.
    this.passworddata.reset({ oldpassword: '', password: '', cnfpassword: '' });
    this.changePass.set(true);
  }

  closePasswordCard(): void {
    this.changePass.set(false);
  }

  togglePassword(control: PasswordControl): void {
    // Builds a new object because a signal compares by identity: changing the held one in place
    // would notify nobody.
    this.passwordShown.update((shown) => ({ ...shown, [control]: !shown[control] }));
  }

  async changePassword(): Promise<void> {
    if (this.passworddata.invalid) return;
    // Taken before the request, so the credential saved afterwards uses the email that was checked
    // here even if the profile is reloaded in the meantime.
    const email = this.user().email;
    if (!this.profileLoaded() || !email) return;
    const { oldpassword, password, cnfpassword } = this.passworddata.getRawValue();
    // The form can be valid while the two new passwords differ, so equality is checked here,
    // before anything is sent.
    if (password !== cnfpassword) {
      void this.ui.toast('Password and Confirm Password do not match.', PROFILE_TOAST);
      return;
    }
    const loader = this.ui.loader('Loading...');
    try {
      const reply = await firstValueFrom(
        this.auth.changePassword({ newpass: password, oldpass: oldpassword }),
      );
      loader.close();
      // Shows the server's text for acceptance and refusal alike; only an accepted change goes on
      // to close the card and replace the credential.
      void this.ui.toast(answerText(reply), PROFILE_TOAST);
      if (reply?.status) {
        this.changePass.set(false);
        const credential = buildCredential(email, password, this.companyId);
        // Not awaited, so the enclosing catch cannot see a rejection; it needs its own. A failed
        // save is only logged, because the password has already changed on the server.
        void this.session.saveCredential(credential).catch((err: unknown) => {
          console.error('The credential could not be stored', err);
        });
      }
    } catch {
      loader.close();
      void this.ui.toast(SOMETHING_WRONG_PROFILE, PROFILE_TOAST);
    }
  }

  // ---- Profile edit ---------------------------------------------------------------------------

  openEditCard(): void {
    if (!this.profileLoaded()) return;
    // Starts again from the held profile, which drops edits left from an earlier opening. The
    // board is turned into its id through the master data, for example the name ICSE into '2' when
    // the list pairs them.
    this.profileData.reset(profileFormValues(this.userDetail(), this.masterData().boardmaster));
    this.editSubmitted.set(false);
    this.changePrimaryDetails.set(true);
  }

  closeEditCard(): void {
    this.changePrimaryDetails.set(false);
  }

  /**
   * Sends the edit card. The checks run in order: a profile is held, the form is valid, the
   * country is matched. The country comes from the loaded profile, not from the form, so the user
   * cannot correct it on this card.
   */
  async profileForm(): Promise<void> {
    if (!this.profileLoaded()) return;
    const country = this.customer().country;
    const countries = this.masterData().countrymaster;
    const countryId = countryIdFor(country, countries);
    if (this.profileData.invalid) {
      // Makes profileErrors show the message of every invalid field, including those the user
      // never touched.
      this.editSubmitted.set(true);
      void this.ui.alert('Please correct the errors in the form', PROFILE_ALERT);
      void this.content?.scrollToTop();
      return;
    }
    // The field carries an id: a country that cannot be matched is never sent as "null".
    if (countryUnresolved(country, countries)) {
      void this.ui.alert(
        'Your country could not be matched. Please try again later.',
        PROFILE_ALERT,
      );
      return;
    }
    const record = profileUpdateRecord(
      this.profileData.getRawValue(),
      this.userDetail(),
      countryId,
    );
    const loader = this.ui.loader('Loading....');
    try {
      const reply = await firstValueFrom(this.auth.updateProfile(record));
      loader.close();
      if (reply?.status) {
        const answer = reply as ProfileReply;
        // The reply replaces the held profile only when it carries both parts; otherwise the old
        // details stay until the reload below answers.
        if (answer.user && answer.customer) this.userDetail.set(answer);
        this.changePrimaryDetails.set(false);
        // Runs the whole chain again without being awaited, so the answer's alert does not wait
        // for the reload.
        void this.getUserProfile();
      }
      void this.ui.alert(answerText(reply), PROFILE_ALERT);
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG, PROFILE_ALERT);
    }
  }

  // ---- Addresses ----------------------------------------------------------------------------

  toggleAddressSection(): void {
    this.myAddressSection.update((open) => !open);
  }

  addNewAddress(): void {
    // The editor is prepared before the card switches to it, so the form appears already in its
    // new-address state.
    this.addressEditor?.openNew();
    this.showAddressEditor(true);
  }

  editAddress(address: AddressRecord): void {
    this.addressEditor?.editAddress(address);
    this.showAddressEditor(true);
  }

  onAddressSaved(): void {
    this.showAddressEditor(false);
    // Addresses arrive with the profile answer, so the profile stage is the one to reload.
    void this.getUserProfile();
  }

  onAddressBack(): void {
    this.showAddressEditor(false);
  }

  /** The address card shows either its list or the editor. */
  private showAddressEditor(editing: boolean): void {
    this.showAddressList.set(!editing);
    this.showAddressForm.set(editing);
  }

  async deleteAddress(address: AddressRecord): Promise<void> {
    const yes = await this.ui.confirm('Are you sure you want to delete this address?', {
      header: 'Delete Address',
      no: 'Cancel',
      yes: 'Delete',
    });
    if (!yes) return;
    // The reload is passed as a function so that it runs only after the server accepts the
    // deletion.
    await this.runDeletion(this.auth.deleteAddress(address.id), () => this.getUserProfile());
  }

  // ---- Sample requests ------------------------------------------------------------------------

  toggleSampleSection(): void {
    this.mySampleSection.update((open) => !open);
  }

  async deleteSampleRequest(sample: SampleRequest): Promise<void> {
    const yes = await this.ui.confirm('Are you sure you want to delete this sample request?', {
      header: 'Delete sample request',
      no: 'Cancel',
      yes: 'Delete',
    });
    if (!yes) return;
    // Re-enters the chain at the samples and leaves the profile alone; for anyone but a teacher
    // the orders are fetched again too.
    await this.runDeletion(this.auth.deleteSampleRequest(sample.id), () => this.getSamplingList());
  }

  /**
   * Shared by both deletions, which ask for confirmation first. A truthy status starts the reload,
   * a refusal shows the server's text, and a failed request shows the general message; in the last
   * two cases the lists stay as they are.
   */
  private async runDeletion(
    request: Observable<ApiReply>,
    reload: () => Promise<void>,
  ): Promise<void> {
    const loader = this.ui.loader('Loading...');
    try {
      const reply = await firstValueFrom(request);
      loader.close();
      if (reply?.status) void reload();
      else void this.ui.toast(refusalText(reply), PROFILE_TOAST);
    } catch {
      loader.close();
      void this.ui.toast(SOMETHING_WRONG_PROFILE, PROFILE_TOAST);
    }
  }

  // ---- Orders ---------------------------------------------------------------------------------

  toggleOrdersSection(): void {
    this.myOrdersSection.update((open) => !open);
  }

  showOrderItems(order: OrderRecord): void {
    this.openOrder.set(order);
    // Drops the event count of the order viewed before, so its timeline is not taken for this
    // one's.
    this.trackLength.set(0);
  }

  hideOrderItems(order: OrderRecord): void {
    // Compared by reference, so hiding one order does not close another that has been opened
    // since.
    if (this.openOrder() === order) this.openOrder.set(null);
  }

  /**
   * Needs a waybill number, and compares the status text exactly: "Delivered" ends tracking, any
   * other wording leaves it on.
   */
  canTrack(order: OrderRecord): boolean {
    return !!order.awb && order.status !== 'Delivered';
  }

  /**
   * Gives null unless the built address passes isWebAddress, so callers must handle an order
   * without a courier page.
   */
  courierUrl(order: OrderRecord): string | null {
    const url = courierPageUrl(this.settings.courierTrackingUrl, order.awb);
    return isWebAddress(url) ? url : null;
  }

  async downloadInvoice(order: OrderRecord): Promise<void> {
    const loader = this.ui.loader('Loading..');
    let invoices: Array<{ url: string }> = [];
    try {
      const reply = await firstValueFrom(this.auth.downloadInvoice(order.id));
      loader.close();
      if (reply.granted) invoices = reply.invoices;
      else void this.ui.alert(reply.message || SOMETHING_WRONG, PROFILE_ALERT);
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG, PROFILE_ALERT);
      return;
    }
    await this.showInvoicePopup(invoices);
  }

  /**
   * Offers the invoices by position because they carry no name here. Labels count from 1 and
   * values from 0: "Invoice - 2" has the value "1" and opens invoices[1].
   */
  private async showInvoicePopup(invoices: Array<{ url: string }>): Promise<void> {
    await this.ui.ask<string>(
      {
        header: 'Download invoice',
        type: 'radio',
        choices: invoices.map((_, i) => ({
          label: `Invoice - ${i + 1}`,
          value: String(i),
          checked: false,
        })),
        action: 'Download',
      },
      (value) => {
        // Submitting with nothing chosen gives undefined, which ends in the request to select an
        // invoice.
        const invoice = value === undefined ? undefined : invoices[Number(value)];
        if (!invoice) {
          void this.ui.toast('Please select an invoice to download', PROFILE_TOAST);
          return;
        }
        if (!this.links.open(invoice.url))
          void this.ui.toast('This invoice cannot be opened.', PROFILE_TOAST);
      },
    );
  }

  async returnOrderItem(item: OrderItem): Promise<void> {
    await this.ui.ask<string>(
      {
        header: 'Return order item',
        type: 'radio',
        choices: RETURN_REASONS.map((reason) => ({ label: reason, value: reason, checked: false })),
        action: 'Submit',
      },
      (reason, alert) => {
        if (!reason) {
          void this.ui.toast('Please enter a reason for cancelation', PROFILE_TOAST);
          return;
        }
        // The alert's close is handed on as a callback, so sendReturn decides when to call it:
        // after acceptance, and not after a refusal or failure, when the user may want to submit
        // again.
        void this.sendReturn(item, reason, () => alert.close());
      },
    );
  }

  private async sendReturn(item: OrderItem, reason: string, accepted: () => void): Promise<void> {
    // A second submit during a running request is dropped, so one item is not sent twice. The
    // finally block lifts the guard on success, refusal and failure alike.
    if (this.returning) return;
    this.returning = true;
    const loader = this.ui.loader('Loading.....');
    try {
      const reply = await firstValueFrom(
        this.auth.returnOrderItem(item.id, reason, Number(item.quantity ?? 0)),
      );
      loader.close();
      if (reply?.status) {
        // The request is in: close the alert, so the same item is not asked for twice.
        accepted();
        // Fetches the item's new return state, on which canReturn and returnBadge depend.
        void this.getMyOrders();
      } else {
        void this.ui.alert(refusalText(reply), PROFILE_ALERT);
      }
    } catch {
      loader.close();
      void this.ui.alert(SOMETHING_WRONG, PROFILE_ALERT);
    } finally {
      this.returning = false;
    }
  }

  /**
   * Loads the courier events by order number, not by id, and turns them into the fixed steps. Two
   * events without codes on an undelivered order mark the first two steps and leave the other two
   * open.
   */
  async shiprocketTracking(order: OrderRecord): Promise<void> {
    const loader = this.ui.loader('Loading...');
    try {
      const answer = await firstValueFrom(this.auth.loadShiprockettrackData(order.order_no));
      loader.close();
      const events = answer.rows;
      this.trackLength.set(events.length);
      // With no events trackStatus is not touched; the 0 set in trackLength is what marks the
      // timeline as empty.
      if (events.length) this.trackStatus.set(trackTimeline(events, order.status === 'Delivered'));
      else void this.ui.alert('Nothing to track.', PROFILE_ALERT);
    } catch {
      loader.close();
      void this.ui.toast(SOMETHING_WRONG_PROFILE, PROFILE_TOAST);
    }
  }
}
