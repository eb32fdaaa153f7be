import { InjectionToken } from '@angular/core';

import { detectBrowserName } from './browser-name';
import { inNativeShell } from './device-platform';

/** The device's own identifier. */
export interface DeviceId {
  identifier: string;
}

/** What the app reads about the device it runs on. */
export interface DeviceInfo {
  /** The device model on a phone; the browser's short name ("chrome") on the web. */
  model: string;
  platform: 'ios' | 'android' | 'web';
}

/** The platform's device-information facility (shape of the Capacitor Device plugin). */
export interface DeviceInfoPlugin {
  getId(): Promise<DeviceId>;
  getInfo(): Promise<DeviceInfo>;
}

/**
 * The web implementation. A browser has no device model, so it answers with
 * the browser's name, which is what the account's device list shows for a web
 * sign-in. The identifier is Capacitor's per-browser id.
 */
export class DeviceInfoWeb implements DeviceInfoPlugin {
  async getId(): Promise<DeviceId> {
    const { Device } = await import('@capacitor/device');
    return Device.getId();
  }

  async getInfo(): Promise<DeviceInfo> {
    return { model: detectBrowserName(), platform: 'web' };
  }
}

/** The installed app: the native Device plugin. */
export class DeviceInfoNative implements DeviceInfoPlugin {
  async getId(): Promise<DeviceId> {
    const { Device } = await import('@capacitor/device');
    return Device.getId();
  }

  async getInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { model: info.model, platform: info.platform };
  }
}

/** Screens depend on this token, never on the plugin itself. */
export const DEVICE_INFO = new InjectionToken<DeviceInfoPlugin>('DeviceInfoPlugin', {
  providedIn: 'root',
  factory: () => (inNativeShell() ? new DeviceInfoNative() : new DeviceInfoWeb()),
});
