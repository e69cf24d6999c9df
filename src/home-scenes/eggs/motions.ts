/*
 * Builds the keyframes for two flight paths from a few numbers. Offsets count from the particle's
 * resting place, negative y is up, and both paths begin and end invisible.
 */
import type { SceneKeyframes } from '../primitives/keyframes';

/** Flies straight from rest to (dx, dy), growing and turning. */
export function burst(dx: number, dy: number, spin = 0): SceneKeyframes {
  return {
    '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.6 }, { rotate: '0deg' }] },
    '10%': { opacity: 1 },
    '75%': { opacity: 0.9 },
    '100%': { opacity: 0, transform: [{ translateX: dx }, { translateY: dy }, { scale: 1 }, { rotate: `${spin}deg` }] },
  };
}

/** Thrown up to its peak, then falling and drifting on. */
export function toss(dx: number, up: number, fall: number, spin = 0): SceneKeyframes {
  // The peak is at 28% of the time and 55% of the drift. fall counts from the peak: up 90 with
  // fall 60 ends at -30, still above the start, so only a fall larger than up ends below it.
  return {
    '0%': {
      opacity: 0,
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.5 }, { rotate: '0deg' }],
      animationTimingFunction: [0.2, 0.8, 0.3, 1],
    },
    '6%': { opacity: 1 },
    '28%': {
      transform: [{ translateX: 0.55 * dx }, { translateY: -up }, { scale: 1 }, { rotate: `${0.3 * spin}deg` }],
      animationTimingFunction: 'ease-in-out',
    },
    '80%': { opacity: 0.85 },
    '100%': {
      opacity: 0,
      transform: [{ translateX: dx }, { translateY: fall - up }, { scale: 0.9 }, { rotate: `${spin}deg` }],
    },
  };
}
