import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import type { LogEntry, SwitchAnswer } from '../dev-backend/src/core/testhooks';
import { workerPorts } from './ports';

// This worker's own stand-in and app server (see ports.ts): journeys never share state or a log.
export const backendPort = workerPorts.backend;
export const appPort = workerPorts.app;
export const backendUrl = workerPorts.backendUrl;
export const appUrl = workerPorts.appUrl;
export const apiUrl = `${backendUrl}/api`;

/** One request as the stand-in logged it (its path is the full one: "/api/viewcart"). */
export type LoggedRequest = LogEntry;

export type ControlAnswer = Exclude<SwitchAnswer, null>;

/** The stand-in's test hooks. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const res = await this.request.post(`${backendUrl}/__reset`);
    expect(res.ok()).toBeTruthy();
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${backendUrl}/__log`);
    return (await res.json()) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    await this.request.delete(`${backendUrl}/__log`);
  }

  async control(
    path: string,
    answer: ControlAnswer,
    options: { delayMs?: number; times?: number } = {},
  ): Promise<void> {
    const res = await this.request.post(`${backendUrl}/__control`, {
      data: { path, answer, delayMs: options.delayMs ?? 0, times: options.times ?? 1 },
    });
    expect(res.ok()).toBeTruthy();
  }
}

/** Security-policy violations a page reported; every journey ends with none. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cspViolations: string[] };
    w.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return async () => {
    if (page.isClosed()) return [];
    try {
      return await page.evaluate(
        () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
      );
    } catch {
      return [];
    }
  };
}

/** The last requests of the worker's log, one line each, for a failed journey's report. */
async function lastRequests(standIn: StandIn, testInfo: TestInfo): Promise<void> {
  const log = await standIn.log().catch(() => [] as LoggedRequest[]);
  const lines = log
    .slice(-25)
    .map((r) => `#${r.seq} ${r.method} ${r.path} -> ${r.statusCode ?? 'no answer'}`);
  const text = lines.length ? lines.join('\n') : '(no requests)';
  console.log(`Last requests in this worker's stand-in log (${backendUrl}):\n${text}`);
  await testInfo.attach('stand-in log', {
    body: JSON.stringify(log, null, 2),
    contentType: 'application/json',
  });
}

export const test = base.extend<{ standIn: StandIn; policyGuard: void; freshStandIn: void }>({
  baseURL: appUrl,
  // Every journey starts on the seed with an empty log, whether it asks for `standIn` or not; a
  // failed one prints the last requests its worker's stand-in saw.
  freshStandIn: [
    async ({ playwright }, use, testInfo) => {
      const request = await playwright.request.newContext();
      const standIn = new StandIn(request);
      await standIn.reset();
      await use();
      if (testInfo.status !== testInfo.expectedStatus) await lastRequests(standIn, testInfo);
      await request.dispose();
    },
    { auto: true },
  ],
  standIn: async ({ request }, use) => {
    await use(new StandIn(request));
  },
  policyGuard: [
    async ({ page }, use) => {
      const violations = await watchPolicy(page);
      await use();
      expect(await violations(), 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The logged requests to one path: the full path ("/api/viewcart") or an /api operation ("/viewcart"). */
export function requestsTo(log: LoggedRequest[], path: string): LoggedRequest[];
export function requestsTo(standIn: StandIn, path: string): Promise<LoggedRequest[]>;
export function requestsTo(
  source: LoggedRequest[] | StandIn,
  path: string,
): LoggedRequest[] | Promise<LoggedRequest[]> {
  const pick = (log: LoggedRequest[]) =>
    log.filter((r) => r.path === path || r.path === `/api${path}`);
  return Array.isArray(source) ? pick(source) : source.log().then(pick);
}

/** A logged form's fields as [name, value] in arrival order (a file part's value is ""). */
export const fieldsOf = (r: LoggedRequest): Array<[string, string]> =>
  (r.fields ?? []).map((f) => [f.name, f.value ?? '']);

/** The open alert's sub-title and message. */
export async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return (await alert.locator('.alert-sub-title, .alert-message').allInnerTexts()).join(' ').trim();
}

/** Presses the open alert's button (by its whole text) and waits until the alert has gone. */
export async function closeAlert(page: Page, button = 'OK'): Promise<void> {
  await page
    .locator('ion-alert button', { hasText: new RegExp(`^\\s*${button}\\s*$`, 'i') })
    .click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Opens a path of the app and waits for the given screen to be shown. */
export async function openScreen(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator(selector).first()).toBeVisible();
}
