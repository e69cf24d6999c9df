import { TRPCClientError } from '@trpc/client';

import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';

import {
  completionToAcknowledge,
  decideProgressReport,
  isNewNativeOpening,
  keepsReportAfterFailure,
  planNativeCompletions,
  planSessionReport,
  resolveFiredNativeSleepTimer,
  resolveListeningSessionStart,
  resolveNativeCompletion,
  sampleListeningSession,
} from './listeningSessionRules';
import type { ListeningSession, QueuedProgressReport } from './playerControllerState';
import type { ProgressReportRequest } from './playerRuntime';

// 2026-03-01 12:00 in UTC+8.
const NOW = Date.parse('2026-03-01T04:00:00.000Z');
const OPENED = Date.parse('2026-03-01T03:50:00.000Z');
const OPENED_AT = new Date(OPENED).toISOString();
const DAY = '2026-03-01';

const item = { id: 'ct-1', albumId: ' al-1 ' };

const session = (patch: Partial<ListeningSession> = {}): ListeningSession => ({
  contentId: 'ct-1',
  albumId: 'al-1',
  userId: 'u-1',
  openedAt: OPENED_AT,
  hasQueuedOpen: false,
  hasQueuedThresholdCompletion: false,
  lastQueuedProgressSeconds: 0,
  lastQueuedPlayedSeconds: 0,
  lastSampleProgressSeconds: 0,
  lastSampledAtMs: OPENED,
  progressSequence: 0,
  playedSeconds: 0,
  days: new Map(),
  ...patch,
});

describe('resolveListeningSessionStart', () => {
  const start = (running: ListeningSession | null, patch: { userId?: string | null; openedAtMs?: number } = {}) =>
    resolveListeningSessionStart({
      running,
      item,
      userId: 'userId' in patch ? patch.userId! : 'u-1',
      openedAtMs: patch.openedAtMs,
      positionSeconds: 42,
      nowMs: NOW,
    });
  const listened = session({ hasQueuedOpen: true, playedSeconds: 80, progressSequence: 3 });

  it('gives no session without a user', () => {
    expect(start(listened, { userId: null })).toBeNull();
  });

  it.each([
    ['a play action', undefined],
    ['the same native opening again', OPENED],
  ])('goes on with the running session on %s, measuring from now', (_case, openedAtMs) => {
    expect(start(listened, { openedAtMs })).toEqual({
      ...listened,
      lastSampleProgressSeconds: 42,
      lastSampledAtMs: NOW,
    });
  });

  it.each([
    ['nothing runs', null, OPENED],
    ['another native opening', listened, OPENED + 1],
    ['another content', session({ contentId: 'ct-2' }), undefined],
    ['another album', session({ albumId: null }), undefined],
    ['another user', session({ userId: 'u-2' }), undefined],
  ])('starts afresh when %s', (_case, running, openedAtMs) => {
    const next = start(running, { openedAtMs });
    expect(next).toMatchObject({
      contentId: 'ct-1',
      albumId: 'al-1',
      hasQueuedOpen: false,
      playedSeconds: 0,
      progressSequence: 0,
      lastSampleProgressSeconds: 42,
      lastSampledAtMs: NOW,
      openedAt: new Date(openedAtMs ?? NOW).toISOString(),
    });
    expect(next!.days.size).toBe(0);
  });

  it.each([
    [0, new Date(NOW).toISOString()],
    [OPENED, OPENED_AT],
  ])('opens at the native opening %p, or now without one', (openedAtMs, openedAt) => {
    expect(start(null, { openedAtMs })?.openedAt).toBe(openedAt);
  });

  it('keeps a blank album as none', () => {
    expect(
      resolveListeningSessionStart({
        running: null,
        item: { id: 'ct-1', albumId: '  ' },
        userId: 'u-1',
        positionSeconds: 0,
        nowMs: NOW,
      })?.albumId,
    ).toBeNull();
  });
});

