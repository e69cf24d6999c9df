import { hasPlayableDownload } from '@/core/downloads';

import { usePlayerStore } from '../playerStore';
import type { PlayerRuntime } from './playerRuntime';

/** What the player says when an item would need the network and there is none. */
export const PLAYBACK_OFFLINE_MESSAGE = '没有网络连接，这节内容还没有下载，联网后即可播放。';
export const PLAYBACK_OFFLINE_TITLE = '没有网络';
export const LISTEN_TO_DOWNLOADS_LABEL = '收听已下载';

/** A load that would have to ask the server while the device is offline: it fails at once instead of waiting. */
export class PlaybackOfflineError extends Error {
  readonly code = 'PLAYBACK_OFFLINE';
  constructor() {
    super(PLAYBACK_OFFLINE_MESSAGE);
    this.name = 'PlaybackOfflineError';
  }
}

/** Whether a failure of the current item comes of the missing network: offline, and not a file on the device. */
export function isOfflineFailure(rt: PlayerRuntime, error: unknown, playsLocalFile: boolean): boolean {
  if (error instanceof PlaybackOfflineError) return true;
  return !playsLocalFile && !rt.deps.isOnline();
}

/**
 * Puts the failure into the store for the views and, while the sheet that shows it is hidden, tells
 * it in a toast; a missing network with the way to the downloads when there is one to play.
 */
export function announcePlaybackFailure(
  rt: PlayerRuntime,
  failure: { title: string; message: string; offline: boolean },
): void {
  const message = failure.offline ? PLAYBACK_OFFLINE_MESSAGE : failure.message;
  usePlayerStore.getState().setPlaybackSnapshot({ errorMessage: message, isPlaying: false, playbackStatus: 'error' });
  if (usePlayerStore.getState().isSheetVisible) return;
  const { openDownloads } = rt.deps;
  const offerDownloads = failure.offline && openDownloads && hasPlayableDownload(rt.deps.now());
  rt.deps.showToast({
    title: failure.offline ? PLAYBACK_OFFLINE_TITLE : failure.title,
    message,
    variant: 'error',
    ...(offerDownloads ? { action: { label: LISTEN_TO_DOWNLOADS_LABEL, onPress: openDownloads } } : {}),
  });
}
