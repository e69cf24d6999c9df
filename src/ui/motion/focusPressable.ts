import { AccessibilityInfo, findNodeHandle } from 'react-native';

type Focusable = Parameters<typeof findNodeHandle>[0];

/** Moves the screen reader's focus to `element` when it has a native handle; otherwise does nothing. */
export function focusPressable(element: Focusable | null | undefined): void {
  if (!element) return;
  let handle: number | null = null;
  try {
    handle = findNodeHandle(element);
  } catch {
    handle = null;
  }
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}
