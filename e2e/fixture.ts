import { test as base, expect, type Page } from '@playwright/test';
import { E2E_FIXTURE_PORT } from './ports.mjs';

export const FIXTURE_URL = `http://127.0.0.1:${E2E_FIXTURE_PORT}`;

/** The fixture's SMS code for every phone number. */
export const SMS_CODE = '246810';

async function control(path: string, init?: RequestInit) {
  const res = await fetch(`${FIXTURE_URL}/__fixture/${path}`, init);
  if (!res.ok) throw new Error(`fixture control ${path} failed with ${res.status}`);
  return res;
}

const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

export const fixture = {
  reset: () => control('reset', { method: 'POST' }),
  fault: (path: string, fault: Record<string, unknown>, times?: number) =>
    control('faults', json({ path, fault, times })),
  clearFaults: () => control('faults', { method: 'DELETE' }),
  patch: (patch: Record<string, unknown>) => control('state', json(patch)),
  requests: async () => (await control('requests')).json() as Promise<{ procedures: string[] }[]>,
};

/** A returning user: the first-run privacy question was answered on an earlier start. */
export async function answeredPrivacy(page: Page) {
  // Init scripts run in every frame; sandboxed frames (tool pages) have no storage to touch.
  await page.addInitScript(() => {
    if (window.top === window) window.localStorage.setItem('larkmoss.first-run-privacy-choice', 'accepted');
  });
}

/** Signs in through the login page with the fixture's code: with the box ticked, the sixth digit submits. */
export async function signInOnLoginPage(page: Page, phone = '13800000001') {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('checkbox', { name: '我已阅读并同意服务协议与隐私政策' }).click();
  await page.getByRole('textbox', { name: '验证码' }).fill(SMS_CODE);
}

/** Every test starts from the seeded fixture and fails on uncaught page errors. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      await fixture.reset();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
