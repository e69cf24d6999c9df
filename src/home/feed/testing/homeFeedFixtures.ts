/*
 * Builds complete home feeds and feed items for tests from shared constants, with overrides
 * applied last. Nested targets and access records are copied on each call, so changing one in a
 * test leaves the shared constants alone.
 */
import {
  FEED_ALBUM_ITEM,
  FEED_BANNER,
  FEED_SECTION,
  FEED_SHORTCUT,
  OPEN_ACCESS,
} from '../../../../test-utils/fixtureData/homeFeed';
import type { HomeFeed, HomeFeedItem } from '../homeFeedRecord';

/**
 * Overrides replace whole top-level fields: passing `access` discards the default access record
 * instead of merging into it.
 */
export function makeFeedItem(overrides: Record<string, unknown> = {}): HomeFeedItem {
  return {
    ...FEED_ALBUM_ITEM,
    target: { ...FEED_ALBUM_ITEM.target },
    updatedAt: '2026-11-20T08:00:00.000Z',
    coverUrl: 'https://cdn.larkmoss.example/covers/al-101.webp',
    isFree: false,
    access: { ...OPEN_ACCESS },
    ...overrides,
  } as HomeFeedItem;
}

/** A feed with one of everything; `items` replaces the first section's items. */
export function makeFeed({ items, ...overrides }: Record<string, unknown> & { items?: unknown[] } = {}): HomeFeed {
  // An empty `items` list is kept, giving a section without items; only null or undefined falls
  // back to the default item. A `sections` override wins over `items`, because it is spread last.
  return {
    revision: 'r-1',
    backgrounds: [
      { id: 'bg-1', type: 'scene', sceneKey: 'moon-lake' },
      { id: 'bg-2', type: 'image', imageUrl: 'https://cdn.larkmoss.example/bg/bg-2.webp' },
    ],
    banners: [{ ...FEED_BANNER, subtitle: null, target: { type: 'webview', url: 'https://larkmoss.example/event' } }],
    shortcuts: [{ ...FEED_SHORTCUT, target: { ...FEED_SHORTCUT.target } }],
    sections: [{ ...FEED_SECTION, items: items ?? [makeFeedItem()] }],
    ...overrides,
  } as HomeFeed;
}
