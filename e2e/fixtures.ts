import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const backendPort = Number(process.env.BACKEND_PORT || 3100);
export const appPort = Number(process.env.APP_PORT || 4300);
export const backendUrl = `http://127.0.0.1:${backendPort}`;
export const apiUrl = `${backendUrl}/api`;

/** One request as the stand-in logged it. */
export interface LoggedRequest {
  seq: number;
  method: string;
  /** The full path, with its service prefix ("/api/viewcart"). */
  path: string;
  query: Record<string, string>;
  hasAuthorization: boolean;
  authorization: string | null;
  contentType: string | null;
  fields: Array<{
    name: string;
    value?: string;
    filename?: string;
    size?: number;
    type?: string;
  }> | null;
  body: unknown;
  statusCode: number;
}

export type ControlAnswer = number | 'drop' | Record<string, unknown> | unknown[];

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

export const test = base.extend<{ standIn: StandIn; policyGuard: void }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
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

/** Opens a path of the app and waits for the given screen to be shown. */
export async function openScreen(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(path);
  await expect(page.locator(selector).first()).toBeVisible();
}
