import type { DeviceType } from './models';

/** The part of Capacitor's global that the phone shell's bridge sets up before any app code runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  /** The plugins whose native side the shell holds. */
  PluginHeaders?: readonly { name: string }[];
}

function bridge(): ShellBridge | undefined {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor;
}

/**
 * The one platform rule: "android" or "ios" only inside the phone shell (Capacitor's
 * `isNativePlatform()`), "web" everywhere else, a phone's browser included. Every device type the
 * app sends and every choice between a native facility and its web form comes from here, so a
 * request never names a phone while the app takes the web path, or the reverse.
 *
 * It reads Capacitor's global, which the shell's bridge sets up before the app starts (and which
 * Capacitor's own code fills in the same way once loaded), so answering needs none of that code.
 */
export function devicePlatform(): DeviceType {
  const cap = bridge();
  if (!cap?.isNativePlatform?.()) return 'web';
  const name = cap.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Whether the app runs in the phone shell. */
export function inNativeShell(): boolean {
  return devicePlatform() !== 'web';
}

/** The device type for the records that carry one only from the phone app; none on the web. */
export function phoneDeviceType(): Exclude<DeviceType, 'web'> | undefined {
  const platform = devicePlatform();
  return platform === 'web' ? undefined : platform;
}

/** The part of the screen toolkit's platform detector (Ionic's `Platform`) the phone look reads. */
export interface PlatformDetector {
  is(name: 'ios' | 'android'): boolean;
}

/**
 * The one layout rule: the phone look wherever the platform detector reports iOS or Android, in
 * the installed app and in a phone's browser alike; the web look everywhere else. It only chooses
 * how screens are laid out: what the app sends and which form of a facility it takes follow
 * `devicePlatform()` above.
 */
export function phoneLook(platform: PlatformDetector): boolean {
  return platform.is('ios') || platform.is('android');
}

/**
 * Whether the phone shell holds the native side of the plugin of this name. A plugin whose
 * package is in the app's code but whose native side is missing from the shell answers with its
 * JavaScript alone, which must never stand in for a native facility.
 */
export function nativePluginPresent(name: string): boolean {
  return inNativeShell() && !!bridge()?.PluginHeaders?.some((header) => header.name === name);
}

/** The native and the web form of a facility. */
export interface PlatformSides<T> {
  native(): Promise<T>;
  web(): Promise<T>;
}

/**
 * The form of a facility for the platform the app runs on, chosen by the rule above and loaded
 * once, on first use. Neither form may be a Capacitor plugin object itself: those answer every
 * property, `then` included, so they cannot travel through a promise; wrap them.
 */
export function onFirstUse<T>(sides: PlatformSides<T>): () => Promise<T> {
  let chosen: Promise<T> | null = null;
  return () => (chosen ??= inNativeShell() ? sides.native() : sides.web());
}
