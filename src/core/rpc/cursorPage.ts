/** One page of any paged list procedure. */
export type CursorPage<T = unknown> = {
  items: T[];
  pageInfo: { hasMore: boolean; nextCursor: string | null };
};

/** The next-page rule of every paged list; null ends the paging. */
export function getNextCursorPageParam(page: CursorPage): string | null {
  return page.pageInfo.hasMore ? page.pageInfo.nextCursor : null;
}
