import { themeMotion } from '@/ui/theme/theme';

// Offsets in pixels; positive y points down.
export const FLOAT_RISE = 12;
export const FLOAT_SINK = 8;
export const STAGGER_RISE = 8;
export const SHAKE_OFFSETS = [-6, 6, -4, 4, 0] as const;
export const SHAKE_STEP_DURATION = themeMotion.duration.scene / SHAKE_OFFSETS.length;
export const DEFAULT_SETTLE_OFFSET = Object.freeze({ x: 0, y: 8 });
export const PULSE_HALF_DURATION = themeMotion.duration.ambient / 2;

/** Horizontal travel of a press nudge at full press. */
export const PRESS_NUDGE = 2;
export const DISABLED_OPACITY = 0.46;

/** Rise of a rolling text line; its box clips the line, so one caption line is enough. */
export const ROLL_TRAVEL = 12;
