/** A rectangle in window coordinates (layout pixels). */
export type HomeRect = { x: number; y: number; width: number; height: number };

/**
 * Has no area, so the visibility check fails whether it is used as placement or as clip. It is
 * also the viewport until the first `configure`.
 */
export const ZERO_RECT: HomeRect = { x: 0, y: 0, width: 0, height: 0 };

/** How long a placement must stay at least half visible before its impression is sent. */
export const HOME_IMPRESSION_DWELL_MS = 1000;

/** A placement counts as seen when at least half of it lies inside every clip. */
export function isHomePlacementVisible(rect: HomeRect, clips: readonly HomeRect[]): boolean {
  // Written as a negated "greater than" so that NaN is refused along with zero and negative sizes.
  if (!(rect.width > 0) || !(rect.height > 0)) return false;
  let left = rect.x;
  let top = rect.y;
  let right = rect.x + rect.width;
  let bottom = rect.y + rect.height;
  for (const clip of clips) {
    left = Math.max(left, clip.x);
    top = Math.max(top, clip.y);
    right = Math.min(right, clip.x + clip.width);
    bottom = Math.min(bottom, clip.y + clip.height);
  }
  // Each side is clamped before multiplying: a placement outside its clip in both directions would
  // otherwise turn two negative extents, say -50 and -50, into an overlap of 2500.
  const overlap = Math.max(0, right - left) * Math.max(0, bottom - top);
  return overlap >= (rect.width * rect.height) / 2;
}

/** Whatever view handle the platform measures; the tracker only compares and passes them on. */
export type MeasurableView = object;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The tracker keeps and mutates this very object, so each mounted placement needs its own.
 */
export type HomePlacementRegistration = {
  id: string;
  ref: MeasurableView;
  clips: readonly MeasurableView[];
  /**
   * Raised by each check and reset; a measurement that returns to a different number is out of
   * date and is dropped.
   */
  sequence: number;
  /**
   * Start of the current dwell on the tracker's clock; unset while no dwell is running.
   */
  since?: number;
  timer?: Timer;
};

export type HomeImpressionClick = { homeViewId?: string; impressionId?: string };

export type HomeImpressionTracker = {
  register: (registration: HomePlacementRegistration) => () => void;
  changed: () => void;
  configure: (active: boolean, viewport: HomeRect) => void;
  newVisit: () => void;
  click: (placementId: string) => HomeImpressionClick;
  stop: () => void;
  readonly viewId: string;
};

export type HomeImpressionTrackerDeps = {
  revision: string;
  /** Focus and a signed-in user: read when tracking is (re)configured. */
  canTrack: () => boolean;
  /** Sends "home_placement_impression"; true when the event was accepted. */
  send: (payload: { viewId: string; placementId: string; revision: string }, eventId: string) => boolean;
  /**
   * Null means the view could not be measured, and it then counts as having no area.
   */
  measure: (view: MeasurableView) => Promise<HomeRect | null>;
  createId: () => string;
  /**
   * Only differences are used. The default clock is monotonic, so setting the device time does not
   * stretch or shorten a dwell.
   */
  now?: () => number;
};

