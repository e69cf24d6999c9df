import type { View } from 'react-native';
import type { HomeRect, MeasurableView } from './homeImpressionTracker';

type Handle = { current: View | null };

/** Measures a placement or clip view in window coordinates; a view that is gone measures as nothing. */
export function measureHomeView(handle: MeasurableView): Promise<HomeRect | null> {
  const view = (handle as Handle).current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
