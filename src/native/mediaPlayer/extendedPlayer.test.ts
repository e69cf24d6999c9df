/*
 * Checks the extended player's queue, loop modes, completions, sleep timer and preloading against
 * a memory backend, with no real media or waiting. Each test builds a player on a hand-driven
 * clock, sets a queue and a policy, and lets the backend run for some seconds, which plays the
 * item and moves the clock with it. The result is then read from nativePlaybackState, from the
 * playing flag or from the recorded events. Moving the clock alone lets time pass for the sleep
 * timer without playing the item.
 */
import { MAX_TIMER_SLICE_MS } from './extendedPlayer';
import { createMemoryMediaClock, createMemoryMediaPlayerFactory } from './memory';
import type {
  ExtendedMediaPlayer,
  MediaBackend,
  MediaPlayerEventName,
  NativeLoopMode,
  NativeMediaSource,
} from './types';

/**
 * The title doubles as the item's name: setUp looks up durations by it and the preload tests
 * record it. The cacheKey leaves out the query that the uri carries, and expiresAt lies far beyond
 * any time the tests reach.
 */
const source = (id: string): NativeMediaSource => ({
  uri: `https://media.example/${id}.wav?sig=1`,
  cacheKey: `u-1:https://media.example/${id}.wav`,
  expiresAt: Number.MAX_SAFE_INTEGER,
  metadata: { title: id },
  useCaching: true,
});
const SEEK = { seekForwardIncrement: 15, seekBackwardIncrement: 15 };

/**
 * Items last 10 seconds unless a duration is given under their title. The player is created with a
 * already loaded, before any queue is set, and the events of four names go into one list in the
 * order they arrive.
 */
function setUp(durations: Record<string, number> = {}) {
  // A fixed starting time keeps the results independent of the real clock.
  const clock = createMemoryMediaClock(Date.UTC(2026, 11, 28, 20, 0, 0));
  const factory = createMemoryMediaPlayerFactory(clock, {
    durationOf: (s) => durations[s.metadata.title] ?? 10,
  });
  const player = factory.create(source('a'), SEEK);
  const { backend } = factory.latest();
  // One update per second makes the number of time updates equal to the seconds played.
  player.timeUpdateEventInterval = 1;
  const events: { name: MediaPlayerEventName; payload: unknown }[] = [];
  for (const name of ['statusChange', 'playingChange', 'timeUpdate', 'playbackPolicyChange'] as const) {
    player.addListener(name, (payload) => events.push({ name, payload }));
  }
  return { clock, player, backend, events };
}

/** A queue of the items a, b, c at store indices 4, 5, 6, playing the first. */
function queueOf(player: ExtendedMediaPlayer, loop: NativeLoopMode, whole = true) {
  // The indices start at 4, so a mix-up between an item's place in the array and its store index
  // would show. The last argument says whether the queue is whole or more items are still to come.
  player.setPlaybackQueue([source('a'), source('b'), source('c')], [4, 5, 6], 4, whole);
  // A null deadline and a false finish-track flag clear the sleep timer. Tests that need their
  // timer kept hand the queue over with handOverRest instead.
  player.setPlaybackPolicy(loop, null, false);
}

/** The whole queue a, b, c at 4, 5, 6 with a still current, the timer left as it is. */
const handOverRest = (player: ExtendedMediaPlayer) =>
  player.setPlaybackQueue([source('a'), source('b'), source('c')], [4, 5, 6], 4, true);