/** The impression tracker of one visit of the home screen. */
export function createHomeImpressionTracker(deps: HomeImpressionTrackerDeps): HomeImpressionTracker {
  const now = deps.now ?? (() => performance.now());
  const placements = new Set<HomePlacementRegistration>();
  // Impression id by placement id for the current visit. Keying by id and not by registration
  // keeps a remounted placement from being reported twice.
  let sent = new Map<string, string>();
  let viewId = deps.createId();
  let enabled = false;
  let viewport = ZERO_RECT;

  // Ends the dwell completely: the pending timer is cancelled, the start forgotten, and a
  // measurement still under way made stale.
  const reset = (registration: HomePlacementRegistration) => {
    if (registration.timer !== undefined) clearTimeout(registration.timer);
    registration.timer = undefined;
    registration.since = undefined;
    registration.sequence += 1;
  };

  // Within one pass each view is measured once, however many placements share it as a clip.
  const measureIn = (pass: Map<MeasurableView, Promise<HomeRect | null>>, view: MeasurableView) => {
    let pending = pass.get(view);
    if (!pending) {
      pending = deps.measure(view);
      // The promise is stored, not its result, so placements checked in the same loop share a
      // measurement that has not finished yet.
      pass.set(view, pending);
    }
    return pending;
  };

  // Measures a placement with its clips, then either ends its dwell, waits out the remainder or
  // sends the impression. `since` survives a re-check, so a scroll event 400 ms into a dwell
  // leaves 600 ms to wait and does not start over.
  const check = (registration: HomePlacementRegistration, pass: Map<MeasurableView, Promise<HomeRect | null>>) => {
    if (registration.timer !== undefined) clearTimeout(registration.timer);
    registration.timer = undefined;
    if (!enabled || sent.has(registration.id)) {
      reset(registration);
      return;
    }
    registration.sequence += 1;
    const sequence = registration.sequence;
    const isStale = () => !enabled || registration.sequence !== sequence;
    Promise.all([measureIn(pass, registration.ref), ...registration.clips.map((clip) => measureIn(pass, clip))]).then(
      ([rect, ...clips]) => {
        if (isStale()) return;
        // A clip that cannot be measured hides everything inside it.
        const bounds = [viewport, ...clips.map((clip) => clip ?? ZERO_RECT)];
        if (!isHomePlacementVisible(rect ?? ZERO_RECT, bounds)) {
          reset(registration);
          return;
        }
        registration.since ??= now();
        const remaining = HOME_IMPRESSION_DWELL_MS - (now() - registration.since);
        if (remaining > 0) {
          // The timer runs a full check with a fresh pass, so visibility is measured again before
          // anything is sent.
          registration.timer = setTimeout(() => check(registration, new Map()), remaining);
          return;
        }
        const impressionId = deps.createId();
        const payload = { viewId, placementId: registration.id, revision: deps.revision };
        // A refused event is not remembered, so a later check may start another dwell for the
        // placement.
        if (deps.send(payload, impressionId)) sent.set(registration.id, impressionId);
        reset(registration);
      },
      () => {
        // A failed measurement ends the dwell, unless a newer check has already taken over.
        if (registration.sequence === sequence) reset(registration);
      },
    );
  };

  const passOverAll = () => {
    const pass = new Map<MeasurableView, Promise<HomeRect | null>>();
    for (const registration of placements) check(registration, pass);
  };

  return {
    get viewId() {
      return viewId;
    },
    register(registration) {
      placements.add(registration);
      // Covers placements mounted while tracking is on; those registered earlier are picked up by
      // the pass in `configure`.
      check(registration, new Map());
      return () => {
        reset(registration);
        placements.delete(registration);
      };
    },
    changed: passOverAll,
    configure(active, nextViewport) {
      enabled = active && deps.canTrack() && deps.revision !== '';
      viewport = nextViewport;
      // Must come before the pass, which would otherwise carry on dwells begun under the old
      // viewport or state.
      for (const registration of placements) reset(registration);
      passOverAll();
    },
    // Running dwells keep their start time and no check is made; the caller follows with `changed`
    // or `configure`.
    newVisit() {
      viewId = deps.createId();
      sent = new Map();
    },
    click(placementId) {
      // While tracking is off a click carries no ids, even for a placement reported earlier in the
      // visit.
      if (!enabled) return {};
      const impressionId = sent.get(placementId);
      return impressionId === undefined ? { homeViewId: viewId } : { homeViewId: viewId, impressionId };
    },
    // Registrations are kept, so a later `configure` can resume with the same placements.
    stop() {
      enabled = false;
      for (const registration of placements) reset(registration);
    },
  };
}
