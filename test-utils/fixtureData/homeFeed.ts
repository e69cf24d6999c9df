// The home feed both the fixture server serves and the app's tests build on: one banner, one
// shortcut and one section holding one album. Each side adds only what it needs on top.

export const FEED_BANNER = {
  id: 'bn-1',
  title: '睡前十分钟',
  imageUrl: 'https://cdn.larkmoss.example/banners/bn-1.webp',
  showText: true,
} as const;

export const FEED_SHORTCUT = {
  id: 'sc-1',
  title: '呼吸练习',
  iconUrl: 'https://cdn.larkmoss.example/icons/breath.png',
  target: { type: 'route', route: '/training' },
} as const;

export const FEED_SECTION = {
  id: 'sec-1',
  title: '今晚推荐',
  layoutType: 'horizontal-scroll',
  sourceType: 'recommended-albums',
  itemLimit: 10,
} as const;

export const FEED_ALBUM_ITEM = {
  id: 'al-101',
  title: '月光湖的晚安故事',
  subtitle: '12 节',
  target: { type: 'album', refId: 'al-101' },
  classHour: 12,
  durationSeconds: null,
  contentType: null,
} as const;

export const OPEN_ACCESS = { locked: false, canPreview: true, reason: 'none' } as const;
