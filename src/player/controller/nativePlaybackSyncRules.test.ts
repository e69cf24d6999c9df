/*
 * Checks how a native player's own state turns into progress reports and store changes: which
 * completion records are queued and with what numbers, when an opening counts as new, when a
 * completion is applied, and which sleep timer the store takes over. The functions under test are
 * pure, so the cases pass plain objects and compare the returned value. The completion cases share
 * a queue of two items and a helper that fills in defaults; most later cases are table rows, one
 * per situation.
 */
import type { ExtendedMediaPlayer } from '@/native/mediaPlayer';

import {
  isNewNativeOpening,
  planNativeCompletions,
  resolveFiredNativeSleepTimer,
  resolveNativeCompletion,
} from './nativePlaybackSyncRules';
import type { ListeningSession, QueuedProgressReport } from './playerControllerState';
import { DAY, listeningSession, NOW, OPENED, OPENED_AT } from './testing/listeningSessionFixture';

const session = listeningSession;

describe('planNativeCompletions', () => {
  // Only handed through into the queued completion, so an object with an id is enough; the plan
  // reads none of its members.
  const PLAYER = { id: 'p-1' } as unknown as ExtendedMediaPlayer;
  // The fraction shows the rounding: the plan floors 599.6 to 599.
  const record = (sequence: number, index: number, openedAtMs = OPENED) => ({
    sequence,
    index,
    openedAtMs,
    progressSeconds: 599.6,
  });
  // Keyed by the native index a record carries. The spaces in the album id must come through
  // unchanged, since the plan copies it without trimming.
  const preparedItems = new Map([
    [0, { id: 'ct-1', albumId: ' al-1 ' }],
    [1, { id: 'ct-2', albumId: null }],
  ]);
  // By default nothing is acknowledged, no session runs and no report waits, so a case names only
  // what it changes.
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
    // The record matches this session by content and opening time, so the report takes its
    // numbers: sequence 4 + 1 = 5, and 590.8 played seconds floored to 590. The day's own
    // completed flag stays false although the report is completed.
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
    // Both records opened 60 seconds before this session, so neither ends it and the same object
    // comes back. The first finds a waiting report numbered 7, becomes 8 and keeps its 40 played
    // seconds; the second finds none and goes without both fields.
    const running = session();
    const result = plan([record(1, 1, other), record(2, 0, other)], { running, queue });
    expect(result.session).toBe(running);
    expect(result.queued.map((entry) => entry.entry.report)).toEqual([
      expect.objectContaining({ contentId: 'ct-2', albumId: null, progressSequence: 8, playedSeconds: 40 }),
      expect.not.objectContaining({ progressSequence: expect.anything(), playedSeconds: expect.anything() }),
    ]);
  });

  // The last row tells stopping from skipping: record 2 points at index 0, which is held and would
  // be queued by itself, but the missing index 5 before it ends the walk.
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

  // The second record meets the first among the entries queued in the same walk, because the
  // report queue passed in is not changed by planning.
  it('queues one report for two records of one opening read in one walk', () => {
    expect(plan([record(1, 0), record(2, 0)]).queued.map((entry) => entry.entry.completion.sequence)).toEqual([1]);
  });
});

describe('following the native state', () => {
  // The store shows index 2 opened at OPENED. One millisecond of difference is enough, which is
  // how a repeat at the same index is noticed.
  it.each([
    ['the opening the store shows is no new one', 2, OPENED, false],
    ['another index is a new opening', 3, OPENED, true],
    ['the same index opened again is a new opening', 2, OPENED + 1, true],
  ])('%s', (_case, index, openedAtMs, opening) => {
    expect(isNewNativeOpening({ index, openedAtMs }, { currentIndex: 2, currentOpenedAtMs: OPENED })).toBe(opening);
  });

  // The values after each name are: completed, the opening already applied, whether to apply now,
  // and the mark to keep. With the mark back at null, a later completion of the same opening is
  // applied again.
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
  // Whether the deadline has fired is read from sleepState and not from a clock, so this time only
  // has to equal the store's.
  const deadline = NOW + 60_000;
  // Without a patch both deadlines agree and sleepState alone decides. Each of the last four rows
  // changes one condition under 'fired', so that condition alone gives the null.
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
    // A patch with minutes concerns the store and not the native state: it swaps the 30 minute
    // countdown for a timer that has none.
    const sleepTimer = 'minutes' in patch ? { finishTrack: true, minutes: null } : timer;
    expect(resolveFiredNativeSleepTimer(native, { sleepTimer, sleepTimerDeadlineAt: deadline })).toEqual(next);
  });
});
