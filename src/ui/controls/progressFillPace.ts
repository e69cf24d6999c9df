import { themeMotion } from '@/ui/theme/theme';

export type ProgressPace = 'state' | 'playback';

/** Updates closer together than this glide linearly from one to the next. */
export const PLAYBACK_WINDOW = 1500;

export type ProgressChange = { time: number; value: number };

export type ProgressStep = { duration: number; easing: 'linear' | 'state'; change: ProgressChange };

/** The shown value: the ratio held to [0, 1], or 0 for anything that is not a finite number. */
export function getShownRatio(ratio: unknown): number {
  if (typeof ratio !== 'number' || !Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/**
 * How the fill moves to a new shown value. With the playback pace, a forward step that follows the
 * previous one within the window lasts as long as the gap between them, so regular updates glide evenly.
 */
export function planProgressStep({
  pace,
  last,
  value,
  now,
  reducedMotion,
}: {
  pace: ProgressPace;
  last: ProgressChange | null;
  value: number;
  now: number;
  reducedMotion: boolean;
}): ProgressStep {
  const elapsed = last ? now - last.time : Number.POSITIVE_INFINITY;
  const linear = pace === 'playback' && last !== null && value >= last.value && elapsed <= PLAYBACK_WINDOW;
  const change = { time: now, value };
  if (reducedMotion) return { duration: 0, easing: linear ? 'linear' : 'state', change };
  return linear
    ? { duration: Math.max(0, elapsed), easing: 'linear', change }
    : { duration: themeMotion.duration.state, easing: 'state', change };
}
