/*
 * Checks the pure rules behind a listening session: how a play resumes or restarts one, how time
 * updates add listened seconds, when a report is worth queueing, and what happens to a report
 * after sending. Most cases build a session from the shared fixture, change the fields that matter
 * and compare the returned session or report, so no player, clock or network is needed. Several
 * cases also check that the session passed in is left untouched, because the rules hand back a new
 * one instead of editing it.
 */
import { TRPCClientError } from '@trpc/client';

import {
  completionToAcknowledge,
  decideProgressReport,
  keepsReportAfterFailure,
  planSessionReport,
  resolveListeningSessionStart,
  sampleListeningSession,
} from './listeningSessionRules';
import type { ListeningSession, QueuedProgressReport } from './playerControllerState';
import type { ProgressReportRequest } from './playerRuntime';
import { DAY, listeningSession, NOW, OPENED, OPENED_AT } from './testing/listeningSessionFixture';

/**
 * The spaces around the album id are deliberate: the rule trims before it compares and stores, so
 * this item matches a running session whose album is al-1.
 */
const item = { id: 'ct-1', albumId: ' al-1 ' };

const session = listeningSession;

describe('resolveListeningSessionStart', () => {
  // Testing with 'in' lets a case pass userId null on purpose; a plain ?? would turn that null
  // back into u-1 and the signed-out case would never be exercised.
  const start = (running: ListeningSession | null, patch: { userId?: string | null; openedAtMs?: number } = {}) =>
    resolveListeningSessionStart({
      running,
      item,
      userId: 'userId' in patch ? patch.userId! : 'u-1',
      openedAtMs: patch.openedAtMs,
      positionSeconds: 42,
      nowMs: NOW,
    });
  // The counters are nonzero so that a resumed session, which keeps them, can be told from a fresh
  // one, which starts them at zero.
  const listened = session({ hasQueuedOpen: true, playedSeconds: 80, progressSequence: 3 });

  it('gives no session without a user', () => {
    expect(start(listened, { userId: null })).toBeNull();
  });

  // Without an opening time the rule accepts the running session whatever its opening; with one,
  // the ISO strings must be equal. Only the sample baseline moves, to 42 s at NOW, so the pause
  // before the play is not counted as listening.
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

  // Each row breaks one condition for resuming. OPENED + 1 is a single millisecond later, yet that
  // already makes a different ISO string and so a different opening.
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

  // Zero is treated like a missing opening time, so the session opens at NOW instead of in 1970.
  it.each([
    [0, new Date(NOW).toISOString()],
    [OPENED, OPENED_AT],
  ])('opens at the native opening %p, or now without one', (openedAtMs, openedAt) => {
    expect(start(null, { openedAtMs })?.openedAt).toBe(openedAt);
  });

  // Two spaces trim to an empty string, which the rule turns into null, so a blank album and a
  // missing one compare as equal.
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
  // The session stands at 9 s and one second of clock time passes in every row. Moving to 200 s
  // still counts 1 s, since the clock limits what can have been heard, and moving back to 2 s
  // counts none.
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
    // A sample that counts nothing may leave the day without an entry, hence the fallback to 0.
    expect(after.days.get(DAY)?.playedSeconds ?? 0).toBeCloseTo(counted);
  });

  // recordPlaybackDay writes into the map it is given, so the rule must first copy the map and the
  // stats object of each day. Sharing either would change the earlier session too.
  it('leaves the session it was given as it was', () => {
    const before = session({ lastSampledAtMs: NOW, days: new Map([[DAY, { playedSeconds: 3, completed: false }]]) });
    sampleListeningSession(before, { progressSeconds: 1, isPlaying: true, nowMs: NOW + 1000 });
    expect(before.days.get(DAY)).toEqual({ playedSeconds: 3, completed: false });
    expect(before.lastSampledAtMs).toBe(NOW);
  });

  // 16:00 UTC is 00:00 of the next day in UTC+8. The sample runs from 500 ms before that moment to
  // 500 ms after it, so its one second is divided as 0.5 and 0.5.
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
  // Defaults to user u-1, a 600 s item and an empty queue; as in the helper above, an explicit
  // null user is kept.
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
  // An opening already reported at 100 s with sequence 1, the baseline from which the later cases
  // measure their movement.
  const reported = session({ hasQueuedOpen: true, lastQueuedProgressSeconds: 100, progressSequence: 1 });
  const key = `ct-1:${OPENED_AT}`;

  // An opening is reported even at 0 s, where nothing has moved yet. Carrying a position raises
  // the sequence from 0 to 1.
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

  // Movement is measured from the last queued position, 100 s: 129 is 29 s on and too little, 130
  // is enough, and any step back counts at once. Forcing lowers the bar to any change, but an
  // unchanged position still gives no report.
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
      // With nothing to queue the very same session object comes back, not an equal copy.
      expect(next).toBe(reported);
    } else {
      expect(queued?.entry.report).toMatchObject({ progressSeconds: position, progressSequence: 2 });
      expect(queued?.entry.report.invalidateProfile).toBe(false);
      expect(next?.progressSequence).toBe(2);
    }
  });

  // The 30.7 s listened are reported as 30, while 110 s is just 10 s past the last queued
  // position. The report therefore carries no position, and neither the sequence nor the 100 s
  // baseline moves, so later movement is still measured from 100.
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
    // At 597 of 600 s the threshold counts as reached, though the item has not ended.
    const first = decide(listened, { ...sample, progressSeconds: 597 });
    expect(first.queued?.entry.report).toMatchObject({
      completed: true,
      invalidateProfile: true,
      progressSeconds: 597,
      dailyProgress: [{ day: DAY, playedSeconds: 500, completed: true }],
    });
    // The day is marked completed on a copy, so the session passed in still shows it as open.
    expect(listened.days.get(DAY)?.completed).toBe(false);
    // The returned session remembers that the threshold was queued, and 598 is just 1 s past 597,
    // so no reason for a report is left.
    expect(decide(first.session, { ...sample, progressSeconds: 598 }).queued).toBeNull();
  });

  // A session belongs to the user it was opened for. On a mismatch neither a report nor a
  // remembered position is produced, even when forced, but resetSession still ends the session.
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

  // The report is built from the session before it is dropped, so ending it does not lose the last
  // position.
  it('queues the final report of a session that ends', () => {
    const { queued, session: next } = decide(reported, { ...forced, progressSeconds: 300, resetSession: true });
    expect(queued?.entry.report.progressSeconds).toBe(300);
    expect(next).toBeNull();
  });

  // The position to remember is settled before the rule decides whether to queue. The forced row
  // shows it: 100 s equals the last queued position and queues nothing, yet it is still
  // remembered.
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
    // An empty object will do as the player, because the merge just passes the completion along.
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
    // At 135 s the position is only 5 s past 130, so the 60 s listened are what makes this request
    // worth a report.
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
  // A session without a queued opening has told the server nothing yet. Leaving out the options
  // means resetSession true, so the first such session ends while the pausing one is kept.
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
  // The outer code is BAD_REQUEST in every case, so the results differ only through the app error
  // nested in data.
  const serverError = (code: string, retryable: boolean) =>
    TRPCClientError.from({
      error: { code: -32600, message: 'x', data: { code: 'BAD_REQUEST', appError: { code, retryable } } },
    });

  // The expired sign-in is marked as not retryable and is kept all the same, since the rule
  // accepts unauthorized errors separately. The report can then go out after a new sign-in.
  it.each([
    ['a dropped connection keeps the report', new TypeError('fetch failed'), true],
    ['a retryable server failure keeps it', serverError('INTERNAL_ERROR', true), true],
    ['an expired sign-in keeps it', serverError('UNAUTHORIZED', false), true],
    ['a final refusal drops it', serverError('VALIDATION_ERROR', false), false],
  ])('%s', (_case, error, kept) => {
    expect(keepsReportAfterFailure(error)).toBe(kept);
  });

  // Players are compared by identity, so plain strings serve here. A sequence number has meaning
  // just for the player that listed it.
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
