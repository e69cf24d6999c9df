/*
 * Shares one reduced-motion boolean with the tree below through a context. The state starts from
 * the animation library's synchronous value; after mounting, an effect passes the state setter to
 * the observer along with a source that can read the platform setting and subscribe to its
 * changes. Readers take the value from the context and hold no subscription of their own.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion as useSystemReducedMotionAtStart } from 'react-native-reanimated';

import { observeReducedMotion, type ReducedMotionSource } from './observeReducedMotion';

/**
 * Null means that no provider is above the reader, which keeps that case apart from a real false.
 */
const ReducedMotionContext = createContext<boolean | null>(null);

const accessibilitySource: ReducedMotionSource = {
  getCurrent: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};

export function ReducedMotionProvider({ children }: { children: ReactNode }) {
  // The animation facility's synchronous reading, so the first frame already honours the setting.
  const initial = useSystemReducedMotionAtStart();
  const [reduced, setReduced] = useState(initial);

  // The source is a module constant and the setter is stable, so the empty list subscribes once
  // per mount. What the observer returns becomes the effect's cleanup.
  useEffect(() => observeReducedMotion(accessibilitySource, setReduced), []);

  return <ReducedMotionContext.Provider value={reduced}>{children}</ReducedMotionContext.Provider>;
}

export function useReducedMotion(): boolean {
  const reduced = useContext(ReducedMotionContext);
  if (reduced === null) throw new Error('useReducedMotion must be used within ReducedMotionProvider');
  return reduced;
}
