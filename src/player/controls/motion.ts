/*
 * Turns the theme's four-number Bézier control points into the Reanimated easings that the
 * player's animations share.
 */
import { Easing } from 'react-native-reanimated';

import { themeMotion } from '@/ui/theme/theme';

const bezier = ([x1, y1, x2, y2]: readonly [number, number, number, number]) => Easing.bezier(x1, y1, x2, y2);

export const stateEasing = bezier(themeMotion.easing.state);
export const enterEasing = bezier(themeMotion.easing.enter);
