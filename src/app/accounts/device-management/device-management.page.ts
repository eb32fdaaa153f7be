import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonContent,
  IonIcon,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';

import { FeedbackService } from '../../core/feedback.service';
import { ApiService } from '../../core/api.service';
import { messageOf } from '../../core/failure-text';
import { SOMETHING_WRONG } from '../../core/messages';
import { DeviceRecord } from '../../core/models';
import { AccountSessionService } from '../shared/account-session.service';
import { lastSignInDay, resetAllIds, tick } from './device-selection';

@Component({
  selector: 'app-device-management',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './device-management.page.html',
  styleUrls: ['./device-management.page.scss'],
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonCheckbox,
    IonIcon,
    IonButton,
    RouterLink,
  ],
})
export class DeviceManagementPage implements OnInit {
  private readonly auth = inject(ApiService);
  private readonly session = inject(AccountSessionService);
  private readonly router = inject(Router);
  private readonly feedback = inject(FeedbackService);

  /** The address typed on the sign-in screen, handed over with the navigation. */
  readonly userName: string;
  readonly deviceItems = signal<DeviceRecord[]>([]);
  readonly deviceArr = signal<string[]>([]);
  /** The list could not be had: a failed request or an answer that is not a list. */
  readonly listFailed = signal(false);
  readonly failureText = SOMETHING_WRONG;

  constructor() {
    addIcons({ 'time-outline': timeOutline });
    // The address travels in the navigation's state, never in the path; the
    // browser keeps that state with the history entry, so a reload finds it too.
    const handed =
      this.router.currentNavigation()?.extras.state?.['username'] ??
      (window.history.state as Record<string, unknown> | null)?.['username'];
    this.userName = typeof handed === 'string' ? handed : '';
  }

  ngOnInit(): void {
    void this.getDeviceList();
  }

  async getDeviceList(): Promise<void> {
    this.deviceArr.set([]);
    this.listFailed.set(false);
    // Opened without an address (by its path): nothing to ask for; the screen offers sign-in.
    if (!this.userName) return;
    const loading = this.feedback.loader('Loading...');
    this.session
      .withAttempted((credential) => this.auth.getalldevices(this.userName, credential))
      .subscribe({
        next: (list) => {
          this.deviceItems.set(list.rows);
          this.listFailed.set(!list.readable);
          loading.close();
        },
        error: () => {
          this.deviceItems.set([]);
          this.listFailed.set(true);
          loading.close();
        },
      });
  }

  removeDevice(checked: boolean, deviceid: unknown): void {
    this.deviceArr.update((ids) => tick(ids, String(deviceid), checked));
  }

  onResetAll(): Promise<void> {
    // The listed devices join the selection only when the removal is confirmed,
    // so "Cancel" leaves the selection as it was.
    return this.presentAlertConfirm(
      'Reset All Devices',
      'Are you sure you want to reset all devices',
      () => resetAllIds(this.deviceArr(), this.deviceItems()),
    );
  }

  onReset(): Promise<void> {
    return this.presentAlertConfirm('Remove Device', 'Are you sure you want to remove device', () =>
      this.deviceArr(),
    );
  }

  async presentAlertConfirm(header: string, message: string, ids: () => string[]): Promise<void> {
    const remove = await this.feedback.confirm(message, { header, yes: 'Remove', no: 'Cancel' });
    if (remove) void this.signOutDevices(ids());
  }

  /** The day of the device's last sign-in ("dd/MM/yyyy"); empty when unknown. */
  dateOf(device: DeviceRecord): string {
    return lastSignInDay(device.timestamp);
  }

  private async signOutDevices(ids: string[]): Promise<void> {
    // Nothing chosen is nothing to send: an empty id would reach the endpoint the sign-out uses.
    if (!ids.length) return;
    const loading = this.feedback.loader('Loading...');
    this.session
      .withAttempted((credential) => this.auth.multiplelogout(ids, credential))
      .subscribe({
        next: (reply) => {
          loading.close();
          if (reply?.status) {
            void this.showToast('Logged out successfully. Please Login again to continue.');
            setTimeout(() => void this.router.navigateByUrl('/login'), 2000);
          } else if (messageOf(reply)) {
            void this.showToast(messageOf(reply));
          }
        },
        error: () => {
          loading.close();
          void this.showToast(SOMETHING_WRONG);
        },
      });
  }

  private async showToast(message: string): Promise<void> {
    await this.feedback.toast(message);
  }
}
