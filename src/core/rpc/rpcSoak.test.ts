import { clearFaults, injectFault, resetFixture, type Fault } from '../../../test-utils/fixture';
import { useSessionStore } from '@/core/session/sessionStore';
import { createGenerationPair, retireGenerationPair } from './generationPair';
import { getRpcErrorMessage } from './rpcErrors';
import { setUpPrivateFixture } from './testing/privateFixture';
import {
  proceduresOf,
  recordingTransport,
  restoreAppSessionBeforeAll,
  signInThroughFixture,
} from './testing/sessionHarness';

const fixture = setUpPrivateFixture();
const TOTAL_CALLS = 1_000;
const SHORT_TIMEOUT_MS = 250;
const FALLBACK = '操作失败，请稍后重试。';

/** mulberry32: a small seeded generator, so a failing run can be replayed. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type FaultKind = 'none' | 'http' | 'timeout' | 'unauthorized';
type Group = { path: string; calls: number; fault: FaultKind };

const faultFor = (kind: FaultKind, random: () => number): Fault | null => {
  if (kind === 'http') return { kind: 'http', status: [500, 502, 503, 504][Math.floor(random() * 4)] ?? 502 };
  if (kind === 'timeout') return { kind: 'hang' };
  if (kind === 'unauthorized') return { kind: 'unauthorized' };
  return null;
};

/** What the user is shown for a call of `group`; null where the call must succeed. */
const expectedText = (group: Group): string | null => {
  if (group.fault === 'http') return '服务暂时无法完成请求，请稍后重试。';
  if (group.fault === 'timeout') return '网络请求超时，请稍后重试。';
  // The bootstrap never refreshes the session: its refusal reaches the caller with the server's sentence.
  if (group.fault === 'unauthorized' && group.path === 'bootstrap.getAppBootstrap') return '登录已失效，请重新登录。';
  return null;
};

restoreAppSessionBeforeAll();

it('settles 1,000 mixed calls under random faults with the right text and one refresh per token', async () => {
  await resetFixture();
  await signInThroughFixture(fixture.url());
  const transport = recordingTransport(fixture.url(), SHORT_TIMEOUT_MS);
  const pair = createGenerationPair(useSessionStore.getState().generation, transport);
  const { client } = pair;
  const random = seededRandom(20261228);

  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);

  const counts = {
    calls: 0,
    ok: 0,
    recoveredAfterRefresh: 0,
    http: 0,
    timeout: 0,
    unauthorized: 0,
    wrongText: 0,
    waves: 0,
  };
  let wavesNeedingRefresh = 0;
  const drawFault = (): FaultKind => {
    const r = random();
    return r < 0.1 ? 'http' : r < 0.15 ? 'timeout' : r < 0.2 ? 'unauthorized' : 'none';
  };
  const call = (path: string) => {
    switch (path) {
      case 'entitlement.getCurrent':
        return client.entitlement.getCurrent.query();
      case 'home.getFeed':
        return client.home.getFeed.query();
      case 'bootstrap.getAppBootstrap':
        return client.bootstrap.getAppBootstrap.query();
      default:
        return client.analytics.track.mutate({
          eventId: `e-${counts.calls}`,
          occurredAt: new Date().toISOString(),
          clientSessionId: 'analytics-soak',
          name: 'app_foreground',
          payload: {},
        });
    }
  };

  try {
    while (counts.calls < TOTAL_CALLS) {
      // One wave: a query batch, a mutation batch and the two procedures that always travel alone.
      const groups: Group[] = [
        { path: 'entitlement.getCurrent', calls: 1 + Math.floor(random() * 6), fault: drawFault() },
        { path: 'analytics.track', calls: Math.floor(random() * 4), fault: drawFault() },
        { path: 'home.getFeed', calls: random() < 0.5 ? 1 : 0, fault: drawFault() },
        { path: 'bootstrap.getAppBootstrap', calls: random() < 0.3 ? 1 : 0, fault: drawFault() },
      ].filter((g) => g.calls > 0);
      for (const group of groups) {
        const fault = faultFor(group.fault, random);
        if (fault) await injectFault(group.path, fault, 1);
      }
      if (groups.some((g) => g.fault === 'unauthorized' && g.path !== 'bootstrap.getAppBootstrap')) {
        wavesNeedingRefresh += 1;
      }

      const issued = groups.flatMap((group) =>
        Array.from({ length: group.calls }, () => ({ group, outcome: call(group.path) })),
      );
      counts.calls += issued.length;
      counts.waves += 1;
      const settled = await Promise.allSettled(issued.map((i) => i.outcome));

      settled.forEach((result, index) => {
        const { group } = issued[index]!;
        const expected = expectedText(group);
        if (result.status === 'fulfilled') {
          if (expected !== null) counts.wrongText += 1;
          else if (group.fault === 'unauthorized') counts.recoveredAfterRefresh += 1;
          else counts.ok += 1;
          return;
        }
        const text = getRpcErrorMessage(result.reason, FALLBACK);
        if (text !== expected) {
          counts.wrongText += 1;
          return;
        }
        counts[group.fault === 'unauthorized' ? 'unauthorized' : group.fault === 'http' ? 'http' : 'timeout'] += 1;
      });
      await clearFaults();
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    process.off('unhandledRejection', onUnhandled);
    retireGenerationPair(pair);
    await useSessionStore.getState().clearSession();
  }

  const refreshTokens = transport.sent
    .filter((r) => proceduresOf(r).includes('auth.refreshSession'))
    .map((r) => (r.body as Record<string, { json: { refreshToken: string } }>)['0']?.json.refreshToken);
  console.log('rpc soak', { ...counts, refreshes: refreshTokens.length, wavesNeedingRefresh });

  expect(counts.wrongText).toBe(0);
  expect(counts.ok + counts.recoveredAfterRefresh + counts.http + counts.timeout + counts.unauthorized).toBe(
    counts.calls,
  );
  expect(counts.recoveredAfterRefresh).toBeGreaterThan(0);
  expect(counts.http).toBeGreaterThan(0);
  expect(counts.timeout).toBeGreaterThan(0);
  expect(unhandled).toEqual([]);
  expect(new Set(refreshTokens).size).toBe(refreshTokens.length);
  expect(refreshTokens).toHaveLength(wavesNeedingRefresh);
}, 20_000);