describe('sampleListeningSession', () => {
  it.each([
    ['a second of playing', 10, true, 1000, 1],
    ['a pause', 10, false, 1000, 0],
    ['a jump ahead', 200, true, 1000, 1],
    ['a jump back', 2, true, 1000, 0],
  ])('counts %s as %p s listened', (_case, position, isPlaying, wallMs, counted) => {
    const before = session({ lastSampleProgressSeconds: 9, lastSampledAtMs: NOW, playedSeconds: 5 });
    const after = sampleListeningSession(before, { progressSeconds: position, isPlaying, nowMs: NOW + wallMs });
    expect(after.playedSeconds).toBeCloseTo(5 + counted);
    expect(after).toMatchObject({ lastSampleProgressSeconds: position, lastSampledAtMs: NOW + wallMs });
    expect(after.days.get(DAY)?.playedSeconds ?? 0).toBeCloseTo(counted);
  });

  it('leaves the session it was given as it was', () => {
    const before = session({ lastSampledAtMs: NOW, days: new Map([[DAY, { playedSeconds: 3, completed: false }]]) });
    sampleListeningSession(before, { progressSeconds: 1, isPlaying: true, nowMs: NOW + 1000 });
    expect(before.days.get(DAY)).toEqual({ playedSeconds: 3, completed: false });
    expect(before.lastSampledAtMs).toBe(NOW);
  });

  it('splits a second across midnight in UTC+8 over both days', () => {
    const midnight = Date.parse('2026-03-01T16:00:00.000Z');
    const before = session({ lastSampledAtMs: midnight - 500, lastSampleProgressSeconds: 0 });
    const after = sampleListeningSession(before, { progressSeconds: 1, isPlaying: true, nowMs: midnight + 500 });
    expect([...after.days]).toEqual([
      [DAY, { playedSeconds: 0.5, completed: false }],
      ['2026-03-02', { playedSeconds: 0.5, completed: false }],
    ]);
  });
});

