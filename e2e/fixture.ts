import { test as base, expect } from '@playwright/test';
import { E2E_FIXTURE_PORT } from './ports.mjs';

export const FIXTURE_URL = `http://127.0.0.1:${E2E_FIXTURE_PORT}`;

async function control(path: string, init?: RequestInit) {
  const res = await fetch(`${FIXTURE_URL}/__fixture/${path}`, init);
  if (!res.ok) throw new Error(`fixture control ${path} failed with ${res.status}`);
  return res;
}

export const fixture = {
  reset: () => control('reset', { method: 'POST' }),
  fault: (path: string, fault: Record<string, unknown>, times?: number) =>
    control('faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, fault, times }),
    }),
  clearFaults: () => control('faults', { method: 'DELETE' }),
  patch: (patch: Record<string, unknown>) =>
    control('state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(patch) }),
  requests: async () => (await control('requests')).json() as Promise<{ procedures: string[] }[]>,
};

/** Every test starts from the seeded fixture and fails on page errors. */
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
