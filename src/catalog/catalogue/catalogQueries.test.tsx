/*
 * Runs the album and content list hooks against a fixture server and checks both sides: the pages
 * a hook returns and the inputs the server received. The harness supplies the providers that wrap
 * each hook and records the requests in `harness.sent`, which `inputsOf` narrows to one procedure
 * in sending order. Index 0 is therefore the first request of a test's list and index 1 the next
 * page or the next filter.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { proceduresOf } from '@/core/rpc/testing/sessionHarness';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { useCatalogAlbumsQuery, useCatalogContentsQuery } from './catalogQueries';

jest.setTimeout(30_000);

const harness = setUpGenerationPair();

/** The inputs of the procedure's GET requests, as the server read them. */
const inputsOf = (procedure: string) =>
  harness.sent
    .filter((request) => proceduresOf(request).includes(procedure))
    .map((request) => {
      // The `input` parameter holds an object keyed by call index, and only call "0" is read.
      // Without the parameter the object is empty and the entry comes out as undefined.
      const batch = JSON.parse(new URL(request.url).searchParams.get('input') ?? '{}') as Record<
        string,
        { json: unknown }
      >;
      return JSON.stringify(batch['0']?.json);
    });

// Fixture answers cross a real socket under a loaded suite.
const SLOW = { timeout: 15_000 };

describe('catalogue list queries against the fixture', () => {
  it('pages albums twelve at a time with the cursor of the last page until there are no more', async () => {
    const { result } = renderHook(() => useCatalogAlbumsQuery({ sort: 'recommended' }), { wrapper: harness.Providers });
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(1), SLOW);
    expect(result.current.data?.pages[0]?.items).toHaveLength(12);
    while (result.current.hasNextPage) {
      // Awaiting inside `act` lets the new page reach `result.current` before the loop tests
      // `hasNextPage` again.
      await act(() => result.current.fetchNextPage());
    }
    const pages = result.current.data?.pages ?? [];
    expect(pages.length).toBe(4);
    // Four pages with 42 different ids means 12 + 12 + 12 + 6. A cursor that served a page twice
    // would lower the distinct count.
    expect(new Set(pages.flatMap((page) => page.items.map((item) => item.id))).size).toBe(42);
    const inputs = inputsOf('catalog.listAlbums');
    expect(inputs[0]).toContain('"pageSize":12');
    expect(inputs[0]).toContain('"categoryId":null');
    // The pattern matches only a cursor with a string value, so a first request may leave the
    // cursor out or send null.
    expect(inputs[0]).not.toContain('cursor":"');
    expect(inputs[1]).toContain('"cursor":"12"');
  });

  it('asks for one label and a keyword, and keeps each filter as a list of its own', async () => {
    const { result, rerender } = renderHook(
      ({ keyword }: { keyword?: string }) =>
        useCatalogContentsQuery({ categoryId: 'ccat-reading', keyword, labelIds: ['lb-sleep'], sort: 'recommended' }),
      { wrapper: harness.Providers, initialProps: {} },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true), SLOW);
    const all = result.current.data?.pages[0]?.items ?? [];
    expect(all.length).toBeGreaterThan(0);
    rerender({ keyword: '月' });
    // A new input starts without the previous list's cards.
    expect(result.current.data).toBeUndefined();
    await waitFor(() => expect(result.current.isSuccess).toBe(true), SLOW);
    expect(result.current.data?.pages[0]?.items.every((item) => `${item.title}${item.subtitle}`.includes('月'))).toBe(
      true,
    );
    const inputs = inputsOf('catalog.listContents');
    // The first render has no keyword, and the input builder leaves the field out instead of
    // sending null.
    expect(inputs[0]).not.toContain('keyword');
    expect(inputs[1]).toContain('"keyword":"月"');
    expect(inputs[1]).toContain('"labelIds":["lb-sleep"]');
  });
});
