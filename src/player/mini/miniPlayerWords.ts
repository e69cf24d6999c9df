/*
 * Turns the player's state into the mini player's words, times and progress ratio, and holds the
 * sizes of its three looks. The functions are pure and chain loosely: a duration is resolved
 * first, the elapsed time is settled against it, and both then feed the ratio and the status line.
 */
import { formatPlaybackTimestamp } from '@/core/format/formatters';

import type { PlaybackStatus } from '../playerStore';

export type MiniPlayerVariantName = 'bar' | 'capsule' | 'card';

export type MiniPlayerVariant = {
  coverSize: number;
  inset: number;
  minHeight: number;
  surface: '$panelStrong' | '$panel';
  floating: boolean;
};

export const MINI_PLAYER_VARIANTS: Readonly<Record<MiniPlayerVariantName, MiniPlayerVariant>> = Object.freeze({
  bar: { coverSize: 48, inset: 8, minHeight: 64, surface: '$panelStrong', floating: true },
  capsule: { coverSize: 48, inset: 12, minHeight: 72, surface: '$panel', floating: true },
  card: { coverSize: 48, inset: 8, minHeight: 64, surface: '$panel', floating: false },
});

export const MINI_PLAYER_CAPSULE_WIDTH = 384;
export const MINI_PLAYER_PROGRESS_HEIGHT = 3;

/** `offline`: the player's failure or wait is the missing network's. */
export type MiniPlayerState = { playbackStatus: PlaybackStatus; isPlaying: boolean; offline?: boolean };

/**
 * Being offline changes the word just for an error or a wait; an item that is ready still reads as
 * playing or paused without a network.
 */
export function getMiniPlayerStatusWord({ playbackStatus, isPlaying, offline }: MiniPlayerState): string {
  if (offline && (playbackStatus === 'error' || playbackStatus === 'loading')) return '没有网络';
  if (playbackStatus === 'error') return '播放异常';
  if (playbackStatus === 'loading') return '正在加载';
  if (playbackStatus === 'completed') return '已完成';
  return isPlaying ? '正在播放' : '已暂停';
}

/** The primary action's word; a playing item shows pause even after an error or the end. */
export function getMiniPlayerPrimaryWord({ playbackStatus, isPlaying }: MiniPlayerState): string {
  // Loading is tested before isPlaying, so a press during the wait is worded as a cancel, not a
  // pause.
  if (playbackStatus === 'loading') return '取消加载';
  if (isPlaying) return '暂停播放';
  if (playbackStatus === 'error') return '重试播放';
  return playbackStatus === 'completed' ? '重新播放' : '开始播放';
}

/**
 * The store's duration wins once it is above 0. With 0 there and 130 on the item the result is
 * 130; a null, NaN or infinite item value gives 0, which the ratio reads as unknown.
 */
export function resolveMiniPlayerDuration(storeDuration: number, itemDuration: number | null | undefined): number {
  if (storeDuration > 0) return storeDuration;
  return typeof itemDuration === 'number' && Number.isFinite(itemDuration) && itemDuration > 0 ? itemDuration : 0;
}

/** Where the mini player says the item stands: a finished one at its end, whatever the last time update said. */
export function resolveMiniPlayerElapsed(state: MiniPlayerState, elapsed: number, duration: number): number {
  // A finished item last reported at 19.76 of 20.03 seconds is shown at 20.03. Without a duration
  // there is no end to show, so elapsed stays.
  return state.playbackStatus === 'completed' && duration > 0 ? duration : elapsed;
}

export function getMiniPlayerRatio(elapsed: number, duration: number): number {
  // The negated comparison also catches a NaN duration, which a test for `duration <= 0` would let
  // through to the division.
  if (!(duration > 0) || !Number.isFinite(elapsed)) return 0;
  return Math.min(1, Math.max(0, elapsed / duration));
}

/**
 * Elapsed is printed as given; moving a finished item to its end is left to
 * resolveMiniPlayerElapsed before this call.
 */
export function getMiniPlayerStatusLine(state: MiniPlayerState, elapsed: number, duration: number): string {
  return `${getMiniPlayerStatusWord(state)} · ${formatPlaybackTimestamp(elapsed)} / ${formatPlaybackTimestamp(duration)}`;
}
