/** Albums whose lessons the fixture's own media server plays: free, locked, single-item and long. */
export type FixtureLesson = {
  /**
   * registerCatalogLessons keys the player's lesson map by this id alone, so it must be unique
   * across albums, not just within one.
   */
  id: string;
  type: 'audio' | 'video' | 'article';
  title: string;
  subtitle: string | null;
  /**
   * Null for something without a running time, such as the article in the first album.
   */
  durationSeconds: number | null;
  isFree: boolean;
  /**
   * Set for the seeded article; the audio lessons leave it out.
   */
  bodyHtml?: string;
  quote?: { text: string; author: string };
};

export type FixtureAlbum = {
  id: string;
  title: string;
  subtitle: string;
  isFree: boolean;
  /**
   * Goes with a paid album that has some free lessons: 'al-p-forest' sets it, with its first two
   * lessons free and the other three not.
   */
  hasFreePreview: boolean;
  /**
   * Zero for the free albums here.
   */
  salePriceAmount: number;
  descriptionHtml: string;
  updatedAt: string;
  /**
   * Display names, not ids. registerCatalogLessons does the same for catalogue albums, turning ids
   * into names and keeping the id when no name is found.
   */
  categories: string[];
  labels: string[];
  lessons: FixtureLesson[];
};

/**
 * Defaults to a free audio lesson without a subtitle. `extra` is spread last, so it can override
 * any of these, as the article does with its type and the locked lessons with isFree: false.
 */
const lesson = (
  id: string,
  title: string,
  durationSeconds: number | null,
  extra: Partial<FixtureLesson> = {},
): FixtureLesson => ({
  id,
  type: 'audio',
  title,
  subtitle: null,
  durationSeconds,
  isFree: true,
  ...extra,
});

/**
 * Ten names cycled over the sixty lessons of 'al-p-night'. The eleventh starts again at the first
 * name, and the number in brackets keeps the titles distinct.
 */
const LONG_TITLES = ['小兔子', '萤火虫', '云朵', '海浪', '松果', '月亮船', '小狐狸', '雪花', '风铃', '星星'];

/**
 * Each call builds new albums and lessons, so changes to one result do not leak into the next. In
 * the sixty-lesson album the durations repeat every five, 20, 25, 30, 35 and 40 seconds: i = 4
 * gives 40 and i = 5 is back at 20.
 */
export function seedPlaybackAlbums(): FixtureAlbum[] {
  return [
    {
      id: 'al-p-moon',
      title: '月光下的呼吸',
      subtitle: '六节睡前呼吸练习',
      isFree: true,
      hasFreePreview: false,
      salePriceAmount: 0,
      descriptionHtml: '<p>跟着柔和的和弦，一呼一吸，把白天的故事轻轻放下。</p>',
      updatedAt: '2026-12-20T12:00:00.000Z',
      categories: ['睡眠'],
      labels: ['呼吸', '3-8岁'],
      lessons: [
        lesson('ct-p-moon-1', '第一节 数星星', 20, {
          subtitle: '苔雀老师',
          quote: { text: '慢一点，再慢一点。', author: '苔雀老师' },
        }),
        lesson('ct-p-moon-2', '第二节 月亮的呼吸', 45, { subtitle: '苔雀老师' }),
        lesson('ct-p-moon-3', '给爸爸妈妈的话', null, {
          type: 'article',
          bodyHtml: '<h2>陪孩子练习呼吸</h2><p>每天睡前五分钟，<strong>不催促</strong>，只是陪着。</p>',
        }),
        lesson('ct-p-moon-4', '第三节 小船摇呀摇', 90, { subtitle: '苔雀老师' }),
        lesson('ct-p-moon-5', '第四节 软软的云', 180, { subtitle: '苔雀老师' }),
        lesson('ct-p-moon-6', '第五节 一夜好梦', 600, { subtitle: '苔雀老师' }),
      ],
    },
    {
      id: 'al-p-forest',
      title: '森林里的小熊',
      subtitle: '会员专享的正念故事',
      isFree: false,
      hasFreePreview: true,
      salePriceAmount: 2990,
      descriptionHtml: '<p>小熊在森林里学会了倾听风、倾听雨，也倾听自己。</p>',
      updatedAt: '2026-12-18T12:00:00.000Z',
      categories: ['故事'],
      labels: ['专注', '5-10岁'],
      lessons: [
        lesson('ct-p-forest-1', '第一集 听见风', 60, { subtitle: '森林电台' }),
        lesson('ct-p-forest-2', '第二集 雨滴的歌', 75, { subtitle: '森林电台' }),
        lesson('ct-p-forest-3', '第三集 小熊的心跳', 120, { subtitle: '森林电台', isFree: false }),
        lesson('ct-p-forest-4', '第四集 安静的树洞', 150, { subtitle: '森林电台', isFree: false }),
        lesson('ct-p-forest-5', '第五集 回家的路', 240, { subtitle: '森林电台', isFree: false }),
      ],
    },
    {
      id: 'al-p-minute',
      title: '一分钟安静',
      subtitle: '随时随地的小练习',
      isFree: true,
      hasFreePreview: false,
      salePriceAmount: 0,
      descriptionHtml: '<p>只要一分钟，就能让心安静下来。</p>',
      updatedAt: '2026-12-01T12:00:00.000Z',
      categories: ['练习'],
      labels: ['专注'],
      lessons: [lesson('ct-p-minute-1', '一分钟安静', 60, { subtitle: '苔雀老师' })],
    },
    {
      id: 'al-p-night',
      title: '六十个晚安',
      subtitle: '每晚一个短短的晚安',
      isFree: true,
      hasFreePreview: false,
      salePriceAmount: 0,
      descriptionHtml: '<p>六十个短短的晚安故事，陪孩子慢慢入睡。</p>',
      updatedAt: '2026-12-22T12:00:00.000Z',
      categories: ['睡眠'],
      labels: ['故事'],
      lessons: Array.from({ length: 60 }, (_, i) =>
        lesson(`ct-p-night-${i + 1}`, `晚安，${LONG_TITLES[i % LONG_TITLES.length]}（${i + 1}）`, 20 + (i % 5) * 5),
      ),
    },
  ];
}