describe('decideProgressReport', () => {
  const sample: ProgressReportRequest = { invalidateProfile: false, invalidateRecords: false };
  const forced: ProgressReportRequest = { force: true, invalidateProfile: false, invalidateRecords: true };
  const decide = (
    running: ListeningSession | null,
    request: ProgressReportRequest,
    extra: { userId?: string | null; queue?: Map<string, QueuedProgressReport>; duration?: number } = {},
  ) =>
    decideProgressReport({
      session: running,
      userId: 'userId' in extra ? extra.userId! : 'u-1',
      request,
      durationSeconds: extra.duration ?? 600,
      reportQueue: extra.queue ?? new Map(),
      nowMs: NOW,
    });
  const reported = session({ hasQueuedOpen: true, lastQueuedProgressSeconds: 100, progressSequence: 1 });
  const key = `ct-1:${OPENED_AT}`;

  it('queues the first report of an opening at its start, 0 included, as position 1', () => {
    const { queued, session: next } = decide(session(), { ...sample, progressSeconds: 0 });
    expect(queued).toEqual({
      key,
      entry: {
        report: {
          albumId: 'al-1',
          contentId: 'ct-1',
          openedAt: OPENED_AT,
          // An opening changes the records and the counters that show them.
          invalidateProfile: true,
          invalidateRecords: true,
          playedSeconds: 0,
          dailyProgress: [],
          progressSeconds: 0,
          progressSequence: 1,
        },
      },
    });
    expect(next).toMatchObject({ hasQueuedOpen: true, progressSequence: 1, lastQueuedProgressSeconds: 0 });
  });

  it.each([
    ['29 s of playing queues nothing', { ...sample, progressSeconds: 129 }, null],
    ['30 s of playing queues the new position', { ...sample, progressSeconds: 130 }, 130],
    ['a jump back queues the new position', { ...sample, progressSeconds: 40 }, 40],
    ['a forced report that nothing moved queues nothing', { ...forced, progressSeconds: 100 }, null],
    ['a forced report a second on queues it', { ...forced, progressSeconds: 101 }, 101],
  ])('after a report at 100 s, %s', (_case, request, position) => {
    const { queued, session: next } = decide(reported, request);
    if (position === null) {
      expect(queued).toBeNull();
      expect(next).toBe(reported);
    } else {
      expect(queued?.entry.report).toMatchObject({ progressSeconds: position, progressSequence: 2 });
      expect(queued?.entry.report.invalidateProfile).toBe(false);
      expect(next?.progressSequence).toBe(2);
    }
  });

  it('queues 30 s more of listening without a position when the position did not move far', () => {
    const { queued, session: next } = decide(session({ ...reported, playedSeconds: 30.7 }), {
      ...sample,
      progressSeconds: 110,
    });
    expect(queued?.entry.report).toMatchObject({ playedSeconds: 30 });
    expect(queued?.entry.report).not.toHaveProperty('progressSeconds');
    expect(next).toMatchObject({ lastQueuedPlayedSeconds: 30, lastQueuedProgressSeconds: 100, progressSequence: 1 });
  });

  it('queues the completion threshold once and marks the day completed', () => {
    const listened = session({ ...reported, days: new Map([[DAY, { playedSeconds: 500, completed: false }]]) });
    const first = decide(listened, { ...sample, progressSeconds: 597 });
    expect(first.queued?.entry.report).toMatchObject({
      completed: true,
      invalidateProfile: true,
      progressSeconds: 597,
      dailyProgress: [{ day: DAY, playedSeconds: 500, completed: true }],
    });
    expect(listened.days.get(DAY)?.completed).toBe(false);
    expect(decide(first.session, { ...sample, progressSeconds: 598 }).queued).toBeNull();
  });

  it.each([
    ['nobody is signed in', null],
    ['another user is signed in', 'u-2'],
  ])('queues nothing when %s, and ends the session only when asked', (_case, userId) => {
    expect(decide(reported, { ...forced, progressSeconds: 300 }, { userId })).toEqual({
      session: reported,
      remember: null,
      queued: null,
    });
    expect(decide(reported, { ...forced, progressSeconds: 300, resetSession: true }, { userId }).session).toBeNull();
  });

  it('queues the final report of a session that ends', () => {
    const { queued, session: next } = decide(reported, { ...forced, progressSeconds: 300, resetSession: true });
    expect(queued?.entry.report.progressSeconds).toBe(300);
    expect(next).toBeNull();
  });

  it.each([
    ['a position', { ...sample, progressSeconds: 140 }, { contentId: 'ct-1', progressSeconds: 140, force: false }],
    [
      'a forced position',
      { ...forced, progressSeconds: 100 },
      { contentId: 'ct-1', progressSeconds: 100, force: true },
    ],
    ['a completion: none', { ...sample, completed: true, progressSeconds: 600 }, null],
    ['a request without one: none', sample, null],
  ])('lets the download keep the position of %s', (_case, request, remember) => {
    expect(decide(reported, request).remember).toEqual(remember);
  });

  it('merges into the waiting report of its opening: the newest fields, sticky completion and flags', () => {
    const completion = { player: {}, sequence: 4 } as QueuedProgressReport['completion'];
    const waiting: QueuedProgressReport = {
      report: {
        contentId: 'ct-1',
        openedAt: OPENED_AT,
        completed: true,
        invalidateRecords: true,
        invalidateProfile: false,
        progressSeconds: 130,
        progressSequence: 2,
      },
      completion,
    };
    const running = session({ ...reported, lastQueuedProgressSeconds: 130, progressSequence: 2, playedSeconds: 60 });
    const { queued } = decide(running, { ...sample, progressSeconds: 135 }, { queue: new Map([[key, waiting]]) });
    expect(queued?.entry.completion).toBe(completion);
    expect(queued?.entry.report).toMatchObject({
      completed: true,
      invalidateRecords: true,
      invalidateProfile: false,
      playedSeconds: 60,
      // Five seconds on is no position worth telling: the waiting one stands.
      progressSeconds: 130,
      progressSequence: 2,
    });
  });
});

