/*
 * Exercises the event sender with a fake transport whose promises stay open until a test settles
 * them, which puts the in-flight count under the test's control. Consent, transport and count are
 * module state in the sender, and the flag lives in the runtime flags, so the hooks set them up
 * before each test and settle open sends afterwards. The last group checks the client ids.
 */
import { syncRemoteFeatureFlags } from '@/core/config/runtimeFlags';

import {
  ANALYTICS_MAX_IN_FLIGHT,
  analyticsClientSessionId,
  canTrackAuthenticatedAnalytics,
  configureAnalyticsTransport,
  getAnalyticsInFlightCount,
  setAnalyticsConsent,
  trackEvent,
  trackUiClick,
  type AnalyticsEvent,
} from './analytics';
import { createClientId } from './clientId';

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/** A transport that records every envelope and answers only when told to. */
function fakeTransport() {
  const sent: AnalyticsEvent[] = [];
  // Filled in the same call as `sent`, so answers[i] settles the event in sent[i].
  const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const transport = jest.fn((event: AnalyticsEvent) => {
    sent.push(event);
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  });
  return { sent, answers, transport };
}

/**
 * A zero timer fires after the waiting promise callbacks, so the sender's settle handlers have run
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: ReturnType<typeof fakeTransport>;

beforeEach(() => {
  fake = fakeTransport();
  configureAnalyticsTransport(fake.transport);
  setAnalyticsConsent(true);
  syncRemoteFeatureFlags({ enableAnalytics: true });
});

afterEach(async () => {
  // The in-flight count outlives a test, so open sends are settled here or they would use up the
  // next test's limit. Resolving an answer that was already rejected does nothing.
  for (const answer of fake.answers) answer.resolve();
  await flush();
  configureAnalyticsTransport(null);
  setAnalyticsConsent(false);
});

describe('trackEvent', () => {
  it('builds one envelope per event', () => {
    // Fixes the clock so that occurredAt can be compared to the millisecond.
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-03-01T08:30:00.123Z') });
    try {
      expect(trackEvent('screen_view', { route: '/albums' })).toBe(true);
      expect(
        trackEvent('home_placement_impression', { viewId: 'v', placementId: 'p', revision: 'r1' }, undefined, 'imp-1'),
      ).toBe(true);
    } finally {
      // Restored even when an expectation fails, because `flush` in afterEach needs a real timer
      // to finish.
      jest.useRealTimers();
    }
    const [first, second] = fake.sent;
    expect(first).toEqual({
      eventId: expect.stringMatching(new RegExp(`^${UUID}$`)),
      occurredAt: '2026-03-01T08:30:00.123Z',
      clientSessionId: analyticsClientSessionId,
      name: 'screen_view',
      payload: { route: '/albums' },
    });
    expect(analyticsClientSessionId).toMatch(new RegExp(`^analytics-${UUID}$`));
    expect(second?.clientSessionId).toBe(first?.clientSessionId);
    expect(second?.eventId).toBe('imp-1');
  });

  it.each([
    ['no consent', () => setAnalyticsConsent(false), undefined],
    ['the flag off, even with explicit consent', () => syncRemoteFeatureFlags({ enableAnalytics: false }), true],
    ['no transport', () => configureAnalyticsTransport(null), undefined],
  ])('drops the event with %s', (_, arrange, consent) => {
    // Takes away one condition and leaves the others as beforeEach set them. An explicit consent
    // replaces the module's consent but not the flag.
    arrange();
    expect(trackEvent('app_foreground', {}, consent)).toBe(false);
    expect(fake.transport).not.toHaveBeenCalled();
  });

  it('sends with an explicit consent while the module has none', () => {
    setAnalyticsConsent(false);
    expect(canTrackAuthenticatedAnalytics()).toBe(false);
    expect(trackEvent('login_send_code_tapped', {}, true)).toBe(true);
  });

  it('keeps at most 64 events unanswered', async () => {
    for (let index = 0; index < ANALYTICS_MAX_IN_FLIGHT; index += 1) {
      expect(trackEvent('app_foreground', {})).toBe(true);
    }
    expect(trackEvent('app_foreground', {})).toBe(false);
    // A rejected send must free its slot just as a fulfilled one does.
    fake.answers[0]?.reject(new Error('offline'));
    await flush();
    expect(getAnalyticsInFlightCount()).toBe(ANALYTICS_MAX_IN_FLIGHT - 1);
    expect(trackEvent('app_foreground', {})).toBe(true);
    // 64 sends, one refusal that never reached the transport, then one more after the slot was
    // freed: 65.
    expect(fake.sent).toHaveLength(ANALYTICS_MAX_IN_FLIGHT + 1);
  });

  it('returns false and leaves the count alone when the transport throws at once', () => {
    // The count goes up before the transport is called, so a synchronous throw has to take it back
    // down.
    configureAnalyticsTransport(() => {
      throw new Error('not ready');
    });
    expect(trackEvent('app_foreground', {})).toBe(false);
    expect(getAnalyticsInFlightCount()).toBe(0);
  });

  it('lets a target in the extra fields replace the first', () => {
    trackUiClick('home-placement', { placementId: 'p1' });
    trackUiClick('login-legal-privacy', { target: 'login-legal-service-agreement' });
    expect(fake.sent.map((event) => event.payload)).toEqual([
      { target: 'home-placement', placementId: 'p1' },
      { target: 'login-legal-service-agreement' },
    ]);
  });
});

describe('createClientId', () => {
  it.each([
    ['checkout', new RegExp(`^checkout-${UUID}$`)],
    ['', new RegExp(`^${UUID}$`)],
    [undefined, new RegExp(`^${UUID}$`)],
  ])('with the prefix %p', (prefix, pattern) => {
    // Without a prefix the id must be the bare UUID with no leading hyphen, and two calls with the
    // same argument must differ.
    const first = createClientId(prefix);
    expect(first).toMatch(pattern);
    expect(createClientId(prefix)).not.toBe(first);
  });
});
