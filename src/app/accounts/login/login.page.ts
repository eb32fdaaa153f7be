import { Component, OnDestroy, OnInit, inject } from '@angular/core';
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
import { Subscription } from 'rxjs';

import { FeedbackService } from '../../core/feedback.service';
import { ApiService } from '../../core/api.service';
import { DEVICE_INFO } from '../../core/device-info';
import { ENVIRONMENT } from '../../core/environment';
import { EventBus } from '../../core/event-bus.service';
import { SOMETHING_WRONG, messageOf, refusalText } from '../../core/failure-text';
import { Code, LoginReply, LoginRequest, UserRecord } from '../../core/models';
import { SessionStore } from '../../core/session.store';
import { AccountSessionService } from '../shared/account-session.service';
import { detectBrowserName } from '../../core/browser-name';
import { OFFLINE_TEXT, signInFailureText, signInOutcome } from '../shared/sign-in-rules';
import { FORGOT_EMAIL_PATTERN } from '../../core/form-rules';
import { devicePlatform, inNativeShell } from '../../core/device-platform';

@Component({
  selector: 'app-login',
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
  userType = '';
  passwordType: 'password' | 'text' = 'password';
  passwordIcon: 'eye-off' | 'eye' = 'eye-off';
  /** The company id sent with the sign-in. */
  readonly companyId: string = this.auth.companyId || '2';
  isOnline = true;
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
      this.events.subscribe('network:refresh', (online) => (this.isOnline = online)),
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

  async logForm(): Promise<void> {
    if (!this.isOnline) return this.showAlert(OFFLINE_TEXT);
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
    this.auth.loginJson(record).subscribe({
      next: (reply) => {
        loading.close();
        this.onAnswer(reply, credential, username);
      },
      error: (err: { status?: number }) => {
        loading.close();
        void this.session.dropStoredAttempt();
        void this.showAlert(signInFailureText(err));
      },
    });
  }

  async forgotPassword(): Promise<void> {
    if (!this.isOnline) return this.showAlert(OFFLINE_TEXT);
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
    if (!this.userType) return this.showAlert('Please select the user type.');
    if (!this.isOnline) return this.showAlert(OFFLINE_TEXT);
    if (String(this.userType) === '2') {
      await this.router.navigateByUrl('/register');
      return;
    }
    window.location.href = this.environment.salesforceUrl;
  }

  onTogglePassword(): void {
    if (this.passwordType === 'password') {
      this.passwordType = 'text';
      this.passwordIcon = 'eye';
    } else {
      this.passwordType = 'password';
      this.passwordIcon = 'eye-off';
    }
  }

  onUserTypeChange(value: unknown): void {
    this.userType = value === null || value === undefined ? '' : String(value);
  }

  private onAnswer(reply: LoginReply, credential: string, username: string): void {
    const outcome = signInOutcome(reply);
    if (outcome === 'success') {
      const user = reply.user;
      if (!user || typeof user !== 'object') {
        void this.session.dropStoredAttempt();
        void this.showAlert(SOMETHING_WRONG);
        return;
      }
      void this.session.confirmCredential(credential).then((stored) => {
        // Without its credential in the protected store the user stays signed out.
        if (!stored) return void this.showAlert(SOMETHING_WRONG);
        this.signedIn(user);
      });
      return;
    }
    this.loginMsg = refusalText(reply);
    // Only device management needs the typed credential kept on the device.
    if (outcome !== 'device-limit') void this.session.dropStoredAttempt();
    if (outcome === 'invalid') void this.showAlert(this.loginMsg);
    else if (outcome === 'verify') void this.showResendAlert(username);
    else void this.showDeviceAlert(username);
  }

  /** The success steps, once the credential is stored. */
  private signedIn(user: UserRecord): void {
    this.loginUser = user;
    void this.session.mergeGuestCart((send) => this.session.withAttempted(send));
    void this.signIn.saveUser(user);
    void this.router.navigateByUrl('/');
    this.signIn.announceSignIn(user);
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
