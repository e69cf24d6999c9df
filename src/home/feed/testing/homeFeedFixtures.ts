import type { HomeFeed, HomeFeedItem } from '../homeFeedRecord';

export function makeFeedItem(overrides: Record<string, unknown> = {}): HomeFeedItem {
  return {
    id: 'al-101',
    title: '月光湖的晚安故事',
    subtitle: '12 节',
    target: { type: 'album', refId: 'al-101' },
    updatedAt: '2026-11-20T08:00:00.000Z',
    coverUrl: 'https://cdn.larkmoss.example/covers/al-101.webp',
    classHour: 12,
    durationSeconds: null,
    contentType: null,
    isFree: false,
    access: { locked: false, canPreview: true, reason: 'none' },
    ...overrides,
  } as HomeFeedItem;
}

/** A feed with one of everything; `items` replaces the first section's items. */
export function makeFeed({ items, ...overrides }: Record<string, unknown> & { items?: unknown[] } = {}): HomeFeed {
  return {
    revision: 'r-1',
    backgrounds: [
      { id: 'bg-1', type: 'scene', sceneKey: 'moon-lake' },
      { id: 'bg-2', type: 'image', imageUrl: 'https://cdn.larkmoss.example/bg/bg-2.webp' },
    ],
    banners: [
      {
        id: 'bn-1',
        title: '睡前十分钟',
        subtitle: null,
        imageUrl: 'https://cdn.larkmoss.example/banners/bn-1.webp',
        showText: true,
        target: { type: 'webview', url: 'https://larkmoss.example/event' },
      },
    ],
    shortcuts: [
      {
        id: 'sc-1',
        title: '呼吸练习',
        iconUrl: 'https://cdn.larkmoss.example/icons/breath.png',
        target: { type: 'route', route: '/training' },
      },
    ],
    sections: [
      {
        id: 'sec-1',
        title: '今晚推荐',
        layoutType: 'horizontal-scroll',
        sourceType: 'recommended-albums',
        itemLimit: 10,
        items: items ?? [makeFeedItem()],
      },
    ],
    ...overrides,
  } as HomeFeed;
}