describe('the queue', () => {
  it('keeps the opening when the queue is re-set around the playing item', () => {
    const { player, backend } = setUp();
    player.play();
    backend.run(3);
    // The opening time identifies one playing of an item, so an unchanged value shows that
    // re-setting the queue did not start a over. The single load and the kept position of 3
    // seconds show the same.
    const before = player.nativePlaybackState.openedAtMs;
    queueOf(player, 'off');
    expect(backend.loads).toHaveLength(1);
    expect(player.nativePlaybackState).toMatchObject({ index: 4, openedAtMs: before });
    expect(player.currentTime).toBe(3);
  });

  // The second column lists the store index of each opening in turn. With "single" it is [4, 4],
  // because a repeat counts as a new opening of the same item.
  it.each([
    ['off', [4], true],
    ['single', [4, 4], false],
    ['queue', [4, 5], false],
  ] as const)('in loop mode %p the end of the first item leads to %j', (loop, indices, completed) => {
    const { player, backend } = setUp();
    queueOf(player, loop);
    player.play();
    const openings = [player.nativePlaybackState.openedAtMs];
    backend.run(10);
    const state = player.nativePlaybackState;
    // The index alone cannot reveal a repeat, so a changed opening time is what counts as a second
    // opening.
    if (state.openedAtMs !== openings[0]) openings.push(state.openedAtMs);
    expect(openings).toHaveLength(indices.length);
    expect(state.index).toBe(indices[indices.length - 1]);
    expect(state.completed).toBe(completed);
    // The record belongs to the opening that ended, not to the one that may have followed, and
    // gives the full 10 seconds as its progress.
    expect(state.completions).toEqual([{ sequence: 1, index: 4, openedAtMs: openings[0], progressSeconds: 10 }]);
    expect(player.playing).toBe(!completed);
  });

  it('wraps after the last item of a whole queue, and waits paused at the end of an incomplete one', () => {
    const whole = setUp();
    queueOf(whole.player, 'queue');
    // Setting the same queue with 6 as the current index moves to c, the last item, so 10 seconds
    // of playing reach the end of the queue and wrap to index 4.
    whole.player.setPlaybackQueue([source('a'), source('b'), source('c')], [4, 5, 6], 6, true);
    whole.player.play();
    whole.backend.run(10);
    expect(whole.player.nativePlaybackState).toMatchObject({ index: 4, completed: false });

    const partial = setUp();
    // The false marks the queue as incomplete, so the end of a must not wrap back to a itself.
    partial.player.setPlaybackQueue([source('a')], [4], 4, false);
    partial.player.setPlaybackPolicy('queue', null, false);
    partial.player.play();
    partial.backend.run(10);
    // More is to play once the rest of the queue comes: nothing is completed yet.
    expect(partial.player.nativePlaybackState.completed).toBe(false);
    expect(partial.player.playing).toBe(false);
  });

  it('goes on to the next item when the rest of the queue arrives after the first one ended', () => {
    const { player, backend } = setUp({ a: 2 });
    player.setPlaybackQueue([source('a')], [4], 4, false);
    player.setPlaybackPolicy('queue', null, false);
    player.play();
    backend.run(2);
    expect(player.playing).toBe(false);
    // The queue now holds b, so the waiting player opens index 5 and resumes without another call
    // to play.
    queueOf(player, 'queue');
    expect(player.nativePlaybackState).toMatchObject({ index: 5, completed: false });
    expect(player.playing).toBe(true);

    // A queue that arrives after the listener stopped at the end on purpose leaves it stopped.
    const stopped = setUp({ a: 2 });
    stopped.player.setPlaybackQueue([source('a')], [4], 4, false);
    // With "off" the end of a is a completion and not a wait, which is why the later queue must
    // not start b.
    stopped.player.setPlaybackPolicy('off', null, false);
    stopped.player.play();
    stopped.backend.run(2);
    queueOf(stopped.player, 'off');
    expect(stopped.player.nativePlaybackState).toMatchObject({ index: 4, completed: true });
  });

  it('gives a repeat and a replay after completion new openings and rising sequences', () => {
    const { player, backend } = setUp();
    queueOf(player, 'single');
    player.play();
    // Twenty seconds of a 10-second item on repeat give two completions and leave a third opening
    // just begun.
    backend.run(20);
    const sequences = player.nativePlaybackState.completions.map((record) => record.sequence);
    expect(sequences).toEqual([1, 2]);
    const [first, second] = player.nativePlaybackState.completions;
    expect(second!.openedAtMs).toBeGreaterThan(first!.openedAtMs);

    // The change applies to the opening already under way: its end, 10 seconds later, now
    // completes playback instead of repeating.
    player.setPlaybackPolicy('off', null, false);
    backend.run(10);
    expect(player.nativePlaybackState.completed).toBe(true);
    const finished = player.nativePlaybackState.openedAtMs;
    // Playing a completed item starts it over as a new opening, so a later completion can be told
    // from the earlier one.
    player.play();
    expect(player.nativePlaybackState).toMatchObject({ completed: false });
    expect(player.nativePlaybackState.openedAtMs).toBeGreaterThan(finished);
    expect(player.playing).toBe(true);
  });

  it('keeps completions listed until acknowledged up to their sequence', () => {
    const { player, backend, events } = setUp();
    queueOf(player, 'single');
    player.play();
    backend.run(30);
    expect(player.nativePlaybackState.completions.map((record) => record.sequence)).toEqual([1, 2, 3]);
    // Emptying the array in place matters, since the listeners from setUp keep pushing into this
    // same array.
    events.length = 0;
    // Acknowledging 2 drops records 1 and 2 together and keeps 3, and the change is announced by a
    // single event.
    player.acknowledgePlaybackCompletions(2);
    expect(player.nativePlaybackState.completions.map((record) => record.sequence)).toEqual([3]);
    expect(events.map((event) => event.name)).toEqual(['playbackPolicyChange']);
  });

  it('sends time updates with their opening only while playing', () => {
    const { player, backend, events } = setUp();
    // The player is still paused here, so three seconds on the backend must bring no updates.
    backend.run(3);
    expect(events.filter((event) => event.name === 'timeUpdate')).toHaveLength(0);
    player.play();
    backend.run(2);
    const updates = events.filter((event) => event.name === 'timeUpdate').map((event) => event.payload);
    expect(updates).toEqual([
      { currentTime: 1, bufferedPosition: 10, openedAtMs: player.nativePlaybackState.openedAtMs },
      { currentTime: 2, bufferedPosition: 10, openedAtMs: player.nativePlaybackState.openedAtMs },
    ]);
  });
});

