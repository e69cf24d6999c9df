import type { View } from 'react-native';

import type { SheetOrigin } from '../playerStore';

/** The surface's frame in window coordinates, or null without a mounted, non-empty surface. */
export function measureSurfaceFrame(view: View | null, done: (origin: SheetOrigin | null) => void): void {
  if (!view || typeof view.measureInWindow !== 'function') {
    done(null);
    return;
  }
  view.measureInWindow((x, y, width, height) => done(width > 0 && height > 0 ? { x, y, width, height } : null));
}
