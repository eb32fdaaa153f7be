/** What the browser-name test reads from the window. */
export interface BrowserSignals {
  userAgent: string;
  /** Opera exposes its own `opr` global. */
  hasOpera: boolean;
  /** Chrome exposes its own `chrome` global. */
  hasChrome: boolean;
}

export function browserSignals(win: Window = window): BrowserSignals {
  const globals = win as unknown as Record<string, unknown>;
  return {
    userAgent: win.navigator?.userAgent ?? '',
    hasOpera: !!globals['opr'],
    hasChrome: !!globals['chrome'],
  };
}

/** The browser's short name, the device name a web sign-in reports. */
export function detectBrowserName(signals: BrowserSignals = browserSignals()): string {
  const agent = signals.userAgent.toLowerCase();
  if (agent.includes('edg')) return 'edge';
  if (agent.includes('opr') && signals.hasOpera) return 'opera';
  if (agent.includes('chrome') && signals.hasChrome) return 'chrome';
  if (agent.includes('trident')) return 'ie';
  if (agent.includes('firefox')) return 'firefox';
  if (agent.includes('safari')) return 'safari';
  return 'other';
}
