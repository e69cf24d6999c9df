/*
 * Checks the half-visible geometry on plain rectangles, then drives a tracker through dwells,
 * visits, refusals and shutdown. The tracker runs on fake timers, with a map from view object to
 * rectangle in place of real layout. A test moves a view by changing its map entry and then calls
 * `changed`, as the tracker does not notice movement by itself. Advancing timers asynchronously
 * also lets the measuring promises settle.
 */
import {
  createHomeImpressionTracker,
  isHomePlacementVisible,
  type HomeRect,
  type MeasurableView,
} from './homeImpressionTracker';

const rect = (x: number, y: number, width: number, height: number): HomeRect => ({ x, y, width, height });

describe('isHomePlacementVisible', () => {
  // With an 800 high viewport, a 100 by 100 placement at y 750 shows 50 rows, 5000 of 10000, which
  // just counts; at y 751 it shows 4900 and does not. The rail case leaves 40 of 100 columns, so
  // 4000.
  it.each([
    ['fully inside', rect(10, 10, 100, 100), [rect(0, 0, 400, 800)], true],
    ['exactly half inside the viewport', rect(0, 750, 100, 100), [rect(0, 0, 400, 800)], true],
    ['a pixel less than half', rect(0, 751, 100, 100), [rect(0, 0, 400, 800)], false],
    [
      'inside the screen, mostly cut by its rail',
      rect(300, 10, 100, 100),
      [rect(0, 0, 400, 800), rect(0, 0, 340, 200)],
      false,
    ],
    ['zero width', rect(10, 10, 0, 100), [rect(0, 0, 400, 800)], false],
    ['zero height', rect(10, 10, 100, 0), [], false],
    ['a zero clip (a view that is gone)', rect(10, 10, 100, 100), [rect(0, 0, 0, 0)], false],
    ['no clips', rect(10, 10, 100, 100), [], true],
  ])('%s', (_name, placement, clips, visible) => {
    expect(isHomePlacementVisible(placement, clips)).toBe(visible);
  });
});