describe('the sleep timer across the rest of the queue arriving', () => {
  const HOUR = 60 * 60 * 1000;
  type Timer = 'off' | 'deadline' | 'deadline, finish-track' | 'finish-track armed';
  // Gives the deadline and the finish-track flag for setPlaybackPolicy. An hour is far longer than
  // the 2 seconds played, so those deadlines stay ahead, while a null deadline with the flag set
  // arms the stop at once.
  const policyOf = (timer: Timer, now: number): [number | null, boolean] =>
    timer === 'off'
      ? [null, false]
      : timer === 'deadline'
        ? [now + HOUR, false]
        : timer === 'deadline, finish-track'
          ? [now + HOUR, true]
          : [null, true];

  /** Plays a (2 s) with the queue handed over before or after its end, under the given timer. */
  function playThrough(timer: Timer, queueArrives: 'before' | 'after') {
    const set = setUp({ a: 2 });
    const { clock, player, backend } = set;
    const [deadline, finishTrack] = policyOf(timer, clock.now());
    player.setPlaybackQueue([source('a')], [4], 4, false);
    player.setPlaybackPolicy('queue', deadline, finishTrack);
    player.play();
    // Handed over before the end, the queue already offers b when a finishes; handed over after
    // it, the player has to wait first. Both orders must come to the same result.
    if (queueArrives === 'before') handOverRest(player);
    backend.run(2);
    if (queueArrives === 'after') {
      // Until the queue is there nothing is over: more is still to play.
      expect(player.nativePlaybackState.completed).toBe(timer === 'finish-track armed');
      expect(player.playing).toBe(false);
      handOverRest(player);
    }
    return { ...set, deadline };
  }

  // Only the armed timer stops at index 4. A finish-track flag with a deadline an hour away is not
  // armed yet, so it lets b start like no timer at all.
  it.each([
    ['off', 'before', 5],
    ['off', 'after', 5],
    ['deadline', 'before', 5],
    ['deadline', 'after', 5],
    ['deadline, finish-track', 'before', 5],
    ['deadline, finish-track', 'after', 5],
    ['finish-track armed', 'before', 4],
    ['finish-track armed', 'after', 4],
  ] as const)('with the timer %p and the queue handed over %p the end of a leads to %p', (timer, arrives, index) => {
    const { player, deadline } = playThrough(timer, arrives);
    const goesOn = index === 5;
    // The sleep state follows the deadline, so it reads "off" even for the armed case, where
    // finish-track ended playback without one.
    expect(player.nativePlaybackState).toMatchObject({
      index,
      completed: !goesOn,
      deadlineAt: deadline,
      sleepState: deadline === null ? 'off' : 'scheduled',
    });
    expect(player.playing).toBe(goesOn);
  });

  it('keeps the deadline running into the next item, and fires it there', () => {
    const { clock, player, backend, deadline } = playThrough('deadline', 'after');
    // The clock jumps to one second before the deadline without playing, so b is still current and
    // the one second that follows reaches the deadline inside it.
    clock.set(deadline! - 1000);
    backend.run(1);
    expect(player.nativePlaybackState).toMatchObject({ index: 5, sleepState: 'fired' });
    expect(player.playing).toBe(false);
  });

  it.each([[false], [true]])(
    'ends playback for good when the deadline (finish-track %p) passes while the queue is awaited',
    (finishTrack) => {
      const { clock, player, backend } = setUp({ a: 2 });
      player.setPlaybackQueue([source('a')], [4], 4, false);
      player.setPlaybackPolicy('queue', clock.now() + 5000, finishTrack);
      player.play();
      backend.run(2);
      // The item ended after 2 seconds, and 3 more reach the deadline at 5. With finish-track
      // there is no playing item left to finish, so the timer fires here too instead of arming.
      clock.advance(3000);
      expect(player.nativePlaybackState).toMatchObject({ index: 4, completed: true, sleepState: 'fired' });
      // The fired timer has turned the wait into a completion, so the rest of the queue finds
      // nothing to resume.
      handOverRest(player);
      expect(player.nativePlaybackState).toMatchObject({ index: 4, completed: true });
      expect(player.playing).toBe(false);
    },
  );

  it('ends playback when a deadline passed unseen (timers asleep) before the queue arrives', () => {
    let now = Date.UTC(2026, 11, 28, 20, 0, 0);
    // The background: time goes by, timers do not fire.
    const asleep = {
      now: () => now,
      // The callback is dropped, so no timer can report the deadline and the player has to compare
      // it with the clock itself.
      setTimeout: () => 0,
      clearTimeout: () => undefined,
      advance: (ms: number) => void (now += ms),
    };
    const factory = createMemoryMediaPlayerFactory(asleep, { durationOf: () => 2 });
    const player = factory.create(source('a'), SEEK);
    const { backend } = factory.latest();
    player.setPlaybackQueue([source('a')], [4], 4, false);
    player.setPlaybackPolicy('queue', now + 5000, false);
    player.play();
    backend.run(2);
    // Ten seconds carry the time past the 5-second deadline, but nothing has told the player so
    // until the queue is handed over.
    now += 10_000;
    handOverRest(player);
    expect(player.nativePlaybackState).toMatchObject({ index: 4, completed: true, sleepState: 'fired' });
    expect(player.playing).toBe(false);
  });

  it.each([
    ['no deadline', true, null],
    ['a deadline still to come', false, 60_000],
  ] as const)('arming finish-track while the queue is awaited, with %s, ends playback: %p', (_, ends, inMs) => {
    const { clock, player, backend } = setUp({ a: 2 });
    player.setPlaybackQueue([source('a')], [4], 4, false);
    player.setPlaybackPolicy('queue', inMs === null ? null : clock.now() + inMs, false);
    player.play();
    backend.run(2);
    // Without a deadline the flag arms at once, and as a has already ended, playback is completed
    // on the spot. With one still 60 seconds away it arms later, so the arriving queue may start
    // b.
    player.setPlaybackPolicy('queue', inMs === null ? null : clock.now() + inMs, true);
    handOverRest(player);
    expect(player.nativePlaybackState).toMatchObject({ index: ends ? 4 : 5, completed: ends });
    expect(player.playing).toBe(!ends);
  });

  it('completes the waiting item when the loop mode leaves "queue", and replays it on play', () => {
    const { player, backend } = setUp({ a: 2 });
    player.setPlaybackQueue([source('a')], [4], 4, false);
    player.setPlaybackPolicy('queue', null, false);
    player.play();
    backend.run(2);
    const ended = player.nativePlaybackState.openedAtMs;
    // Outside "queue" mode nothing can follow a, so the wait becomes a completion at once, before
    // any more items arrive.
    player.setPlaybackPolicy('off', null, false);
    expect(player.nativePlaybackState).toMatchObject({ index: 4, completed: true });
    handOverRest(player);
    expect(player.nativePlaybackState).toMatchObject({ index: 4, completed: true });
    // Although b is now in the queue, play replays the completed a at index 4 as a new opening.
    player.play();
    expect(player.nativePlaybackState).toMatchObject({ index: 4, completed: false });
    expect(player.nativePlaybackState.openedAtMs).toBeGreaterThan(ended);
    expect(player.playing).toBe(true);
  });
});

