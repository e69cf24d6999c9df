import { useRef } from 'react';
import type { SharedValue } from 'react-native-reanimated';

/** How far a pull from the top must travel before its release refreshes. */
export const WEB_PULL_REFRESH_DISTANCE = 64;

/**
 * Browsers have no pull-to-refresh control for a scroll view: a press at the top of the list that
 * is dragged down far enough and let go refreshes, like the control on the phone.
 */
export function useWebPullRefresh(onRefresh: () => void, scrollY: SharedValue<number>) {
  const start = useRef<number | null>(null);
  const travel = useRef(0);
  return {
    onPointerDown: (event: { nativeEvent: { clientY: number } }) => {
      start.current = scrollY.get() <= 0 ? event.nativeEvent.clientY : null;
      travel.current = 0;
    },
    onPointerMove: (event: { nativeEvent: { clientY: number } }) => {
      if (start.current !== null) travel.current = event.nativeEvent.clientY - start.current;
    },
    onPointerUp: () => {
      const pulled = start.current !== null && travel.current >= WEB_PULL_REFRESH_DISTANCE;
      start.current = null;
      travel.current = 0;
      if (pulled) onRefresh();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
