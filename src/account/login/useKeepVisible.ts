import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

export type KeepVisibleTarget = 'phone' | 'code' | 'terms' | 'submit';

const MARGIN = 12;

/** How far to scroll so an element of height `e` at `t` sits inside a view at `y` of height `h`. */
export function getKeepVisibleShift(y: number, h: number, t: number, e: number): number {
  const top = y + MARGIN;
  const room = Math.max(0, h - 2 * MARGIN);
  if (t < top) return t - top;
  return Math.max(0, t + Math.min(e, room) - top - room);
}

/**
 * Remembers one element to keep in view and scrolls the page to it when asked; a check whose
 * measurements went stale (focus lost, element or offset changed, nothing laid out) does nothing.
 */
export function useKeepVisible(focused: RefObject<boolean>) {
  const scrollRef = useRef<ScrollView>(null);
  // The view the scroll view fills, measured in its place.
  const frameRef = useRef<View>(null);
  const phoneRef = useRef<View>(null);
  const codeRef = useRef<View>(null);
  const termsRef = useRef<View>(null);
  const submitRef = useRef<View>(null);
  const target = useRef<KeepVisibleTarget | null>(null);
  const offset = useRef(0);

  const check = useCallback(() => {
    const nodes = { phone: phoneRef, code: codeRef, terms: termsRef, submit: submitRef };
    const key = target.current;
    const scroll = scrollRef.current;
    const frame = frameRef.current;
    const node = key ? nodes[key].current : null;
    if (!key || !scroll || !frame || !node || !focused.current) return;
    const startOffset = offset.current;
    frame.measureInWindow((_x, y, _w, h) => {
      node.measureInWindow((_ex, t, _ew, e) => {
        const stale =
          !focused.current ||
          target.current !== key ||
          scrollRef.current !== scroll ||
          nodes[key].current !== node ||
          offset.current !== startOffset ||
          h === 0 ||
          e === 0;
        if (stale) return;
        const shift = getKeepVisibleShift(y, h, t, e);
        if (Math.abs(shift) > 1) scroll.scrollTo({ y: Math.max(0, startOffset + shift), animated: false });
      });
    });
  }, [focused]);

  const keepVisible = useCallback(
    (key: KeepVisibleTarget) => {
      target.current = key;
      check();
    },
    [check],
  );

  const forget = useCallback(() => {
    target.current = null;
  }, []);

  const scrollHandlers = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      },
      onScrollBeginDrag: forget,
      onContentSizeChange: check,
      onLayout: check,
      scrollEventThrottle: 16,
    }),
    [check, forget],
  );

  return {
    scrollRef,
    frameRef,
    refs: { phoneRef, codeRef, termsRef, submitRef },
    keepVisible,
    check,
    forget,
    scrollHandlers,
  };
}
