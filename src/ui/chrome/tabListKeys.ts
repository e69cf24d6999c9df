export type TabListOrientation = 'horizontal' | 'vertical';

/** A key press as the web build hands it to a pressable. */
export type TabKeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Where a key moves the focus inside a tab list: the arrows of the list's own direction step to the
 * previous or next tab and wrap around, Home and End jump to the ends. Null for every other key, which
 * the tab handles as usual (Enter and Space open it).
 */
export function getTabListKeyTarget(
  key: string,
  from: number,
  count: number,
  orientation: TabListOrientation,
): number | null {
  if (count <= 0) return null;
  const vertical = orientation === 'vertical';
  switch (key) {
    case vertical ? 'ArrowUp' : 'ArrowLeft':
      return (from - 1 + count) % count;
    case vertical ? 'ArrowDown' : 'ArrowRight':
      return (from + 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
