/*
 * Renders the album route at an address that also names a content, with a harness that records the
 * requests sent. It waits for the content's header, then for the parameter to leave the address,
 * and only then counts the detail requests.
 */
import { configure, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { proceduresOf } from '@/core/rpc/testing/sessionHarness';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { AlbumDetailRoute } from '../CatalogRoutes';

jest.setTimeout(30_000);
// Fixture calls cross a real socket under a loaded suite.
configure({ asyncUtilTimeout: 15_000 });

const harness = setUpGenerationPair();

it('opens the content an album address names once, and takes it off the address', async () => {
  renderRouter(
    { 'albums/[albumId]': AlbumDetailRoute },
    { initialUrl: '/albums/al-103?contentId=ct-1013', wrapper: harness.ScreenProviders },
  );
  expect(await screen.findByRole('header', { name: '雷声远去了' })).toBeTruthy();
  // The album's title shows under the sheet.
  expect(screen.getAllByText('森林里的雨声', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  await waitFor(() => expect(screen).toHaveSearchParams({ albumId: 'al-103' }));
  // Counted after the address has changed, so that a second open set off by that change could show
  // here.
  const opens = harness.sent.filter((request) => proceduresOf(request).includes('content.getById'));
  expect(opens).toHaveLength(1);
});
