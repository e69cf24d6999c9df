import { themeMotion, themeSpacing } from '@/ui/theme/theme';

import type { PlayerModel } from '../model/playerModel';
import { projectPlayerSleepTimerStop, resolvePlayerSleepTimerForecast } from '../sleepTimer/sleepTimerRules';

/** A downward handle drag of at least this many points closes the panel. */
export const PANEL_DISMISS_DISTANCE = 96;
/** A downward release at least this fast closes the panel whatever the distance. */
export const PANEL_DISMISS_VELOCITY_POINTS_PER_SECOND = 800;
export const PANEL_MAX_HEIGHT_RATIO = 0.78;
export const PANEL_HANDLE_HEIGHT = 48;
export const QUEUE_ROW_MIN_HEIGHT = 60;
export const QUEUE_SEPARATOR_HEIGHT = themeSpacing[2];
/** Until rows are measured the list guesses each at a row plus its separator. */
export const QUEUE_ROW_ESTIMATE = QUEUE_ROW_MIN_HEIGHT + QUEUE_SEPARATOR_HEIGHT;

export type PanelMove = 'open' | 'close' | 'return';
export type PanelTiming = { duration: number; easing: 'enter' | 'exit' };

/** Duration and curve of each panel move; under reduce-motion all three take the short fade. */
export function getPanelTiming(move: PanelMove, reduced: boolean): PanelTiming {
  'worklet';
  const easing = move === 'close' ? 'exit' : 'enter';
  if (reduced) return { duration: themeMotion.duration.reduced, easing };
  if (move === 'open') return { duration: themeMotion.duration.overlayEnter, easing };
  if (move === 'close') return { duration: themeMotion.duration.overlayExit, easing };
  return { duration: themeMotion.duration.state, easing };
}

/** Visibility while the handle is dragged: the panel follows the finger down and stops at fully open. */
export function getDraggedPanelProgress(startProgress: number, translationY: number, panelHeight: number): number {
  'worklet';
  const next = startProgress - translationY / Math.max(panelHeight, 1);
  return Math.min(1, Math.max(0, next));
}

/** A released handle drag closes when it went down far enough or was flung down fast enough. */
export function shouldClosePanelDrag({
  success,
  translationY,
  velocityY,
}: {
  success: boolean;
  translationY: number;
  velocityY: number;
}): boolean {
  'worklet';
  if (!success || !(translationY > 0)) return false;
  return translationY >= PANEL_DISMISS_DISTANCE || velocityY >= PANEL_DISMISS_VELOCITY_POINTS_PER_SECOND;
}

/** Where a row starts by estimate when the list has not measured it yet. */
export function estimateQueueRowOffset(averageItemLength: number, index: number): number {
  const average = Number.isFinite(averageItemLength) ? averageItemLength : 0;
  return Math.max(average, QUEUE_ROW_ESTIMATE) * Math.max(0, index);
}

/**
 * The timer panel's forecast line. While the dial previews a duration (`previewMinutes` is a
 * number, or null for off) it stands in for the timer's minutes and the countdown is ignored.
 */
export function resolvePanelForecast(
  model: Pick<PlayerModel, 'currentIndex' | 'loopMode' | 'timer'>,
  previewMinutes: number | null | undefined,
  now: number = Date.now(),
): string {
  const { timer } = model;
  const previewing = previewMinutes !== undefined;
  const minutes = previewing ? previewMinutes : timer.minutes;
  const remaining = previewing ? null : timer.remainingSeconds;
  const projection = timer.isPlaying
    ? projectPlayerSleepTimerStop({
        currentIndex: model.currentIndex,
        elapsedSeconds: timer.elapsedSeconds,
        loopMode: model.loopMode,
        sections: timer.sections,
        startInSeconds: typeof remaining === 'number' ? remaining : (minutes ?? 0) * 60,
      })
    : null;
  return resolvePlayerSleepTimerForecast({
    now,
    projection,
    remainingSeconds: remaining,
    timer: { finishTrack: timer.finishTrack, minutes },
  });
}
