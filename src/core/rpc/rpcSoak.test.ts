import { clearFaults, injectFault, resetFixture, type Fault } from '../../../test-utils/fixture';
import { useSessionStore } from '@/core/session/sessionStore';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from './generationPair';
import { getRpcErrorMessage } from './rpcErrors';
import { SESSION_CHANGED_MESSAGE, SESSION_REFRESH_FAILED_MESSAGE } from './sessionErrors';
import { setUpPrivateFixture } from './testing/privateFixture';
import { createStoredSessionFromLogin } from '@/core/session/storedSession';
import { createPlainRpcClient, getAppRpcHeaders } from './rpcClient';
import {
  FIXTURE_ACCEPTED_LEGAL,
  FIXTURE_SMS_CODE,
  proceduresOf,
  recordingTransport,
  restoreAppSessionBeforeAll,
  signInThroughFixture,
} from './testing/sessionHarness';

const fixture = setUpPrivateFixture();
const SEED = 20261228;
const TOTAL_CALLS = 10_000;
// Long enough that an answer on a busy machine is never taken for a hang; the waves that hang every
// request use a client of their own with a short time-out.
const TIMEOUT_MS = 10_000;
const HANG_TIMEOUT_MS = 250;
// Every call of a wave must settle by then: the auth link, refresh and time-out all end in time.
const WAVE_DEADLINE_MS = 20_000;
const FALLBACK = '操作失败，请稍后重试。';
// How long a request is held at the server while the session changes under it.
const HELD_MS = 250;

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

type FaultKind = 'none' | 'http' | 'timeout' | 'drop' | 'unauthorized';
type Group = { path: string; calls: number; fault: FaultKind };
/** A plain wave; a sign-out or sign-in while its calls are in flight; two refresh tokens racing. */
type WaveKind = 'plain' | 'sign-out' | 'sign-in' | 'racing-refresh';

const faultFor = (kind: FaultKind, random: () => number): Fault | null => {
  if (kind === 'http') return { kind: 'http', status: [500, 502, 503, 504][Math.floor(random() * 4)] ?? 502 };
  if (kind === 'timeout') return { kind: 'hang' };
  if (kind === 'drop') return { kind: 'drop' };
  if (kind === 'unauthorized') return { kind: 'unauthorized' };
  return null;
};

/** What the user is shown for a call of `group`; null where the call must succeed. */
const expectedText = (group: Group): string | null => {
  if (group.fault === 'http') return '服务暂时无法完成请求，请稍后重试。';
  if (group.fault === 'timeout') return '网络请求超时，请稍后重试。';
  if (group.fault === 'drop') return '网络连接失败，请检查网络后重试。';
  // The bootstrap never refreshes the session: its refusal reaches the caller with the server's sentence.
  if (group.fault === 'unauthorized' && group.path === 'bootstrap.getAppBootstrap') return '登录已失效，请重新登录。';
  return null;
};

const realSleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

restoreAppSessionBeforeAll();