describe('planSessionReport', () => {
  it.each([
    ['no session: nothing', null, undefined, { kind: 'nothing' }],
    ['an opening that never sounded and ends: no report, the session ends', session(), undefined, { kind: 'end' }],
    ['an opening that never sounded and pauses: nothing', session(), { resetSession: false }, { kind: 'nothing' }],
  ])('%s', (_case, running, options, plan) => {
    expect(planSessionReport(running, 12, options)).toEqual(plan);
  });

  it.each([
    [undefined, true],
    [{ resetSession: false }, false],
  ])('forces a report of the position now (options %j)', (options, resetSession) => {
    expect(planSessionReport(session({ hasQueuedOpen: true }), 12, options)).toEqual({
      kind: 'queue',
      request: { force: true, invalidateProfile: false, invalidateRecords: true, progressSeconds: 12, resetSession },
    });
  });
});

describe('sending', () => {
  const serverError = (code: string, retryable: boolean) =>
    TRPCClientError.from({
      error: { code: -32600, message: 'x', data: { code: 'BAD_REQUEST', appError: { code, retryable } } },
    });

  it.each([
    ['a dropped connection keeps the report', new TypeError('fetch failed'), true],
    ['a retryable server failure keeps it', serverError('INTERNAL_ERROR', true), true],
    ['an expired sign-in keeps it', serverError('UNAUTHORIZED', false), true],
    ['a final refusal drops it', serverError('VALIDATION_ERROR', false), false],
  ])('%s', (_case, error, kept) => {
    expect(keepsReportAfterFailure(error)).toBe(kept);
  });

  it.each([
    ['the player that listed it', 'p-1', { player: 'p-1', sequence: 3 }],
    ['a later player', 'p-2', null],
    ['no player', null, null],
  ])('acknowledges a completion to %s', (_case, nativePlayer, acknowledged) => {
    expect(completionToAcknowledge({ completion: { player: 'p-1', sequence: 3 } }, nativePlayer)).toEqual(acknowledged);
  });

  it('acknowledges nothing for a report that answers no completion', () => {
    expect(completionToAcknowledge({}, 'p-1')).toBeNull();
  });
});

describe('planNativeCompletions', () => {
  const PLAYER = { id: 'p-1' } as unknown as ExtendedMediaPlayer;
  const record = (sequence: number, index: number, openedAtMs = OPENED) => ({
    sequence,
    index,
    openedAtMs,
    progressSeconds: 599.6,
  });
  const preparedItems = new Map([
    [0, { id: 'ct-1', albumId: ' al-1 ' }],
    [1, { id: 'ct-2', albumId: null }],
  ]);
  const plan = (
    completions: ReturnType<typeof record>[],
    extra: { running?: ListeningSession | null; queue?: Map<string, QueuedProgressReport>; acknowledged?: number } = {},
  ) =>
    planNativeCompletions({
      player: PLAYER,
      completions,
      acknowledgedSequence: extra.acknowledged ?? 0,
      preparedItems,
      session: extra.running ?? null,
      reportQueue: extra.queue ?? new Map(),
    });

  it('reports the running session’s completion with its listening and ends the session', () => {
    const running = session({
      progressSequence: 4,
      playedSeconds: 590.8,
      days: new Map([[DAY, { playedSeconds: 590.8, completed: false }]]),
    });
    expect(plan([record(1, 0)], { running })).toEqual({
      session: null,
      queued: [
        {
          key: `ct-1:${OPENED_AT}`,
          contentId: 'ct-1',
          entry: {
            completion: { player: PLAYER, sequence: 1 },
            report: {
              // The item's album as the player holds it.
              albumId: ' al-1 ',
              contentId: 'ct-1',
              completed: true,
              openedAt: OPENED_AT,
              progressSeconds: 599,
              progressSequence: 5,
              playedSeconds: 590,
              dailyProgress: [{ day: DAY, playedSeconds: 590, completed: false }],
            },
          },
        },
      ],
    });
  });

  it('numbers a completion of another opening after its waiting report, else not at all', () => {
    const other = OPENED - 60_000;
    const waitingKey = `ct-2:${new Date(other).toISOString()}`;
    const queue = new Map([
      [waitingKey, { report: { contentId: 'ct-2', openedAt: '', progressSequence: 7, playedSeconds: 40 } }],
    ]);
    const running = session();
    const result = plan([record(1, 1, other), record(2, 0, other)], { running, queue });
    expect(result.session).toBe(running);
    expect(result.queued.map((entry) => entry.entry.report)).toEqual([
      expect.objectContaining({ contentId: 'ct-2', albumId: null, progressSequence: 8, playedSeconds: 40 }),
      expect.not.objectContaining({ progressSequence: expect.anything(), playedSeconds: expect.anything() }),
    ]);
  });

  it.each([
    ['already acknowledged', [record(1, 0)], { acknowledged: 1 }],
    [
      'already waiting with its completion',
      [record(2, 0)],
      {
        queue: new Map([
          [
            `ct-1:${OPENED_AT}`,
            { report: { contentId: 'ct-1', openedAt: OPENED_AT }, completion: { player: PLAYER, sequence: 2 } },
          ],
        ]),
      },
    ],
    ['of an item the player no longer holds, and all after it', [record(1, 5), record(2, 0)], {}],
  ])('queues nothing for a record %s', (_case, completions, extra) => {
    expect(plan(completions, extra).queued).toEqual([]);
  });

  it('queues one report for two records of one opening read in one walk', () => {
    expect(plan([record(1, 0), record(2, 0)]).queued.map((entry) => entry.entry.completion.sequence)).toEqual([1]);
  });
});