describe('home impression tracker', () => {
  const VIEWPORT = rect(0, 47, 390, 700);
  let rects: Map<MeasurableView, HomeRect>;
  let sent: { payload: Record<string, string>; eventId: string }[];
  let accept: boolean;
  let ids: number;
  let measured: number;

  const make = (overrides: { revision?: string; canTrack?: () => boolean } = {}) =>
    createHomeImpressionTracker({
      revision: overrides.revision ?? 'r-1',
      canTrack: overrides.canTrack ?? (() => true),
      // Refusal is played by returning false without recording, so `sent` holds accepted events
      // only.
      send: (payload, eventId) => {
        if (accept) sent.push({ payload, eventId });
        return accept;
      },
      // The rectangle is read at the moment of the call, not when the promise settles, and an
      // unknown view gives null.
      measure: async (view) => {
        measured += 1;
        return rects.get(view) ?? null;
      },
      // Ids count up across visits and impressions alike: the tracker takes id-1 for its visit
      // when created, and the first impression gets id-2.
      createId: () => `id-${++ids}`,
    });

  // The rectangle must be stored before registering, because an enabled tracker measures the view
  // during `register`. The map is keyed by object identity, so two views with the same id stay
  // distinct.
  const place = (tracker: ReturnType<typeof make>, id: string, at: HomeRect, clips: MeasurableView[] = []) => {
    const view = { id };
    rects.set(view, at);
    const unregister = tracker.register({ id, ref: view, clips, sequence: 0 });
    return { view, unregister };
  };

  beforeEach(() => {
    // The faked clock includes `performance.now`, the tracker's default time source, so dwell
    // times and timeouts advance together.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    rects = new Map();
    sent = [];
    accept = true;
    ids = 0;
    measured = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('reports a placement once it has stayed half visible for 1000 ms, once per visit', async () => {
    const tracker = make();
    tracker.configure(true, VIEWPORT);
    place(tracker, 'banner:b1', rect(20, 100, 300, 180));
    await jest.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([{ payload: { viewId: 'id-1', placementId: 'banner:b1', revision: 'r-1' }, eventId: 'id-2' }]);
    // The placement is already in the visit's sent map, so this re-check starts no new dwell.
    tracker.changed();
    await jest.advanceTimersByTimeAsync(3000);
    expect(sent).toHaveLength(1);
    expect(tracker.click('banner:b1')).toEqual({ homeViewId: 'id-1', impressionId: 'id-2' });

    tracker.newVisit();
    // A new visit clears what was sent but checks nothing, so the dwell begins only with this
    // call. The visit takes id-3 and its impression id-4.
    tracker.changed();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent.map((event) => event.payload.viewId)).toEqual(['id-1', 'id-3']);
  });

  it('starts the dwell again when a placement leaves the view before 1000 ms', async () => {
    const tracker = make();
    tracker.configure(true, VIEWPORT);
    const { view } = place(tracker, 'shortcut:s1', rect(20, 100, 80, 80));
    await jest.advanceTimersByTimeAsync(900);
    rects.set(view, rect(20, 900, 80, 80));
    tracker.changed();
    // Lets the out-of-view measurement settle and reset the dwell. Without this step the next
    // `changed` would make that result stale, and the first 900 ms would still count.
    await jest.advanceTimersByTimeAsync(0);
    rects.set(view, rect(20, 100, 80, 80));
    tracker.changed();
    await jest.advanceTimersByTimeAsync(900);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(sent).toHaveLength(1);
  });

  // The rail ends at x 370, so the first card, from 330 to 530, shows 40 of its 200 columns. The
  // second, from 20 to 220, lies wholly inside.
  it('keeps a card hidden by its rail clip unreported', async () => {
    const tracker = make();
    tracker.configure(true, VIEWPORT);
    const rail = { id: 'rail' };
    rects.set(rail, rect(20, 300, 350, 260));
    place(tracker, 'section:s:a', rect(330, 300, 200, 260), [rail]);
    place(tracker, 'section:s:b', rect(20, 300, 200, 260), [rail]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent.map((event) => event.payload.placementId)).toEqual(['section:s:b']);
  });

  it('measures a shared clip once per pass', async () => {
    const tracker = make();
    const rail = { id: 'rail' };
    rects.set(rail, rect(0, 0, 390, 300));
    place(tracker, 'a', rect(0, 0, 100, 100), [rail]);
    place(tracker, 'b', rect(100, 0, 100, 100), [rail]);
    measured = 0;
    tracker.configure(true, VIEWPORT);
    await jest.advanceTimersByTimeAsync(0);
    // Two placements and one shared rail make three measurements; measuring the rail per placement
    // would make four.
    expect(measured).toBe(3);
  });

  // Each row switches off one of the three conditions that together enable the tracker.
  it.each<[string, { active?: boolean; revision?: string; canTrack?: () => boolean }]>([
    ['obscured or in the background', { active: false }],
    ['unfocused or signed out', { canTrack: () => false }],
    ['without a revision', { revision: '' }],
  ])('reports nothing while %s, and a click carries nothing', async (_name, setup) => {
    const tracker = make(setup);
    tracker.configure(setup.active ?? true, VIEWPORT);
    place(tracker, 'banner:b1', rect(20, 100, 300, 180));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(0);
    expect(tracker.click('banner:b1')).toEqual({});
  });

  it('restarts every dwell on configure and forgets nothing already sent', async () => {
    const tracker = make();
    tracker.configure(true, VIEWPORT);
    place(tracker, 'a', rect(20, 100, 100, 100));
    await jest.advanceTimersByTimeAsync(1000);
    place(tracker, 'b', rect(20, 300, 100, 100));
    await jest.advanceTimersByTimeAsync(600);
    // A sheet covers the screen, then goes away again.
    tracker.configure(false, VIEWPORT);
    // Reconfiguring discards the 600 ms that "b" had gathered, so 600 ms more is not enough and a
    // further 400 ms is. "a" stays in the sent map and is not reported again.
    tracker.configure(true, VIEWPORT);
    await jest.advanceTimersByTimeAsync(600);
    expect(sent.map((event) => event.payload.placementId)).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(400);
    expect(sent.map((event) => event.payload.placementId)).toEqual(['a', 'b']);
  });

  it('records nothing when analytics refuses the event, and tries again after the next dwell', async () => {
    accept = false;
    const tracker = make();
    tracker.configure(true, VIEWPORT);
    place(tracker, 'a', rect(20, 100, 100, 100));
    await jest.advanceTimersByTimeAsync(1000);
    // The click still carries the visit id; only the impression id is absent, as nothing was
    // accepted.
    expect(tracker.click('a')).toEqual({ homeViewId: 'id-1' });
    accept = true;
    // A refused send schedules no retry, so a new check has to be prompted.
    tracker.changed();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
    expect(tracker.click('a')).toEqual({ homeViewId: 'id-1', impressionId: sent[0]?.eventId });
  });

  it('drops a dwell once stopped or unregistered', async () => {
    const tracker = make();
    tracker.configure(true, VIEWPORT);
    const a = place(tracker, 'a', rect(20, 100, 100, 100));
    place(tracker, 'b', rect(20, 300, 100, 100));
    await jest.advanceTimersByTimeAsync(500);
    a.unregister();
    // Unregistering covers "a" alone; stopping must cancel the timer of "b", which is still
    // registered.
    tracker.stop();
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(0);
  });
});
