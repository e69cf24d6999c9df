import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';

import type { AppRouter } from '@contract/router';
import { downloads, type DownloadRequest } from '@/core/downloads';
import { createGenerationPair, retireGenerationPair } from '@/core/rpc/generationPair';
import { useSessionStore } from '@/core/session/sessionStore';
import { setDownloadFiles } from '@/native/downloadFiles';
import { createMemoryDownloadFiles } from '@/native/downloadFiles/memory';

/** Downloads of the fixture's moon album, as its page asks for them. */
export const moonDownload = (
  contentId: string,
  title: string,
  extra: Partial<DownloadRequest> = {},
): DownloadRequest => ({
  contentId,
  albumId: 'al-p-moon',
  albumTitle: '月光下的呼吸',
  title,
  coverUrl: null,
  durationSeconds: 45,
  mediaType: 'audio',
  entitlementEndsAt: null,
  ...extra,
});

/** Fresh downloads over in-memory files; undo with `resetDownloads`. */
export function installMemoryDownloads() {
  downloads.resetForTests();
  const files = createMemoryDownloadFiles();
  setDownloadFiles(files);
  return files;
}

export function resetDownloads() {
  downloads.resetForTests();
  setDownloadFiles(undefined);
}

/**
 * Downloads for the signed-in user from the fixture server, before any screen mounts, and leaves
 * the controller uninstalled again as a fresh start would find it.
 */
export async function downloadBeforeStart(baseUrl: string, requests: readonly DownloadRequest[]) {
  const { generation, session } = useSessionStore.getState();
  const pair = createGenerationPair(generation, { baseUrl });
  const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
  const uninstall = downloads.install({
    // The fixture signs media on its own loopback origin, as in a test build.
    mediaHosts: { loopbackOrigin: new URL(baseUrl).origin },
    fetchSources: async (contentIds) =>
      (
        await pair.queryClient.fetchQuery(
          rpc.content.getPlaybackSources.queryOptions(
            { contentIds, playbackWindowSeconds: 3600 },
            { staleTime: 0, retry: false },
          ),
        )
      ).items,
  });
  await downloads.setUser(session?.userId ?? null);
  downloads.start(requests);
  await downloads.whenIdle();
  uninstall();
  retireGenerationPair(pair);
}
