import type { IconName } from '@/ui/icons/TablerIcon';
import { themeColors } from '@/ui/theme/theme';

export type ToastVariant = 'info' | 'success' | 'error';

export type ToastAction = { label: string; onPress: () => void };

export type ToastRequest = {
  title: string;
  message?: string;
  variant?: ToastVariant;
  action?: ToastAction;
  durationMs?: number;
  /** Called once when this toast is gone: timed out, dismissed, replaced by the next one or unmounted. */
  onClose?: () => void;
};

export type ActiveToast = Omit<ToastRequest, 'durationMs' | 'variant'> & {
  id: string;
  variant: ToastVariant;
  durationMs: number;
};

export const TOAST_DEFAULT_DURATION_MS = 2600;
export const TOAST_ACTION_DURATION_MS = 4200;
export const TOAST_ICON_SIZE = 20;
export const TOAST_PAN_ACTIVATION = 6;
export const SWIPE_DISMISS_DISTANCE = 24;
export const SWIPE_DISMISS_VELOCITY = 500;
export const TOAST_ENTRANCE_LIFT = 10;
export const TOAST_ENTRANCE_SCALE = 0.98;

export const TOAST_VARIANTS: Readonly<Record<ToastVariant, { iconName: IconName; color: string }>> = Object.freeze({
  info: { iconName: 'info-circle', color: themeColors.sky },
  success: { iconName: 'circle-check', color: themeColors.mint },
  error: { iconName: 'alert-circle', color: themeColors.danger },
});

/** A given duration is used as it stands, 0 included; otherwise an action earns a longer stay. */
export function resolveToastDuration(request: Pick<ToastRequest, 'action' | 'durationMs'>): number {
  if (request.durationMs !== undefined) return request.durationMs;
  return request.action ? TOAST_ACTION_DURATION_MS : TOAST_DEFAULT_DURATION_MS;
}

export function buildActiveToast(request: ToastRequest, id: string): ActiveToast {
  return { ...request, id, variant: request.variant ?? 'info', durationMs: resolveToastDuration(request) };
}

/** The main area is read as the title, or the title and the message joined by "。". */
export function getToastAccessibilityLabel(toast: Pick<ToastRequest, 'title' | 'message'>): string {
  return toast.message ? `${toast.title}。${toast.message}` : toast.title;
}

/** Whether a released drag dismisses: far enough or fast enough upward. */
export function isToastSwipeDismiss(translationY: number, velocityY: number): boolean {
  'worklet';
  return translationY < -SWIPE_DISMISS_DISTANCE || velocityY < -SWIPE_DISMISS_VELOCITY;
}