describe('the sleep deadline', () => {
  it('is scheduled, then pauses playback when it passes', () => {
    // An hour-long item keeps its own end out of the way, so the pause can come only from the
    // deadline.
    const { clock, player, backend } = setUp({ a: 3600 });
    queueOf(player, 'off');
    player.play();
    player.setPlaybackPolicy('off', clock.now() + 5000, false);
    expect(player.nativePlaybackState).toMatchObject({ sleepState: 'scheduled', deadlineAt: clock.now() + 5000 });
    backend.run(4);
    expect(player.playing).toBe(true);
    backend.run(1);
    expect(player.nativePlaybackState.sleepState).toBe('fired');
    expect(player.playing).toBe(false);
  });

  it('with finish-track arms at the deadline and pauses at the item’s end', () => {
    const { clock, player, backend } = setUp({ a: 10 });
    queueOf(player, 'queue');
    player.play();
    // The deadline at 3 seconds arms the stop, and the remaining 7 bring a to its end at 10. The
    // loop mode would go on to b, so the stop there is the timer's doing.
    player.setPlaybackPolicy('queue', clock.now() + 3000, true);
    backend.run(3);
    expect(player.nativePlaybackState.sleepState).toBe('armed');
    expect(player.playing).toBe(true);
    backend.run(7);
    expect(player.nativePlaybackState).toMatchObject({ completed: true, index: 4 });
    expect(player.playing).toBe(false);
  });

  it('stops at the item’s end when armed without a deadline', () => {
    const { player, backend } = setUp();
    queueOf(player, 'queue');
    // With no deadline to wait for, finish-track applies to the item now playing. The state still
    // reads "off", since nothing is scheduled.
    player.setPlaybackPolicy('queue', null, true);
    player.play();
    backend.run(10);
    expect(player.nativePlaybackState).toMatchObject({ completed: true, index: 4, sleepState: 'off' });
  });

  it('waits out a deadline beyond the longest timer without firing early', () => {
    const { clock, player } = setUp();
    player.play();
    // JavaScript timers hold their delay in a signed 32-bit number and fire almost at once when it
    // is exceeded, so a distant deadline has to be waited out in slices. This one lies an hour
    // past the longest slice.
    const deadline = clock.now() + MAX_TIMER_SLICE_MS + 60 * 60 * 1000;
    player.setPlaybackPolicy('off', deadline, false);
    // One second after the first slice has run out the deadline is still nearly an hour away, so
    // the player must go on waiting and not treat the end of a slice as the deadline.
    clock.advance(MAX_TIMER_SLICE_MS + 1000);
    expect(player.nativePlaybackState.sleepState).toBe('scheduled');
    expect(player.playing).toBe(true);
    clock.set(deadline);
    expect(player.nativePlaybackState.sleepState).toBe('fired');
    expect(player.playing).toBe(false);
  });

  it('fires at once for a deadline already passed, and forgets a cleared one', () => {
    const { clock, player } = setUp();
    player.play();
    // The clock is not moved afterwards, so the timer has to fire within this call.
    player.setPlaybackPolicy('off', clock.now() - 1, false);
    expect(player.nativePlaybackState.sleepState).toBe('fired');
    player.setPlaybackPolicy('off', null, false);
    expect(player.nativePlaybackState).toMatchObject({ sleepState: 'off', deadlineAt: null });
  });
});