it('settles 10,000 mixed calls under faults, session changes and racing refreshes, each with its right outcome', async () => {
  await resetFixture();
  await signInThroughFixture(fixture.url());
  const transport = recordingTransport(fixture.url(), TIMEOUT_MS);
  // Per refresh token: refreshes under way, the most at once, and whether one has succeeded. A token
  // may be refreshed again after a failed attempt, never beside one or after a success.
  const refreshLog = new Map<string, { inFlight: number; most: number; succeeded: boolean; again: boolean }>();
  const recordingFetch = transport.fetch!;
  transport.fetch = async (input, init) => {
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    const procedures = decodeURIComponent(new URL(String(input)).pathname.replace(/^.*\/trpc\/app\//, '')).split(',');
    const index = procedures.indexOf('auth.refreshSession');
    const token = index < 0 ? null : refreshTokenOf({ body: { '0': body?.[String(index)] } });
    if (token === null) return recordingFetch(input, init);
    const entry = refreshLog.get(token) ?? { inFlight: 0, most: 0, succeeded: false, again: false };
    refreshLog.set(token, entry);
    if (entry.succeeded) entry.again = true;
    entry.inFlight += 1;
    entry.most = Math.max(entry.most, entry.inFlight);
    try {
      const response = await recordingFetch(input, init);
      const answers = (await response.json()) as { result?: unknown }[] | { result?: unknown };
      const answer = Array.isArray(answers) ? answers[index] : answers;
      if (response.ok && answer?.result !== undefined) entry.succeeded = true;
      return response;
    } finally {
      entry.inFlight -= 1;
    }
  };
  const hangTransport = recordingTransport(fixture.url(), HANG_TIMEOUT_MS);
  let pair = createGenerationPair(useSessionStore.getState().generation, transport);
  let hangPair = createGenerationPair(useSessionStore.getState().generation, hangTransport);
  const random = seededRandom(SEED);

  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);

  const counts = {
    calls: 0,
    waves: 0,
    ok: 0,
    recoveredAfterRefresh: 0,
    http: 0,
    timeout: 0,
    dropped: 0,
    unauthorized: 0,
    sessionChanged: 0,
    refreshFailedInFaultedBatch: 0,
    signOuts: 0,
    signIns: 0,
    racingRefreshes: 0,
    wrongText: 0,
    appliedToWrongSession: 0,
    overtakenRefreshInstalled: 0,
  };
  const problems: string[] = [];

  const drawFault = (): FaultKind => {
    const r = random();
    return r < 0.08 ? 'http' : r < 0.13 ? 'drop' : r < 0.2 ? 'unauthorized' : 'none';
  };
  const drawWave = (): WaveKind => {
    const r = random();
    return r < 0.06 ? 'sign-out' : r < 0.12 ? 'sign-in' : r < 0.15 ? 'racing-refresh' : 'plain';
  };
  const call = (client: GenerationPair['client'], path: string, index: number) => {
    switch (path) {
      case 'entitlement.getCurrent':
        return client.entitlement.getCurrent.query();
      case 'home.getFeed':
        return client.home.getFeed.query();
      case 'bootstrap.getAppBootstrap':
        return client.bootstrap.getAppBootstrap.query();
      default:
        return client.analytics.track.mutate({
          eventId: `e-${index}`,
          occurredAt: new Date().toISOString(),
          clientSessionId: 'analytics-soak',
          name: 'app_foreground',
          payload: {},
        });
    }
  };

  /** Issues the groups' calls on `target`, one request per group. */
  const issue = (target: GenerationPair, groups: Group[]) =>
    groups.flatMap((group) =>
      Array.from({ length: group.calls }, () => {
        counts.calls += 1;
        const outcome = call(target.client, group.path, counts.calls);
        // Looked at once the wave settles; until then a failure is not an unhandled one.
        outcome.catch(() => undefined);
        return { group, outcome };
      }),
    );

  const settleAll = async (issued: { outcome: Promise<unknown> }[]) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), WAVE_DEADLINE_MS)));
    const settled = await Promise.race([Promise.allSettled(issued.map((i) => i.outcome)), deadline]);
    clearTimeout(timer);
    if (settled === 'late') throw new Error(`wave ${counts.waves}: calls still unsettled after ${WAVE_DEADLINE_MS} ms`);
    return settled;
  };

  /** Tallies a call of a generation that still holds: its fault decides what the user is shown. */
  const tally = (group: Group, result: PromiseSettledResult<unknown>, refreshHitFault = false) => {
    const expected = expectedText(group);
    if (result.status === 'fulfilled') {
      if (expected !== null) {
        counts.wrongText += 1;
        problems.push(`${group.path} (${group.fault}) succeeded`);
      } else counts[group.fault === 'unauthorized' ? 'recoveredAfterRefresh' : 'ok'] += 1;
      return;
    }
    const text = getRpcErrorMessage(result.reason, FALLBACK);
    // On a busy machine a refresh can leave in the same batch as faulted calls and fail with them.
    if (
      refreshHitFault &&
      group.fault === 'unauthorized' &&
      (result.reason as Error).message === SESSION_REFRESH_FAILED_MESSAGE
    ) {
      counts.refreshFailedInFaultedBatch += 1;
      return;
    }
    if (text !== expected) {
      counts.wrongText += 1;
      problems.push(`${group.path} (${group.fault}) failed with "${text}"`);
      return;
    }
    const kind = { http: 'http', timeout: 'timeout', drop: 'dropped', unauthorized: 'unauthorized' } as const;
    counts[kind[group.fault as keyof typeof kind]] += 1;
  };

  /** Tallies a call whose answer arrived after its generation ended: it must be dropped, never applied. */
  const tallyDropped = (group: Group, result: PromiseSettledResult<unknown>) => {
    if (result.status === 'rejected' && (result.reason as Error).message === SESSION_CHANGED_MESSAGE) {
      counts.sessionChanged += 1;
    } else if (result.status === 'fulfilled') {
      counts.appliedToWrongSession += 1;
      problems.push(`${group.path} gave its result to the next session`);
    } else {
      counts.wrongText += 1;
      problems.push(`${group.path} of an ended session failed with "${(result.reason as Error).message}"`);
    }
  };

  /** Waits until a request of every group has left since `before` (they are then held at the server). */
  const requestsSent = async (before: number, groups: Group[]) => {
    const allSent = () => {
      const sent = new Set(transport.sent.slice(before).flatMap(proceduresOf));
      return groups.every((group) => sent.has(group.path));
    };
    for (let waited = 0; !allSent() && waited < 5_000; waited += 5) await realSleep(5);
  };

  const loginClient = createPlainRpcClient({
    headers: () => getAppRpcHeaders(null),
    transport: { baseUrl: fixture.url() },
  });
  const loginThroughFixture = async () =>
    createStoredSessionFromLogin(
      await loginClient.auth.loginWithSms.mutate({
        phone: '13800000001',
        code: FIXTURE_SMS_CODE,
        acceptedLegal: FIXTURE_ACCEPTED_LEGAL,
      }),
      'sms',
    );

  const renewPair = () => {
    retireGenerationPair(pair);
    retireGenerationPair(hangPair);
    pair = createGenerationPair(useSessionStore.getState().generation, transport);
    hangPair = createGenerationPair(useSessionStore.getState().generation, hangTransport);
  };

  try {
    while (counts.calls < TOTAL_CALLS) {
      counts.waves += 1;
      const wave = drawWave();

      if (wave === 'sign-out' || wave === 'sign-in') {
        // Every request of the wave is held at the server while the session changes, so each answer
        // arrives for a generation that has ended.
        const groups: Group[] = [
          { path: 'entitlement.getCurrent', calls: 1 + Math.floor(random() * 9), fault: 'none' },
          { path: 'analytics.track', calls: 1 + Math.floor(random() * 9), fault: 'none' },
          { path: 'home.getFeed', calls: 1, fault: 'none' },
        ];
        // The next session's login is asked for first, so only installing it falls in the held time.
        const next = wave === 'sign-in' ? await loginThroughFixture() : null;
        for (const group of groups) await injectFault(group.path, { kind: 'latency', ms: HELD_MS }, 1);
        const before = transport.sent.length;
        const issued = issue(pair, groups);
        await requestsSent(before, groups);
        if (next === null) {
          counts.signOuts += 1;
          await useSessionStore.getState().clearSession();
        } else {
          counts.signIns += 1;
          await useSessionStore.getState().setAuthenticated(next);
        }
        const settled = await settleAll(issued);
        settled.forEach((result, index) => tallyDropped(issued[index]!.group, result));
        if (wave === 'sign-out') await signInThroughFixture(fixture.url());
        renewPair();
      } else if (wave === 'racing-refresh') {
        // The first session's refresh is held at the server while the second session refreshes too.
        counts.racingRefreshes += 1;
        const firstToken = useSessionStore.getState().session?.refreshToken ?? null;
        await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
        await injectFault('auth.refreshSession', { kind: 'latency', ms: HELD_MS }, 1);
        const first = issue(pair, [{ path: 'entitlement.getCurrent', calls: 1, fault: 'unauthorized' }]);
        const refreshSent = () => transport.sent.some((r) => refreshTokenOf(r) === firstToken);
        for (let waited = 0; !refreshSent() && waited < 5_000; waited += 5) await realSleep(5);
        const heldAt = Date.now();

        const second = await signInThroughFixture(fixture.url());
        renewPair();
        await injectFault('entitlement.getCurrent', { kind: 'unauthorized' }, 1);
        const later = issue(pair, [{ path: 'entitlement.getCurrent', calls: 2, fault: 'unauthorized' }]);
        (await settleAll(later)).forEach((result, index) => tally(later[index]!.group, result));
        (await settleAll(first)).forEach((result, index) => tallyDropped(first[index]!.group, result));
        // Past the held answer's arrival: it must not have replaced the second session.
        await realSleep(Math.max(0, heldAt + HELD_MS + 200 - Date.now()));
        const now = useSessionStore.getState().session;
        if (now?.sessionId !== second.sessionId || now.refreshToken === second.refreshToken) {
          counts.overtakenRefreshInstalled += 1;
          problems.push(`racing refresh left session ${now?.sessionId ?? 'none'}`);
        }
      } else {
        // A few waves hang every group at once, so the time-outs cost one wait each.
        const hangWave = random() < 0.03;
        // One wave: a query batch, a mutation batch and the two procedures that always travel alone.
        const groups: Group[] = [
          { path: 'entitlement.getCurrent', calls: 1 + Math.floor(random() * 9), fault: drawFault() },
          { path: 'analytics.track', calls: Math.floor(random() * 10), fault: drawFault() },
          { path: 'home.getFeed', calls: random() < 0.6 ? 1 : 0, fault: drawFault() },
          { path: 'bootstrap.getAppBootstrap', calls: random() < 0.4 ? 1 : 0, fault: drawFault() },
        ]
          .filter((g) => g.calls > 0)
          .map((g) => (hangWave ? { ...g, fault: 'timeout' as const } : g));
        for (const group of groups) {
          const fault = faultFor(group.fault, random);
          if (fault) await injectFault(group.path, fault, 1);
        }
        const sentBefore = transport.sent.length;
        const issued = issue(hangWave ? hangPair : pair, groups);
        const settled = await settleAll(issued);
        const faulted = new Set(groups.filter((g) => g.fault === 'http' || g.fault === 'drop').map((g) => g.path));
        const refreshHitFault = transport.sent.slice(sentBefore).some((request) => {
          const procedures = proceduresOf(request);
          return procedures.some((p) => p.startsWith('auth.')) && procedures.some((p) => faulted.has(p));
        });
        settled.forEach((result, index) => tally(issued[index]!.group, result, refreshHitFault));
      }
      await clearFaults();
    }
    // Late rejections (a retired cache, a dropped resend) would surface by now.
    await realSleep(50);
  } finally {
    process.off('unhandledRejection', onUnhandled);
    retireGenerationPair(pair);
    retireGenerationPair(hangPair);
    await useSessionStore.getState().clearSession();
  }

  // A failing run names its seed and tallies, so it can be run again as it was.
  expect({ seed: SEED, ...counts, problems: problems.slice(0, 10) }).toEqual({
    seed: SEED,
    ...counts,
    problems: [],
  });
  expect(counts.ok + counts.recoveredAfterRefresh + counts.http + counts.timeout + counts.dropped).toBeGreaterThan(0);
  expect(
    counts.ok +
      counts.recoveredAfterRefresh +
      counts.http +
      counts.timeout +
      counts.dropped +
      counts.unauthorized +
      counts.sessionChanged +
      counts.refreshFailedInFaultedBatch,
  ).toBe(counts.calls);
  expect(counts.calls).toBeGreaterThanOrEqual(TOTAL_CALLS);
  for (const seen of ['recoveredAfterRefresh', 'http', 'timeout', 'dropped', 'sessionChanged'] as const) {
    expect({ [seen]: counts[seen] > 0 }).toEqual({ [seen]: true });
  }
  expect(unhandled).toEqual([]);
  const refreshProblems = [...refreshLog.values()].filter((entry) => entry.most > 1 || entry.again);
  expect(refreshProblems).toEqual([]);
  expect(refreshLog.size).toBeGreaterThan(0);
}, 600_000);

function refreshTokenOf(request: { body: unknown }): string | null {
  return (
    (request.body as Record<string, { json?: { refreshToken?: string } }> | null)?.['0']?.json?.refreshToken ?? null
  );
}
