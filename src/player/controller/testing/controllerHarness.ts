/*
 * Starts a signed-in player controller for tests, wired to the RPC client, the session and player
 * stores and an in-memory media player. Sign-in has to come first: the generation and user id read
 * right after it are held fixed as the provider's values, while the current ones are read from the
 * session store at each call. Toasts, reports and download page openings are collected for the
 * test to inspect. A test plays content through the returned object and ends with `stop`.
 */
import { MutationObserver, onlineManager } from '@tanstack/react-query';
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';

import type { AppRouter } from '@contract/router';
import type { ContentDetail } from '@contract/content';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { signInThroughFixture } from '@/core/rpc/testing/sessionHarness';
import { useSessionStore } from '@/core/session/sessionStore';
import { createMemoryMediaPlayerFactory } from '@/native/mediaPlayer/memory';
import type { ToastRequest } from '../playerRuntime';

import { subscribePlayerStoreNow, usePlayerStore } from '../../playerStore';
import { reportContentProgressMutationOptions } from '../../reports/useReportContentProgressMutation';
import { createPlayerController } from '../playerController';

/** The media clock of jest's fake timers: moving it runs the controller's timers as well. */
export const jestMediaClock = {
  now: () => Date.now(),
  setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // Needs jest's fake timers to be installed; it also fires whatever timers fall due on the way.
  advance: (ms: number) => jest.advanceTimersByTime(ms),
};

/**
 * Uses the global `setTimeout`, so under fake timers it resolves only as the fake clock moves.
 */
export const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls while real time goes by (the fake clock follows it), for fixture round trips. */
export async function until<T>(read: () => T | Promise<T>, accept: (value: T) => boolean, ms = 15_000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    // The limit is looked at only after a refused value, so there is at least one read, and a read
    // that never settles is not cut short.
    if (Date.now() - started > ms) throw new Error(`gave up waiting; last value ${JSON.stringify(value)}`);
    await realWait(20);
  }
}

export type ControllerHarness = Awaited<ReturnType<typeof startControllerHarness>>;

/**
 * A signed-in controller over the real RPC client and the fixture server, playing on scripted
 * in-memory media; reports go through the real report mutation.
 */
export async function startControllerHarness(baseUrl: string, phone = '13800000001') {
  await signInThroughFixture(baseUrl, phone);
  const generation = useSessionStore.getState().generation;
  const pair: GenerationPair = createGenerationPair(generation, { baseUrl });
  const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
  const media = createMemoryMediaPlayerFactory(jestMediaClock, {
    // The length comes from the `d` query parameter of the address: `?d=90` gives 90, and an
    // address without it gives 60.
    durationOf: (source) => Number(/[?&]d=(\d+)/.exec(source.uri)?.[1] ?? 60),
  });
  const toasts: ToastRequest[] = [];
  const downloadsOpened = { count: 0 };
  // Read once, so a later change of user makes it differ from `signedInUserId`, as with a provider
  // that has not rendered again.
  const providerUserId = useSessionStore.getState().session?.userId ?? null;
  const sent: unknown[] = [];
  const sending = new Set<Promise<unknown>>();
  const player = createPlayerController({
    signedInUserId: () => useSessionStore.getState().session?.userId ?? null,
    providerUserId: () => providerUserId,
    currentGeneration: () => useSessionStore.getState().generation,
    providerGeneration: () => generation,
    queryClient: pair.queryClient,
    rpc,
    sendReport: (report) => {
      // Recorded before the answer, so `sent` also holds reports that fail.
      sent.push(report);
      const answer = new MutationObserver(
        pair.queryClient,
        reportContentProgressMutationOptions(pair.queryClient, rpc),
      ).mutate(report);
      sending.add(answer);
      // The catch covers only this side chain, which would otherwise end in an unhandled
      // rejection; the caller still gets the rejecting promise.
      void answer.catch(() => undefined).finally(() => sending.delete(answer));
      return answer;
    },
    showToast: (request) => toasts.push(request),
    createMediaPlayer: media.create,
    isOnline: () => onlineManager.isOnline(),
    now: () => Date.now(),
    openDownloads: () => {
      downloadsOpened.count += 1;
    },
  });
  // Pushes the policy again when the loop mode or a sleep timer field changes, and ignores other
  // store changes.
  const unsubscribe = subscribePlayerStoreNow((next, previous) => {
    if (
      next.loopMode !== previous.loopMode ||
      next.sleepTimer !== previous.sleepTimer ||
      next.sleepTimerDeadlineAt !== previous.sleepTimerDeadlineAt
    ) {
      player.runtime.pushPlaybackPolicy();
    }
  });

  // A `staleTime` of 0 makes each call ask the server instead of taking a cached detail.
  const detail = (contentId: string): Promise<ContentDetail> =>
    pair.queryClient.fetchQuery(rpc.content.getById.queryOptions({ contentIdOrSlug: contentId }, { staleTime: 0 }));

  return {
    ...player,
    pair,
    rpc,
    media,
    toasts,
    downloadsOpened,
    sent,
    detail,
    /** Starts a content as the content launcher does. */
    async play(contentId: string, options: Parameters<typeof player.controller.playContentDetail>[2] = {}) {
      // The options are spread last, so a test can pass `autoPlay: false`.
      await player.controller.playContentDetail(await detail(contentId), null, { autoPlay: true, ...options });
    },
    // Looked up at each call, because the latest player may be a different one after another load.
    backend: () => media.latest().backend,
    nativePlayer: () => media.latest().player,
    store: () => usePlayerStore.getState(),
    stop() {
      // Unsubscribed first, so a store change during `dispose` cannot push a policy to a
      // controller that is shutting down.
      unsubscribe();
      player.dispose();
      retireGenerationPair(pair);
    },
    /** Resolves once every report sent so far is answered, and a failed one has been logged. */
    async reportsAnswered() {
      // Loops because new reports may be sent while the copied set settles; `allSettled` keeps a
      // failed one from ending the wait early.
      while (sending.size > 0) await Promise.allSettled([...sending]);
    },
  };
}