describe('following the native state', () => {
  it.each([
    ['the opening the store shows is no new one', 2, OPENED, false],
    ['another index is a new opening', 3, OPENED, true],
    ['the same index opened again is a new opening', 2, OPENED + 1, true],
  ])('%s', (_case, index, openedAtMs, opening) => {
    expect(isNewNativeOpening({ index, openedAtMs }, { currentIndex: 2, currentOpenedAtMs: OPENED })).toBe(opening);
  });

  it.each([
    ['a first completion is applied', true, null, true, OPENED],
    ['a completion already applied is not again', true, OPENED, false, OPENED],
    ['a completion after one of an opening before is applied', true, OPENED - 1, true, OPENED],
    ['a playing opening clears the mark', false, OPENED, false, null],
  ])('%s', (_case, completed, applied, apply, after) => {
    expect(resolveNativeCompletion({ completed, openedAtMs: OPENED }, applied)).toEqual({
      apply,
      completedOpenedAtMs: after,
    });
  });

  const timer = { finishTrack: false, minutes: 30 };
  const deadline = NOW + 60_000;
  it.each([
    ['an armed player leaves the timer waiting for the item’s end', 'armed', {}, { finishTrack: true, minutes: null }],
    ['a fired player turns the timer off', 'fired', {}, { finishTrack: false, minutes: null }],
    ['a player whose timer went off turns it off', 'off', {}, { finishTrack: false, minutes: null }],
    ['a deadline still to come changes nothing', 'scheduled', {}, null],
    ['a deadline the store does not hold changes nothing', 'fired', { deadlineAt: deadline + 1 }, null],
    ['no native deadline changes nothing', 'fired', { deadlineAt: null }, null],
    ['a completed queue changes nothing', 'fired', { completed: true }, null],
    ['a store with no countdown changes nothing', 'fired', { minutes: null }, null],
  ] as const)('%s', (_case, sleepState, patch, next) => {
    const native = { completed: false, deadlineAt: deadline, sleepState, ...patch };
    const sleepTimer = 'minutes' in patch ? { finishTrack: true, minutes: null } : timer;
    expect(resolveFiredNativeSleepTimer(native, { sleepTimer, sleepTimerDeadlineAt: deadline })).toEqual(next);
  });
});
