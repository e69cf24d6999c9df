import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { PlayerQueueRow } from '../model/playerModel';
import { estimateQueueRowOffset } from './panelRules';

type ScrollFailure = { index: number; averageItemLength: number };

export type CentredActiveRowInput = {
  /** Whether the list should bring its active row to the middle now. */
  enabled: boolean;
  activeIndex: number;
  /** After a jump by estimate, try the centred scroll once more on the next frame. */
  retry: boolean;
  /** Anything else that starts a new request when it changes (rows, closing, the open panel). */
  requestKey?: string;
};

/**
 * Centres the active row without animation on the next frame. Rows far down may not be measured
 * yet; the list then lands on an estimated offset (and, with `retry`, centres once more).
 */
export function useCentredActiveRow(
  listRef: RefObject<FlatList<PlayerQueueRow> | null>,
  { enabled, activeIndex, retry, requestKey = '' }: CentredActiveRowInput,
) {
  const frame = useRef<number | null>(null);
  const retried = useRef(false);

  const cancel = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const centre = useCallback(
    (index: number) => listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false }),
    [listRef],
  );

  useEffect(() => {
    cancel();
    if (!enabled || activeIndex < 0) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      retried.current = false;
      centre(activeIndex);
    });
    return cancel;
  }, [enabled, activeIndex, requestKey, cancel, centre]);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: ScrollFailure) => {
      if (retry && retried.current) return;
      listRef.current?.scrollToOffset({ offset: estimateQueueRowOffset(averageItemLength, index), animated: false });
      if (!retry) return;
      retried.current = true;
      cancel();
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        centre(index);
      });
    },
    [retry, listRef, cancel, centre],
  );

  return onScrollToIndexFailed;
}
