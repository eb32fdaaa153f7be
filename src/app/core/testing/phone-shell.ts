import { vi } from 'vitest';

/**
 * Makes the app run as inside the phone shell: Capacitor's global as the shell's bridge sets it
 * up, holding the native side of the named plugins. Undo with `vi.unstubAllGlobals()`.
 */
export function inPhoneShell(platform: 'android' | 'ios', plugins: string[] = []): void {
  vi.stubGlobal('Capacitor', {
    isNativePlatform: () => true,
    getPlatform: () => platform,
    PluginHeaders: plugins.map((name) => ({ name, methods: [] })),
  });
}

/** Makes the app run as in a browser, where Capacitor's global (once loaded) says "web". */
export function inBrowser(): void {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => false, getPlatform: () => 'web' });
}
