import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open traps, the latest last: only the topmost one answers Tab (a panel inside the full player).
const openTraps: RefObject<unknown>[] = [];

function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter((element) => {
    if (element.closest('[aria-hidden="true"], [inert]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  });
}

/** How to find the opener again when its element was drawn anew while the dialog was up. */
function openerSelector(element: HTMLElement): string | null {
  const testId = element.getAttribute('data-testid');
  if (testId) return `[data-testid="${CSS.escape(testId)}"]`;
  const label = element.getAttribute('aria-label');
  return label ? `[aria-label="${CSS.escape(label)}"]` : null;
}

function giveFocusBack(opener: HTMLElement | null, selector: string | null) {
  const active = document.activeElement;
  // Focus the user moved somewhere else on purpose stays there.
  if (active && active !== document.body && !active.closest('[aria-modal="true"]')) return;
  const target = opener?.isConnected ? opener : selector ? document.querySelector<HTMLElement>(selector) : null;
  target?.focus();
}

export function useFocusTrap(container: RefObject<unknown>, active: boolean): void {
  const opener = useRef<{ element: HTMLElement | null; selector: string | null }>({ element: null, selector: null });

  // Before any child moves focus into the dialog in its own effects.
  useLayoutEffect(() => {
    if (!active) return;
    const element = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    opener.current = { element, selector: element ? openerSelector(element) : null };
  }, [active]);

  useEffect(() => {
    if (!active) return;
    openTraps.push(container);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || openTraps[openTraps.length - 1] !== container) return;
      const root = container.current as HTMLElement | null;
      if (!root) return;
      const stops = tabStops(root);
      if (stops.length === 0) return;
      const first = stops[0]!;
      const last = stops[stops.length - 1]!;
      const current = document.activeElement;
      const inside = current instanceof Node && root.contains(current);
      if (!inside || (event.shiftKey ? current === first : current === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    const { element, selector } = opener.current;
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openTraps.splice(openTraps.indexOf(container), 1);
      // After the dialog's own clean-up, which may move focus on its way out.
      setTimeout(() => giveFocusBack(element, selector), 0);
    };
  }, [active, container]);
}
