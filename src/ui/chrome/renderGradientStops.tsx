/*
 * Turns gradient stop data into SVG stop elements, keeping the list's order.
 */
import { Stop } from 'react-native-svg';

import type { GradientStop } from './filamentGeometry';

export function renderGradientStops(stops: readonly GradientStop[]) {
  // The offset doubles as the React key, so offsets must differ within one list.
  return stops.map((stop) => (
    <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
  ));
}
