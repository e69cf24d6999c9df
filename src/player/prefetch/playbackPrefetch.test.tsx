/*
 * Mounts the card prefetch hook for one card against a test fixture and follows a single signing
 * request from sending to cache. The expected window is rebuilt from the content and album details
 * the hook left in the query cache, so the request is compared with the queue a tap would build
 * from the same data.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useRpc } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { proceduresOf } from '@/core/rpc/testing/sessionHarness';

import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { isMediaDueForWindow } from '../controller/trackLoading';
import { buildPlaybackQueue, getNativePlaybackWindowSeconds } from '../queue/playbackQueue';
import { findPrefetchedMedia, useCardPlaybackPrefetch } from './playbackPrefetch';

jest.setTimeout(30_000);

const fixture = setUpPrivateFixture();
const harness = setUpGenerationPair({ baseUrl: fixture.url, signedIn: true });

const asked = (procedure: string) => harness.sent.filter((request) => proceduresOf(request).includes(procedure));

it("signs a card's item for the window of its album's queue, as a tap on the card will load it", async () => {
  const { result, unmount } = renderHook(
    () => {
      useCardPlaybackPrefetch(['ct-p-moon-2'], true);
      return useRpc();
    },
    { wrapper: harness.Providers },
  );
  const rpc = result.current;
  const client = harness.pair.queryClient;
  // The hook awaits the content and the album before it signs, so once this request is seen both
  // details are cached and the non-null reads below hold.
  await waitFor(() => expect(asked('content.getPlaybackSources')).toHaveLength(1));

  const content = client.getQueryData(rpc.content.getById.queryKey({ contentIdOrSlug: 'ct-p-moon-2' }))!;
  const album = client.getQueryData(rpc.album.getById.queryKey({ albumIdOrSlug: 'al-p-moon' }))!;
  const queue = buildPlaybackQueue(content, album);
  expect(queue.items.length).toBeGreaterThan(1);
  const item = queue.items[queue.currentIndex]!;
  const windowSeconds = getNativePlaybackWindowSeconds(queue.items);
  const [request] = asked('content.getPlaybackSources');
  expect(decodeURIComponent(request!.url)).toContain(
    `{"contentIds":["ct-p-moon-2"],"playbackWindowSeconds":${windowSeconds}}`,
  );
  // A request that was sent is not yet answered, so this polls until the cache holds an address
  // that is not due for renewal within this window.
  await waitFor(() =>
    expect(
      findPrefetchedMedia(client, rpc, item, (merged) => !isMediaDueForWindow(merged, windowSeconds, Date.now())),
    ).toMatchObject({ id: 'ct-p-moon-2', mediaUrl: expect.any(String) }),
  );
  unmount();
});
