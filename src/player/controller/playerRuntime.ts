import type { QueryClient } from '@tanstack/react-query';

import type { AppRpc } from '@/core/rpc/rpcContext';
import type { CreateMediaPlayer, ExtendedMediaPlayer } from '@/native/mediaPlayer';
import type { useToast } from '@/ui';

import type { PlayerQueueItem } from '../queue/playbackQueue';
import type { ProgressReportVariables } from '../reports/progressReports';
import type { PlayerControllerState } from './playerControllerState';

/** What the player's notices hand to the toast. */
export type ToastRequest = Parameters<ReturnType<typeof useToast>['showToast']>[0];

export type LoadQueueIndexOptions = {
  autoPlay?: boolean;
  forceMediaRefresh?: boolean;
  openSheet?: boolean;
  startAtSeconds?: number;
  expectedPlayIntentId?: number;
};

export type ProgressReportRequest = {
  completed?: boolean;
  force?: boolean;
  invalidateProfile?: boolean;
  invalidateRecords?: boolean;
  progressSeconds?: number;
  resetSession?: boolean;
};

/**
 * A media resolution started before the queue is known, for the item a load is about to open: it
 * goes out beside the album request instead of after it.
 */
export type EarlyMediaResolution = {
  itemId: string;
  windowSeconds: number;
  /** Set once the request settled. */
  outcome: { resolved: PlayerQueueItem } | { error: unknown } | null;
  /** Settles, never rejects, when `outcome` is set. */
  settled: Promise<void>;
};

/** What the controller takes from the app: the session, the server, the toast, the clock. */
export type PlayerRuntimeDeps = {
  /** The signed-in user now, from the session store. */
  signedInUserId(): string | null;
  /** The user the provider last rendered with. */
  providerUserId(): string | null;
  /** The session generation now, and the one the provider rendered with. */
  currentGeneration(): number;
  providerGeneration(): number;
  queryClient: QueryClient;
  rpc: AppRpc;
  /** The awaited send of the report mutation. */
  sendReport(report: ProgressReportVariables): Promise<unknown>;
  showToast(request: ToastRequest): void;
  createMediaPlayer: CreateMediaPlayer;
  isOnline(): boolean;
  now(): number;
  /** Opens the downloads page; offered when a lesson cannot play for want of the network. */
  openDownloads?: () => void;
};

/** The controller's operations, spread over the modules that carry them out, on one state record. */
export type PlayerRuntime = {
  state: PlayerControllerState;
  deps: PlayerRuntimeDeps;
  nextPlayIntent(): number;
  hasLoadedMedia(): boolean;
  // Listening sessions and the report queue.
  beginListeningSession(item: PlayerQueueItem, openedAtMs?: number): void;
  resetSampleBaseline(progressSeconds: number): void;
  sampleListeningSession(progressSeconds: number, isPlaying: boolean): void;
  queueProgressReport(request: ProgressReportRequest): void;
  reportListeningSession(options?: { resetSession?: boolean }): void;
  flushProgressReports(): Promise<void>;
  syncNativePlaybackState(player: ExtendedMediaPlayer): boolean;
  // The native player binding.
  attachPlayerListeners(player: ExtendedMediaPlayer): void;
  detachPlayerListeners(): void;
  readSeekAwareProgress(time: unknown): number | undefined;
  applyPlaybackPolicy(player: ExtendedMediaPlayer): void;
  pushPlaybackPolicy(): void;
  releasePlayer(clearView?: boolean): void;
  watchPlaybackStall(type: 'audio' | 'video' | null, token: number): void;
  clearStallWatch(): void;
  failPlayback(error: unknown, token?: number, type?: 'audio' | 'video' | null): void;
  // Track loading and queue preparation.
  loadQueueIndex(index: number, options?: LoadQueueIndexOptions, early?: EarlyMediaResolution | null): Promise<void>;
  resolveMediaEarly(item: PlayerQueueItem, windowSeconds: number): EarlyMediaResolution | null;
  /** Whether a load of the item can hand it to the player without waiting. */
  hasMediaInHand(item: PlayerQueueItem, windowSeconds: number, early: EarlyMediaResolution | null): boolean;
  resolveQueueItemMedia(item: PlayerQueueItem, force: boolean, windowSeconds: number): Promise<PlayerQueueItem>;
  resolveQueueBatchMedia(
    items: readonly PlayerQueueItem[],
    force: boolean,
    windowSeconds: number,
  ): Promise<PlayerQueueItem[]>;
  renewPlaybackQueue(): void;
};

/** The operations of one module, given the runtime they run on. */
export type RuntimeOperations<K extends keyof PlayerRuntime> = Pick<PlayerRuntime, K>;
