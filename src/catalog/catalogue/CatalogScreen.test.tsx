/*
 * Opens the albums tab from a URL and follows the `category` parameter until the router has
 * dropped it. A known name has to check its chip and reach the list request, while an unknown one
 * has to end on the catch-all chip. The harness supplies the providers and records the sent
 * requests, which `listInputs` reads afresh on each poll.
 */
import { configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { proceduresOf } from '@/core/rpc/testing/sessionHarness';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { AlbumsTabRoute } from '../CatalogRoutes';

jest.setTimeout(30_000);
// Fixture calls cross a real socket under a loaded suite.
configure({ asyncUtilTimeout: 15_000 });

const harness = setUpGenerationPair();

const chip = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
const listInputs = () =>
  harness.sent.flatMap((request) => (proceduresOf(request).includes('catalog.listAlbums') ? [request.url] : []));

it('applies the category a link names once, then leaves the choice to the user', async () => {
  renderRouter(
    { albums: AlbumsTabRoute },
    { initialUrl: '/albums?category=睡前故事', wrapper: harness.ScreenProviders },
  );
  await waitFor(() => expect(chip('睡前故事')).toBeChecked());
  await waitFor(() => expect(screen).toHaveSearchParams({}));
  // The link carries a name but the request must carry the id it resolved to. Decoding comes first
  // because the input is percent-encoded in the URL.
  await waitFor(() => expect(listInputs().some((url) => decodeURIComponent(url).includes('cat-sleep'))).toBe(true));
  expect(await screen.findByRole('button', { name: /^月光湖的晚安故事/ })).toBeTruthy();

  fireEvent.press(chip('正念呼吸'));
  await waitFor(() => expect(chip('正念呼吸')).toBeChecked());
  // The consumed parameter does not come back to override the chip.
  expect(chip('睡前故事')).not.toBeChecked();
});

it('selects "全部" for a category that names none, and still removes the parameter', async () => {
  renderRouter({ albums: AlbumsTabRoute }, { initialUrl: '/albums?category=不存在', wrapper: harness.ScreenProviders });
  await waitFor(() => expect(screen).toHaveSearchParams({}));
  expect(chip('全部')).toBeChecked();
});
