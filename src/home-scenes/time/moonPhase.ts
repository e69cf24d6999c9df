import { DAY_IN_MS } from '@/core/rules/timeWindows';

/** A known new moon. */
export const MOON_REFERENCE_NEW_MOON = Date.UTC(2000, 0, 6, 18, 14, 0);
export const SYNODIC_MONTH_DAYS = 29.530588853;

const unit = (value: number) => {
  const rest = value % 1;
  return rest < 0 ? rest + 1 : rest;
};

/** Phase of the moon in [0, 1): 0 new, 0.25 first quarter, 0.5 full, 0.75 last quarter. */
export function getMoonPhase(date: Date): number {
  return unit((date.getTime() - MOON_REFERENCE_NEW_MOON) / DAY_IN_MS / SYNODIC_MONTH_DAYS);
}

/**
 * Outline of the lit part of a moon disc: the lit limb from the top to the bottom, then the terminator
 * back. Waxing lights the right limb, waning the left. The terminator bows to the right before the
 * first quarter (waxing crescent) and between full and last quarter (waning gibbous), to the left in
 * the other two quarters.
 */
export function getMoonLightPath(phase: number, x: number, y: number, r: number): string {
  const p = unit(phase);
  const rx = Math.max(0.01, Math.abs(Math.cos(2 * Math.PI * p)) * r);
  const s1 = p < 0.5 ? 1 : 0;
  const s2 = p < 0.25 || (p >= 0.5 && p < 0.75) ? 0 : 1;
  return [
    `M ${x} ${y - r}`,
    `A ${r} ${r} 0 0 ${s1} ${x} ${y + r}`,
    `A ${rx.toFixed(2)} ${r} 0 0 ${s2} ${x} ${y - r}`,
    'Z',
  ].join(' ');
}
