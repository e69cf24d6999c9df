/*
 * Answers the catalogue's list, filter and album lookups from the seed catalogue in ctx.state.
 * Each list filters first, then cuts one page, and only then maps that slice to view items, so
 * access is worked out just for the rows returned. Paging keeps no state on the server: the cursor
 * is the next offset as a string, so a client has to repeat the same filters and sort for its
 * pages to line up. Album lookups the catalogue can't answer go on to the playback handlers.
 */
import type { CatalogListInput } from '../../contract/catalog';
import { appError } from '../appError';
import type { SeedAlbum, SeedContent } from '../seed/catalog';
import { albumItem, buildAlbumDetail, contentItem, findAlbum, viewerOf } from './catalogViews';
import { albumHandlers } from './playback';
import { requireUser } from './session';
import type { HandlerContext, RouterHandlers } from './types';

const DEFAULT_PAGE_SIZE = 12;

/**
 * A missing or empty cursor means the first page. Anything but one to six digits is refused, so
 * the offset can't be negative, fractional or NaN.
 */
function offsetOf(cursor: string | null | undefined): number {
  if (cursor === null || cursor === undefined || cursor === '') return 0;
  if (!/^\d{1,6}$/.test(cursor)) throw appError('VALIDATION_ERROR', 400, '分页参数无效。', { retryable: false });
  return Number(cursor);
}

function page<T>(items: T[], input: { cursor?: string | null; pageSize?: number }) {
  const offset = offsetOf(input.cursor);
  const size = input.pageSize ?? DEFAULT_PAGE_SIZE;
  const slice = items.slice(offset, offset + size);
  // With 30 items and size 12, cursor "12" gives items 12 to 23 and nextCursor "24"; cursor "24"
  // gives the last 6, and since 36 is not below 30, nextCursor is null. An offset past the end
  // gives an empty page.
  const hasMore = offset + size < items.length;
  return { items: slice, pageInfo: { hasMore, nextCursor: hasMore ? String(offset + size) : null } };
}

const matchesKeyword = (keyword: string | undefined, ...texts: (string | null)[]) => {
  // A blank keyword trims to nothing and matches everything; null texts are skipped.
  const needle = keyword?.trim().toLowerCase();
  return !needle || texts.some((t) => t?.toLowerCase().includes(needle));
};

function sortBy<T extends { updatedAt: string }>(
  items: T[],
  sort: CatalogListInput['sort'],
  order: (item: T) => number,
) {
  // The copy matters, because sort works in place and would otherwise reorder the caller's array.
  return [...items].sort((a, b) =>
    sort === 'latest' ? Date.parse(b.updatedAt) - Date.parse(a.updatedAt) : order(a) - order(b),
  );
}

function listedAlbums(ctx: HandlerContext, input: CatalogListInput): SeedAlbum[] {
  // The filters combine with AND, but one shared label is enough. Albums whose publish time is
  // still ahead stay out.
  const albums = ctx.state.catalog.albums.filter(
    (a) =>
      Date.parse(a.publishedAt) <= ctx.now &&
      (!input.categoryId || a.categoryIds.includes(input.categoryId)) &&
      (!input.labelIds?.length || input.labelIds.some((id) => a.labelIds.includes(id))) &&
      matchesKeyword(input.keyword, a.title, a.subtitle),
  );
  return sortBy(albums, input.sort, (a) => a.sortOrder);
}

function listedContents(ctx: HandlerContext, input: CatalogListInput): SeedContent[] {
  const { catalog } = ctx.state;
  const contents = catalog.contents.filter(
    (c) =>
      (!input.categoryId || c.categoryId === input.categoryId) &&
      (!input.labelIds?.length || input.labelIds.some((id) => c.labelIds.includes(id))) &&
      matchesKeyword(input.keyword, c.title, c.subtitle),
  );
  // Recommended order mixes the albums: first lessons first, then second lessons, and so on.
  const position = (c: SeedContent) => {
    const album = catalog.albums.find((a) => a.id === c.albumIds[0]);
    // The lesson's index weighs more than the album's place: index 0 with sortOrder 30 gives 3,
    // index 1 with sortOrder 20 gives 1002. This holds while sortOrder stays below 10000.
    return (album?.contentIds.indexOf(c.id) ?? 0) * 1000 + (album?.sortOrder ?? 0) / 10;
  };
  return sortBy(contents, input.sort, position);
}

export const catalogHandlers: RouterHandlers<'catalog'> = {
  listAlbums: (input, ctx) => {
    const viewer = viewerOf(ctx);
    const result = page(listedAlbums(ctx, input), input);
    return { ...result, items: result.items.map((a) => albumItem(ctx, ctx.state.catalog, viewer, a)) };
  },
  listContents: (input, ctx) => {
    const viewer = viewerOf(ctx);
    const result = page(listedContents(ctx, input), input);
    return { ...result, items: result.items.map((c) => contentItem(ctx, ctx.state.catalog, viewer, c)) };
  },
  listOwnedAlbums: (input, ctx) => {
    const { user } = requireUser(ctx);
    const viewer = { userId: user.id, entitlement: user.entitlement };
    // Only albums granted by id count here; membership opens albums but doesn't make them owned.
    const owned = ctx.state.catalog.albums.filter((a) => user.entitlement.albumIds.includes(a.id));
    const result = page(owned, input);
    return { ...result, items: result.items.map((a) => albumItem(ctx, ctx.state.catalog, viewer, a)) };
  },
  getAlbumFilters: (input, ctx) => {
    const { catalog } = ctx.state;
    const categoryId = input?.categoryId;
    const used = catalog.albums
      .filter((a) => !categoryId || a.categoryIds.includes(categoryId))
      .flatMap((a) => a.labelIds);
    // Filtering the catalogue's label list keeps its order and drops duplicates found in used.
    return { categories: catalog.albumCategories, labels: catalog.labels.filter((l) => used.includes(l.id)) };
  },
  getContentFilters: (input, ctx) => {
    const { catalog } = ctx.state;
    const categoryId = input?.categoryId;
    const used = catalog.contents.filter((c) => !categoryId || c.categoryId === categoryId).flatMap((c) => c.labelIds);
    return { categories: catalog.contentCategories, labels: catalog.labels.filter((l) => used.includes(l.id)) };
  },
};

/** Catalogue albums come from the catalogue's own records; the player's test albums answer as before. */
export const albumCatalogHandlers: RouterHandlers<'album'> = {
  getById: (input, ctx) => {
    const album = findAlbum(ctx.state.catalog, input.albumIdOrSlug);
    return album ? buildAlbumDetail(ctx, ctx.state.catalog, album) : albumHandlers.getById(input, ctx);
  },
};
