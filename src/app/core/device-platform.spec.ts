/*
 * Checks that the platform, the phone device type, the device facility and the plugin test all
 * follow Capacitor's global, which each case sets up for a browser or a phone shell. The phone
 * look is tested apart, since it depends only on the detector passed in.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DEVICE_INFO, DeviceInfoNative, DeviceInfoWeb } from './device-info';
import {
  devicePlatform,
  nativePluginPresent,
  onFirstUse,
  phoneDeviceType,
  phoneLook,
} from './device-platform';
import { inBrowser, inPhoneShell } from './testing/phone-shell';

describe('the platform rule', () => {
  // The stubbed global would otherwise carry over into the next test and decide its platform.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'no Capacitor global (Capacitor not loaded in a browser)',
      () => vi.stubGlobal('Capacitor', undefined),
      'web',
      undefined,
    ],
    ['a browser, a phone browser included', inBrowser, 'web', undefined],
    ['the Android shell', () => inPhoneShell('android'), 'android', 'android'],
    ['the iOS shell', () => inPhoneShell('ios'), 'ios', 'ios'],
  ] as const)('%s', (_name, setUp, platform, phoneType) => {
    // Must come before the injection below: the token's factory reads the platform when it creates
    // the facility.
    setUp();
    expect(devicePlatform()).toBe(platform);
    expect(phoneDeviceType()).toBe(phoneType);
    // The device facility follows the same rule.
    const info = TestBed.inject(DEVICE_INFO);
    expect(info).toBeInstanceOf(platform === 'web' ? DeviceInfoWeb : DeviceInfoNative);
  });

  it('a native plugin counts only when the shell holds its native side', () => {
    inPhoneShell('android', ['SecureStorage']);
    expect(nativePluginPresent('SecureStorage')).toBe(true);
    expect(nativePluginPresent('Browser')).toBe(false);
    inBrowser();
    // Outside the shell the answer is false before the plugin list is consulted.
    expect(nativePluginPresent('SecureStorage')).toBe(false);
  });

  it('chooses a facility once, on first use', async () => {
    const sides = { native: vi.fn(async () => 'native'), web: vi.fn(async () => 'web') };
    const facility = onFirstUse(sides);
    // Building the facility loads neither side; the platform is read at the first call.
    expect(sides.native).not.toHaveBeenCalled();
    inPhoneShell('ios');
    await expect(facility()).resolves.toBe('native');
    inBrowser();
    // The platform is now a browser, yet the promise kept from the first call still answers
    // "native".
    await expect(facility()).resolves.toBe('native');
    expect(sides.native).toHaveBeenCalledTimes(1);
    expect(sides.web).not.toHaveBeenCalled();
  });
});

describe('the phone look', () => {
  it.each([
    ['a desktop browser', [], false],
    ['a tablet or phone browser on Android', ['android', 'tablet', 'mobileweb'], true],
    ['a phone browser on iOS', ['ios', 'mobile', 'mobileweb'], true],
    ['the Android shell', ['android', 'hybrid', 'capacitor'], true],
    ['another touch device', ['mobile', 'tablet'], false],
  ])('%s: %s', (_name, reported, phone) => {
    // Reports just the names listed in the row, so "mobile" and "tablet" without "ios" or
    // "android" give the web look.
    const detector = { is: (name: string) => (reported as string[]).includes(name) };
    expect(phoneLook(detector)).toBe(phone);
  });
});
