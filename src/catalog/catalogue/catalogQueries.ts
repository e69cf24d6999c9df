import { useInfiniteQuery } from '@tanstack/react-query';
import type { CatalogListInput, CatalogSort } from '@contract/catalog';
import { getNextCursorPageParam } from '@/core/rpc/cursorPage';
import { useRpc } from '@/core/rpc/rpcContext';

export const CATALOG_PAGE_SIZE = 12;
export const CATALOG_LIST_STALE_TIME_MS = 60_000;

export type CatalogListOptions = {
  categoryId?: string | null;
  enabled?: boolean;
  keyword?: string | null;
  labelIds?: readonly string[] | null;
  sort?: CatalogSort;
};

/** The list input: no category is null, and keyword and labels are left out when there are none. */
export function buildCatalogListInput({ categoryId, keyword, labelIds, sort }: CatalogListOptions) {
  const input: Omit<CatalogListInput, 'cursor'> = { categoryId: categoryId ?? null, pageSize: CATALOG_PAGE_SIZE };
  if (keyword) input.keyword = keyword;
  const labelId = labelIds?.[0];
  if (labelId) input.labelIds = [labelId];
  if (sort) input.sort = sort;
  return input;
}

// Each combination of category, label and keyword is a list of its own in the cache; no placeholder,
// so a new filter starts without the previous one's cards.
export function useCatalogAlbumsQuery(options: CatalogListOptions = {}) {
  const rpc = useRpc();
  return useInfiniteQuery(
    rpc.catalog.listAlbums.infiniteQueryOptions(buildCatalogListInput(options), {
      enabled: options.enabled ?? true,
      staleTime: CATALOG_LIST_STALE_TIME_MS,
      getNextPageParam: getNextCursorPageParam,
    }),
  );
}

export function useCatalogContentsQuery(options: CatalogListOptions = {}) {
  const rpc = useRpc();
  return useInfiniteQuery(
    rpc.catalog.listContents.infiniteQueryOptions(buildCatalogListInput(options), {
      enabled: options.enabled ?? true,
      staleTime: CATALOG_LIST_STALE_TIME_MS,
      getNextPageParam: getNextCursorPageParam,
    }),
  );
}
