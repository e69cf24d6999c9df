import type { ViewProps } from 'react-native';

/**
 * For a part that only paints and holds its own touches as usual: the screen reader skips it and all it
 * holds. Android and iOS read the native props; the web build honours only `aria-hidden`.
 */
export const SCREEN_READER_HIDDEN = Object.freeze({
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const satisfies ViewProps);

/** A part that only paints: touches pass through it, and the screen reader skips it and all it holds. */
export const DECORATIVE = Object.freeze({
  ...SCREEN_READER_HIDDEN,
  pointerEvents: 'none',
} as const satisfies ViewProps);
