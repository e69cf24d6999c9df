/*
 * Wraps the filter options, the owned albums and the records in query hooks whose `enabled` flag
 * lets the caller hold a request back. Each hook gets its client from `useRpc` and returns the
 * plain query result. Filter options count as fresh for five minutes, while the other two share
 * the one-minute limit of the catalogue lists.
 */
import { useQuery } from '@tanstack/react-query';
import type { CatalogFilterOptions } from '@contract/catalog';
import { useRpc } from '@/core/rpc/rpcContext';
import { CATALOG_LIST_STALE_TIME_MS } from './catalogQueries';

export const CATALOG_FILTERS_STALE_TIME_MS = 300_000;
/**
 * The records query asks for a single page of this size and has no way to fetch a second one.
 */
export const CATALOG_RECORDS_PAGE_SIZE = 40;
// The owned albums come in one answer; the contract allows at most 50 a page.
export const OWNED_ALBUMS_PAGE_SIZE = 50;

// While a new category's options load, the previous categories stay and no labels show.
const keepCategories = (previous: CatalogFilterOptions | undefined) =>
  previous ? { ...previous, categories: previous.categories, labels: [] } : undefined;

export function useCatalogFiltersQuery(kind: 'albums' | 'contents', categoryId: string | null, enabled: boolean) {
  const rpc = useRpc();
  const procedure = kind === 'albums' ? rpc.catalog.getAlbumFilters : rpc.catalog.getContentFilters;
  return useQuery({
    ...procedure.queryOptions({ categoryId }, { enabled, staleTime: CATALOG_FILTERS_STALE_TIME_MS }),
    // Going from category A to B, `{ categories: [A, B], labels: [x] }` shows as `{ categories:
    // [A, B], labels: [] }` until B's answer arrives, so a label of A cannot be picked under B. On
    // the first load there is no previous data and so no placeholder.
    placeholderData: (previous: CatalogFilterOptions | undefined) => keepCategories(previous),
  });
}

export function useOwnedAlbumsQuery(enabled: boolean) {
  const rpc = useRpc();
  return useQuery(
    rpc.catalog.listOwnedAlbums.queryOptions(
      { pageSize: OWNED_ALBUMS_PAGE_SIZE },
      { enabled, staleTime: CATALOG_LIST_STALE_TIME_MS },
    ),
  );
}

export function useCatalogRecordsQuery(enabled: boolean) {
  const rpc = useRpc();
  return useQuery(
    rpc.profile.listRecords.queryOptions(
      { pageSize: CATALOG_RECORDS_PAGE_SIZE },
      { enabled, staleTime: CATALOG_LIST_STALE_TIME_MS },
    ),
  );
}
