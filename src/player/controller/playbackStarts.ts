import { getResumeSeconds } from '@/core/content/contentRules';
import type { DownloadEntry } from '@/core/downloads';
import { captureException } from '@/core/telemetry/telemetry';

import {
  getCurrentQueueItem,
  isPlaybackIntentCurrent,
  isPlayerUserCurrent,
  resolveDurationSeconds,
} from '../engine/playbackEngineRules';
import { holdPlayerStoreNotices, usePlayerStore } from '../playerStore';
import type { PlayerAlbumDetail, PlayerContentDetail } from '../queue/contentShapes';
import {
  buildPlaybackQueue,
  getNativePlaybackWindowSeconds,
  isPlayableContentDetail,
  resolvePlaybackAlbumId,
  type PlaybackQueue,
} from '../queue/playbackQueue';
import { downloadResumeSeconds, toQueueItemFromDownload } from './localMedia';
import { PLAYBACK_ERROR_MESSAGE } from './playerControllerState';
import { resolveLiveStartSeconds, startsFromLivePosition } from './playerControllerRules';
import type { EarlyMediaResolution, LoadQueueIndexOptions, PlayerRuntime } from './playerRuntime';
import { PLAYER_DETAIL_REUSE_MS } from './trackLoading';

export type PlayContentDetailOptions = {
  albumId?: string | null;
  autoPlay?: boolean;
  isCurrent?: () => boolean;
  openSheet?: boolean;
  startAtSeconds?: number;
};

const store = () => usePlayerStore.getState();

/** Starts a content with its album as the queue; a newer intent or another user drops it after each wait. */
export async function playContentDetail(
  rt: PlayerRuntime,
  content: PlayerContentDetail,
  album: PlayerAlbumDetail | null | undefined,
  options: PlayContentDetailOptions = {},
): Promise<void> {
  const { state, deps } = rt;
  if (options.isCurrent?.() === false) return;
  const userId = deps.providerUserId();
  if (!userId || !isPlayerUserCurrent(userId, deps.signedInUserId())) return;
  if (!isPlayableContentDetail(content)) {
    deps.showToast({ title: '无法播放', message: PLAYBACK_ERROR_MESSAGE, variant: 'error' });
    return;
  }
  const intent = rt.nextPlayIntent();
  const intentCurrent = () => isPlaybackIntentCurrent(intent, state.playIntentId, options.isCurrent?.() !== false);
  // A start with its album in hand does not wait at all: a download sounds from the tap.
  const albumId = album
    ? null
    : resolvePlaybackAlbumId({ albumData: album, albumId: options.albumId, contentData: content });
  const { albumDetail, early } = albumId
    ? await fetchAlbumQueue(rt, content, albumId, intentCurrent)
    : { albumDetail: album ?? null, early: null };
  if (!intentCurrent() || !isPlayerUserCurrent(userId, deps.signedInUserId())) return;
  const queue = buildPlaybackQueue(content, albumDetail);
  // Its pending completions are queued before the player goes.
  if (state.nativePlayer) rt.syncNativePlaybackState(state.nativePlayer);
  const start = startSeconds(rt, content);
  // With the media in hand the new queue reaches the screens only once the sound has started.
  const startedItem = queue.items[queue.currentIndex];
  const held = !!startedItem && rt.hasMediaInHand(startedItem, getNativePlaybackWindowSeconds(queue.items), early);
  await replaceQueue(rt, queue, held, {
    options: {
      autoPlay: options.autoPlay,
      openSheet: options.openSheet,
      expectedPlayIntentId: intent,
      startAtSeconds: options.startAtSeconds ?? start,
    },
    early,
  });
}

/**
 * The content's album, fetched through the query cache. The content's own media is asked for
 * beside it, for the window of the content alone; the load takes it when the album's queue asks
 * the same window, as most do.
 */
async function fetchAlbumQueue(
  rt: PlayerRuntime,
  content: PlayerContentDetail,
  albumId: string,
  intentCurrent: () => boolean,
): Promise<{ albumDetail: PlayerAlbumDetail | null; early: EarlyMediaResolution | null }> {
  const { deps } = rt;
  const albumQuery = deps.rpc.album.getById.queryOptions(
    { albumIdOrSlug: albumId },
    { staleTime: PLAYER_DETAIL_REUSE_MS },
  );
  // Offline a request would wait for the network in silence: the album the cache holds (or the
  // content alone) goes to the load, which plays a download or says the network is missing.
  if (!deps.isOnline()) {
    return { albumDetail: deps.queryClient.getQueryData(albumQuery.queryKey) ?? null, early: null };
  }
  const alone = buildPlaybackQueue(content, null).items;
  const early = rt.resolveMediaEarly(alone[0]!, getNativePlaybackWindowSeconds(alone));
  let albumDetail: PlayerAlbumDetail | null = null;
  try {
    albumDetail = await deps.queryClient.fetchQuery(albumQuery);
  } catch (error) {
    if (intentCurrent()) captureException(error, { scope: 'player-resolve-album-queue' });
  }
  if (early && !early.outcome) await early.settled;
  return { albumDetail, early };
}

/** The server's resume position, or the live one when the content asked for is the one playing. */
function startSeconds(rt: PlayerRuntime, content: PlayerContentDetail): number {
  const player = rt.state.nativePlayer;
  const current = store();
  const hasNativePlayer = player !== null;
  const fromLive = startsFromLivePosition({
    sameContent: getCurrentQueueItem()?.id === content.content.id,
    hasNativePlayer,
    hasPendingSeek: rt.state.pendingSeek !== null,
    playbackStatus: current.playbackStatus,
  });
  if (!fromLive) return getResumeSeconds(content.record, content.content.durationSeconds);
  return resolveLiveStartSeconds({
    liveSeconds: player
      ? (rt.readSeekAwareProgress(player.currentTime) ?? current.progressSeconds)
      : current.progressSeconds,
    durationSeconds: resolveDurationSeconds(player?.duration, current.durationSeconds),
    playbackStatus: current.playbackStatus,
    hasNativePlayer,
  });
}

/** Plays downloads as one queue, from the files alone: nothing is asked of the server. */
export async function playDownloads(
  rt: PlayerRuntime,
  entries: readonly DownloadEntry[],
  index: number,
  options: { openSheet?: boolean } = {},
): Promise<void> {
  const { deps } = rt;
  const userId = deps.providerUserId();
  if (!userId || !isPlayerUserCurrent(userId, deps.signedInUserId()) || !entries[index]) return;
  const intent = rt.nextPlayIntent();
  const items = entries.map(toQueueItemFromDownload);
  await replaceQueue(rt, { currentIndex: index, items, source: items.length > 1 ? 'album' : 'single' }, true, {
    options: {
      autoPlay: true,
      openSheet: options.openSheet,
      expectedPlayIntentId: intent,
      // No server detail is asked for here: the download's own position says where to go on.
      startAtSeconds: downloadResumeSeconds(entries[index]!),
    },
    early: null,
  });
}

/**
 * The running session's final report, the old player released, the new queue in the store and its
 * item loaded; `holdNotices` keeps the store's notices back until the load is done.
 */
async function replaceQueue(
  rt: PlayerRuntime,
  queue: PlaybackQueue,
  holdNotices: boolean,
  load: { options: LoadQueueIndexOptions; early: EarlyMediaResolution | null },
) {
  const release = holdNotices ? holdPlayerStoreNotices() : () => undefined;
  try {
    rt.reportListeningSession();
    rt.releasePlayer();
    store().hydrateQueue(queue);
    await rt.loadQueueIndex(queue.currentIndex, load.options, load.early);
  } finally {
    release();
  }
}
