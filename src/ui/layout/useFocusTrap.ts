import type { RefObject } from 'react';

/**
 * Keeps keyboard focus inside a dialog or sheet while `active`, and gives it back to the control that
 * had it before, once the dialog closes. Android's screen reader keeps to a modal view by itself, and
 * there is no Tab key to trap there.
 */
export function useFocusTrap(_container: RefObject<unknown>, _active: boolean): void {}
