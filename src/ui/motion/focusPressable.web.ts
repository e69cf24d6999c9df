/** On the web the focused DOM element is what assistive technology reads. */
export function focusPressable(element: unknown): void {
  if (element && typeof (element as { focus?: unknown }).focus === 'function') {
    (element as { focus: () => void }).focus();
  }
}
