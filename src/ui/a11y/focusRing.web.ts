import { themeColors } from '@/ui/theme/theme';

export const FOCUS_RING_STYLE_ID = 'kit-focus-ring';

/** Width and gap of the ring: it hugs the control's own box and follows its corner radius. */
export const FOCUS_RING = { width: 2, offset: 2 } as const;

/**
 * The kit's keyboard focus ring: the browser's default one is a thin dark line that the dark panels
 * swallow. Only keyboard focus shows it (`:focus-visible`); text fields mark focus with their own
 * border, and a frame's page draws its own.
 */
export function focusRingCss(): string {
  const ring = `${FOCUS_RING.width}px solid ${themeColors.gold}`;
  return [
    `:focus-visible { outline: ${ring}; outline-offset: ${FOCUS_RING.offset}px; }`,
    // A tab's cell meets its bar's edges (the rail's reaches the window's): the ring stays inside it.
    `[role="tab"]:focus-visible { outline-offset: ${-FOCUS_RING.width}px; }`,
    'input:focus-visible, textarea:focus-visible, iframe:focus-visible { outline: none; }',
  ].join('\n');
}

/** Puts the ring's style sheet into the page once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(FOCUS_RING_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}
