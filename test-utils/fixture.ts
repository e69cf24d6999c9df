import type { Fault } from '../fixture-server/faults';
import type { PaymentControl } from '../fixture-server/paymentState';
import type { RecordedRequest } from '../fixture-server/server';

export type { Fault, RecordedRequest };

/** The fixture server started by jest/global-setup.ts, reached over its control endpoints. */
export const fixtureUrl = (): string => {
  const url = process.env.FIXTURE_URL;
  if (!url) throw new Error('FIXTURE_URL not set: run through jest with jest/global-setup.ts');
  return url;
};

const control = async (path: string, init?: RequestInit) => {
  const res = await fetch(`${fixtureUrl()}/__fixture/${path}`, init);
  if (!res.ok) throw new Error(`fixture control ${path} failed with ${res.status}`);
  return res;
};

/**
 * Faults, resets and state patches change what every test file talking to a server sees. On the
 * shared fixture they would hit files running in other workers at the same moment, so they need the
 * file's own server.
 */
const changing = (path: string) => {
  if (process.env.SHARED_FIXTURE_URL && fixtureUrl() === process.env.SHARED_FIXTURE_URL) {
    throw new Error(
      `fixture control ${path} on the shared fixture: call setUpPrivateFixture() in this test file first`,
    );
  }
};

const post = async (path: string, body?: unknown) => {
  changing(path);
  return control(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? null),
  });
};

export const fixtureRequests = async (): Promise<RecordedRequest[]> => (await control('requests')).json();
export const clearFixtureRequests = () => post('requests/clear');
export const resetFixture = () => post('reset');
export const injectFault = (path: string, fault: Fault, times?: number) => post('faults', { path, fault, times });
export const clearFaults = async () => {
  changing('faults');
  return control('faults', { method: 'DELETE' });
};
export const patchFixtureState = (patch: Record<string, unknown>) => post('state', patch);
export const fixtureAnalytics = async (): Promise<{ name: string; eventId: string }[]> =>
  (await control('analytics')).json();
/** The feedback and reports the fixture received, oldest first. */
export const fixtureFeedback = async (): Promise<{ ticketId: string; input: Record<string, unknown> }[]> =>
  (await control('feedback')).json();
export const controlFixturePayment = (control: PaymentControl) => post('payment', control);