it('goes quiet after release', () => {
  const { player, backend, events } = setUp();
  player.play();
  player.release();
  // Whatever release itself emitted is cleared away; the test covers only what comes later.
  events.length = 0;
  backend.run(3);
  // A deadline of 5 lies far in the past and would fire at once on a living player, so this call
  // would show any reaction that is left.
  player.setPlaybackPolicy('single', 5, true);
  expect(events).toEqual([]);
  expect(backend.released).toBe(true);
});

describe('the item fetched ahead', () => {
  /** What the backend was asked to fetch ahead, by item name (null: nothing). */
  function watchPreloads(backend: MediaBackend) {
    const asked: (string | null)[] = [];
    // The test puts its own preload on the backend, so requests are noted and nothing is fetched.
    // A null entry is a request to hold nothing ahead.
    backend.preload = (next) => asked.push(next ? String(next.metadata.title) : null);
    return asked;
  }

  it('is the item that plays next, asked for once the current one sounds, and follows the loop mode', () => {
    const { player, backend } = setUp();
    // The watcher goes in before the queue is set, so even a request made too early would be
    // recorded.
    const asked = watchPreloads(backend);
    queueOf(player, 'queue');
    player.play();
    // Nothing ahead before the first item is heard: its own start comes first.
    expect(asked).toEqual([]);
    // One second of playing is the sign that a is heard, and only then is b asked for.
    backend.run(1);
    expect(asked).toEqual(['b']);
    // "single" repeats the item already loaded, and "off" stops at its end: nothing to fetch.
    player.setPlaybackPolicy('single', null, false);
    player.setPlaybackPolicy('off', null, false);
    player.setPlaybackPolicy('queue', null, false);
    // The first entry comes from the second of playing, and the other three from the policy
    // changes in turn: null for "single", null for "off", and b again for "queue".
    expect(asked).toEqual(['b', null, null, 'b']);
    // At the change the next opening sounds and asks for the one after it, wrapping in a whole queue.
    backend.run(10);
    // Eleven seconds have been played in all, and a ended at 10, so b is current.
    expect(player.nativePlaybackState.index).toBe(5);
    backend.run(1);
    expect(asked.at(-1)).toBe('c');
    // By the end of these two runs 22 seconds have been played: b ended at 20 and c is current, so
    // the next item wraps round to a.
    backend.run(10);
    backend.run(1);
    expect(asked.at(-1)).toBe('a');
  });
});
