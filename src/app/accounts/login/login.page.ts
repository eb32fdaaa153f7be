import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';

import { FeedbackService } from '../../core/feedback.service';
import { ApiService } from '../../core/api.service';
import { DEVICE_INFO } from '../../core/device-info';
import { ENVIRONMENT } from '../../core/environment';
import { EventBus } from '../../core/event-bus.service';
import { messageOf, refusalText } from '../../core/failure-text';
import { OFFLINE_TEXT, SOMETHING_WRONG } from '../../core/messages';
import { Code, LoginReply, LoginRequest, UserRecord } from '../../core/models';
import { SessionStore } from '../../core/session.store';
import { AccountSessionService } from '../shared/account-session.service';
import { detectBrowserName } from '../../core/browser-name';
import { signInFailureText, signInOutcome } from '../shared/sign-in-rules';
import { FORGOT_EMAIL_PATTERN } from '../../core/form-rules';
import { devicePlatform, inNativeShell } from '../../core/device-platform';

@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonButton,
    IonSelect,
    IonSelectOption,
  ],
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly auth = inject(ApiService);
  private readonly events = inject(EventBus);
  private readonly session = inject(AccountSessionService);
  private readonly signIn = inject(SessionStore);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly environment = inject(ENVIRONMENT);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);
  private readonly subscriptions = new Subscription();

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true }),
    pass: new FormControl('', { nonNullable: true }),
  });
  readonly userType = signal('');
  /** Whether the password shows its text; the eye beside it switches it. */
  private readonly passwordShown = signal(false);
  readonly passwordType = computed(() => (this.passwordShown() ? 'text' : 'password'));
  readonly passwordIcon = computed(() => (this.passwordShown() ? 'eye' : 'eye-off'));
  /** The company id sent with the sign-in. */
  readonly companyId: string = this.auth.companyId || '2';
  readonly isOnline = signal(true);
  /** The device identity, sent as both ids of the sign-in. */
  get userDevice(): { token: Code; deviceid: Code } {
    const identity = this.signIn.deviceId();
    return { token: identity, deviceid: identity };
  }
  deviceModel = '';
  deviceType: LoginRequest['devicetype'] | '' = '';
  loginMsg = '';
  loginUser: UserRecord | null = null;

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
    if (this.platform.is('desktop')) this.deviceModel = detectBrowserName();
    this.subscriptions.add(
      this.events.subscribe('network:refresh', (online) => this.isOnline.set(online)),
    );
    if (!inNativeShell()) {
      this.deviceModel = detectBrowserName();
    }
    this.events.publish('flurry:event', 'login');
  }

  /** The two inputs as typed. */
  get login(): { username: string; pass: string } {
    return this.loginForm.getRawValue();
  }

  ngOnInit(): void {
    // The device's model names it in the account's device list. The id sent is
    // always the stored device identity, the same one the sign-out frees.
    this.deviceInfo
      .getInfo()
      .then((info) => {
        if (info.model) this.deviceModel = info.model;
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Sends the sign-in. Resolves once the attempt has been dealt with: the answer (or failure)
   * handled, the typed credential kept or taken away again, its alert shown, and after a success
   * the user stored and the guest cart merged.
   */
  async logForm(): Promise<void> {
    if (!this.isOnline()) return this.showAlert(OFFLINE_TEXT);
    const { username, pass } = this.login;
    if (!username || !pass) return this.showAlert('Please enter Email ID and password');
    this.deviceType = devicePlatform();
    const credential = this.session.takeCredential(username, pass);

    const loading = this.feedback.loader('Loading...');
    const record: LoginRequest = {
      username,
      pass,
      devicetype: this.deviceType,
      devicename: this.deviceModel,
      company: this.companyId,
      deviceid: this.userDevice.deviceid,
      pushtoken: this.userDevice.token,
    };
    let reply: LoginReply;
    try {
      reply = await firstValueFrom(this.auth.loginJson(record));
    } catch (err) {
      loading.close();
      // The alert does not wait for the store.
      await Promise.all([
        this.session.dropStoredAttempt(),
        this.showAlert(signInFailureText(err as { status?: number })),
      ]);
      return;
    }
    loading.close();
    await this.onAnswer(reply, credential, username);
  }

  async forgotPassword(): Promise<void> {
    if (!this.isOnline()) return this.showAlert(OFFLINE_TEXT);
    await this.feedback.ask<{ email?: string }>(
      {
        header: 'Forgot Password',
        inputs: [{ name: 'email', type: 'email', placeholder: 'Email' }],
        action: 'submit',
      },
      (data, prompt) => {
        const email = data?.email ?? '';
        if (!FORGOT_EMAIL_PATTERN.test(email)) {
          void this.showToast('Please enter a valid email');
          return;
        }
        // The prompt stays open until the backend has accepted the address.
        void this.sendForgotPassword(email, () => prompt.close());
      },
    );
  }

  async registernow(): Promise<void> {
    if (!this.userType()) return this.showAlert('Please select the user type.');
    if (!this.isOnline()) return this.showAlert(OFFLINE_TEXT);
    if (this.userType() === '2') {
      await this.router.navigateByUrl('/register');
      return;
    }
    window.location.href = this.environment.salesforceUrl;
  }

  onTogglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  onUserTypeChange(value: unknown): void {
    this.userType.set(value === null || value === undefined ? '' : String(value));
  }

  private async onAnswer(reply: LoginReply, credential: string, username: string): Promise<void> {
    const outcome = signInOutcome(reply);
    if (outcome === 'success') {
      const user = reply.user;
      if (!user || typeof user !== 'object') {
        await Promise.all([this.session.dropStoredAttempt(), this.showAlert(SOMETHING_WRONG)]);
        return;
      }
      // Without its credential in the protected store the user stays signed out.
      const stored = await this.session.confirmCredential(credential);
      if (!stored) return this.showAlert(SOMETHING_WRONG);
      return this.signedIn(user);
    }
    this.loginMsg = refusalText(reply);
    // Only device management needs the typed credential kept on the device.
    const dropped = outcome === 'device-limit' ? null : this.session.dropStoredAttempt();
    if (outcome === 'invalid') await this.showAlert(this.loginMsg);
    else if (outcome === 'verify') await this.showResendAlert(username);
    else await this.showDeviceAlert(username);
    await dropped;
  }

  /**
   * The success steps, once the credential is stored. Resolves once the guest cart's merge and the
   * user's store write have ended (the screen has already moved on).
   */
  private async signedIn(user: UserRecord): Promise<void> {
    this.loginUser = user;
    const merged = this.session.mergeGuestCart((send) => this.session.withAttempted(send));
    const saved = this.signIn.saveUser(user);
    void this.router.navigateByUrl('/');
    this.signIn.announceSignIn(user);
    await Promise.allSettled([merged, saved]);
  }

  private async sendForgotPassword(email: string, closePrompt: () => void): Promise<void> {
    const loading = this.feedback.loader('Loading..');
    this.auth.forgotPassword(email).subscribe({
      next: (reply) => {
        loading.close();
        if (!reply?.status) {
          void this.showAlert(refusalText(reply));
          return;
        }
        const told = messageOf(reply);
        if (told) void this.showAlert(told);
        closePrompt();
      },
      error: () => {
        loading.close();
        void this.showToast('This email is not registered with us. Please try again');
      },
    });
  }

  private async showResendAlert(username: string): Promise<void> {
    await this.feedback.show({
      header: 'Tevlo',
      subHeader: this.loginMsg,
      buttons: [
        { text: 'Resend Link', handler: () => void this.resendLink(username) },
        { text: 'Close', role: 'cancel' },
      ],
    });
  }

  private async resendLink(username: string): Promise<void> {
    const loading = this.feedback.loader('Loading..');
    this.session
      .withAttempted((credential) => this.auth.resendVerficationLink(username, credential))
      .subscribe({
        next: (reply) => {
          loading.close();
          const told = messageOf(reply);
          if (reply?.status && told) void this.showToast(told);
        },
        error: () => {
          loading.close();
          void this.showToast(SOMETHING_WRONG);
        },
      });
  }

  private async showDeviceAlert(username: string): Promise<void> {
    await this.feedback.show({
      header: 'Tevlo',
      subHeader: this.loginMsg,
      buttons: [
        {
          text: 'Reset',
          handler: () => {
            void this.router.navigate(['device-management'], { state: { username } });
          },
        },
        { text: 'Close', role: 'cancel' },
      ],
    });
  }

  private async showAlert(message: string): Promise<void> {
    await this.feedback.alert(message);
  }

  private async showToast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
