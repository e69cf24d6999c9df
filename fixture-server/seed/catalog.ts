/*
 * Builds the seeded catalogue from the album themes, along with listening records and favourites
 * for the seeded users. seedCatalog walks the themes in order and derives ids, offers, lesson
 * types, prices and dates from each position, so the same themes and the same `now` give the same
 * result. Records and favourites refer to contents by id, partly written by hand, so inserting or
 * reordering themes or lessons shifts what those ids mean. The finished catalogue must be passed
 * to seedCatalogRecords, which picks further contents from it.
 */
import type { ContentRecord, ContentType } from '../../contract/content';
import { LESSON_VIDEO_SECONDS } from '../media/lessonVideo';
import { ARTICLE_BODIES } from './catalogArticles';
import { ALBUM_CATEGORIES, ALBUM_THEMES, CONTENT_CATEGORIES, LABELS } from './catalogTitles';

const DAY_MS = 86_400_000;

export type SeedWindow = { freeStartsAt: string; freeEndsAt: string } | null;

export type SeedAlbum = {
  id: string;
  slug: string;
  title: string;
  subtitle: string;
  palette: [string, string, string];
  isFree: boolean;
  hasFreePreview: boolean;
  /**
   * Zero both for free albums and for those open to members only, so read it together with isFree.
   */
  salePriceAmount: number;
  sortOrder: number;
  publishedAt: string;
  updatedAt: string;
  freeWindow: SeedWindow;
  categoryIds: string[];
  labelIds: string[];
  descriptionHtml: string;
  contentIds: string[];
};

export type SeedContent = {
  id: string;
  slug: string;
  type: ContentType;
  title: string;
  subtitle: string | null;
  palette: [string, string, string];
  /**
   * Null for articles, which have no playing time; olderRecords counts that as 0 seconds.
   */
  durationSeconds: number | null;
  isFree: boolean;
  salePriceAmount: number;
  updatedAt: string;
  freeWindow: SeedWindow;
  categoryId: string;
  labelIds: string[];
  bodyHtml: string | null;
  /**
   * seedCatalog puts exactly one album here, and the code below reads the first entry to find a
   * content's album.
   */
  albumIds: string[];
  quote: string | null;
};

export type SeedCatalog = {
  albums: SeedAlbum[];
  contents: SeedContent[];
  albumCategories: { id: string; name: string }[];
  contentCategories: { id: string; name: string }[];
  labels: { id: string; name: string }[];
};

/**
 * Translates an album's category into the category of its lessons. A category without an entry
 * falls back to ccat-breath in seedCatalog.
 */
const CONTENT_CATEGORY_OF_ALBUM: Record<string, string> = {
  'cat-sleep': 'ccat-reading',
  'cat-training': 'ccat-body',
  'cat-soundscape': 'ccat-soundscape',
  'cat-breath': 'ccat-breath',
  'cat-emotion': 'ccat-emotion',
  'cat-focus': 'ccat-focus',
};

const QUOTES = [
  '慢慢来，比较快。',
  '每一次呼吸，都是新的开始。',
  '安静下来，就能听见自己。',
  '月亮不着急，星星也不着急。',
];

const iso = (ms: number) => new Date(ms).toISOString();

/** How an album is sold; the index walks through every case the client must show. */
function albumOffer(index: number) {
  // The pattern repeats every eight albums, with remainders 4, 6 and 7 going to the default. The
  // limited and allFree flags appear only in their own cases and read as undefined elsewhere.
  switch (index % 8) {
    case 0:
      return { isFree: true, hasFreePreview: true, salePriceAmount: 0 };
    case 1:
      return { isFree: false, hasFreePreview: true, salePriceAmount: 2990, limited: true };
    case 2:
      return { isFree: true, hasFreePreview: false, salePriceAmount: 0, allFree: true };
    case 3:
      return { isFree: false, hasFreePreview: false, salePriceAmount: 0 }; // members only
    case 5:
      return { isFree: false, hasFreePreview: true, salePriceAmount: 4990 };
    // For example, index 4 costs 1990 without a preview, and index 6 costs 1990 + 2 × 1000 = 3990
    // with one, since 6 divides by 3.
    default:
      return { isFree: false, hasFreePreview: index % 3 === 0, salePriceAmount: 1990 + (index % 4) * 1000 };
  }
}

function lessonType(albumIndex: number, lesson: number, category: string): ContentType {
  // Tested before the video rule, so it wins when both match: in a training album at index 3,
  // lesson 1 is an article because 3 + 1 divides by 4. The first lesson is never an article.
  if (lesson > 0 && (albumIndex + lesson) % 4 === 0) return 'article';
  if (category === 'cat-training' && lesson % 3 === 1) return 'video';
  return 'audio';
}

function albumDescription(title: string, subtitle: string, lessons: string[]) {
  // The count covers all lessons, while the list below shows the first three at most.
  return `<p><strong>${title}</strong>：${subtitle}。</p>
<p>本专辑共 ${lessons.length} 节，每节三到十分钟，适合睡前或安静时和孩子一起收听。</p>
<ul>${lessons
    .slice(0, 3)
    .map((l) => `<li>${l}</li>`)
    .join('')}</ul>
<p>建议&nbsp;3&nbsp;岁以上的孩子在家长陪伴下使用，每天一节即可。</p>`;
}

/** The seeded catalogue, with times relative to `now` so that "new" marks and free windows are live. */
export function seedCatalog(now: number = Date.now()): SeedCatalog {
  const albums: SeedAlbum[] = [];
  const contents: SeedContent[] = [];
  // Runs on across albums without restarting, so adding a lesson to an early album renumbers every
  // content after it.
  let contentNumber = 1001;
  let articleNumber = 0;

  ALBUM_THEMES.forEach((theme, index) => {
    const id = `al-${101 + index}`;
    const offer = albumOffer(index);
    // Every fifth album is recent: index 0 was updated 1 day ago, index 5 was 6 days ago, and
    // index 25 is back at 1. The others are at least 38 days old; index 4 gives 35 + 12 = 47.
    const updatedAt = iso(now - (index % 5 === 0 ? (index % 25) + 1 : 35 + index * 3) * DAY_MS);
    // contentIds starts empty and is filled by the lesson loop below. A limited offer's window
    // opened two days before `now` and closes five days after it.
    const album: SeedAlbum = {
      id,
      slug: `album-${101 + index}`,
      title: theme.title,
      subtitle: theme.subtitle,
      palette: theme.palette,
      isFree: offer.isFree,
      hasFreePreview: offer.hasFreePreview,
      salePriceAmount: offer.salePriceAmount,
      sortOrder: index * 10,
      publishedAt: iso(now - (200 - index) * DAY_MS),
      updatedAt,
      freeWindow: offer.limited ? { freeStartsAt: iso(now - 2 * DAY_MS), freeEndsAt: iso(now + 5 * DAY_MS) } : null,
      categoryIds: [theme.category],
      labelIds: theme.labels,
      descriptionHtml: albumDescription(theme.title, theme.subtitle, theme.lessons),
      contentIds: [],
    };
    theme.lessons.forEach((lesson, lessonIndex) => {
      const contentId = `ct-${contentNumber}`;
      contentNumber += 1;
      const type = lessonType(index, lessonIndex, theme.category);
      // The first lesson is free in every album, the second only with a preview, and the rest only
      // when the whole album is free.
      const freeLesson = offer.allFree === true || lessonIndex === 0 || (offer.hasFreePreview && lessonIndex === 1);
      // The counter advances only for articles, so the bodies are handed out in order and the
      // sixth article starts again with the first body.
      const bodyHtml = type === 'article' ? (ARTICLE_BODIES[articleNumber++ % ARTICLE_BODIES.length] ?? null) : null;
      // Audio lasts 150 to 569 seconds: index 10, lesson index 3 gives 370 + 159 = 529, less 420
      // is 109, so 259. In a free album, lesson index 2 costs 590 + 2 × 300 = 1190. Each later
      // lesson is dated three days earlier than the one before.
      contents.push({
        id: contentId,
        slug: `${album.slug}-lesson-${lessonIndex + 1}`,
        type,
        title: lesson,
        subtitle: `${theme.title} · 第 ${lessonIndex + 1} 节`,
        palette: theme.palette,
        durationSeconds:
          type === 'article'
            ? null
            : type === 'video'
              ? LESSON_VIDEO_SECONDS
              : 150 + ((index * 37 + lessonIndex * 53) % 420),
        isFree: freeLesson,
        // Contents of a free album are sold one by one; contents of a paid album only with it.
        salePriceAmount: offer.isFree && !freeLesson ? 590 + (lessonIndex % 3) * 300 : 0,
        updatedAt: iso(Date.parse(updatedAt) - lessonIndex * 3 * DAY_MS),
        freeWindow: null,
        categoryId: CONTENT_CATEGORY_OF_ALBUM[theme.category] ?? 'ccat-breath',
        labelIds: theme.labels,
        bodyHtml,
        albumIds: [id],
        quote: QUOTES[(index + lessonIndex) % QUOTES.length] ?? null,
      });
      album.contentIds.push(contentId);
    });
    albums.push(album);
  });

  // One lesson with a limited-free window of its own inside a paid album.
  const windowed = contents.find((c) => c.albumIds[0] === 'al-105' && !c.isFree);
  // al-105 has no preview, so the match is its second lesson. The object is already in contents,
  // and changing it here changes the catalogue.
  if (windowed) windowed.freeWindow = { freeStartsAt: iso(now - DAY_MS), freeEndsAt: iso(now + 3 * DAY_MS) };

  // The category and label rows are copied, so editing a returned row leaves the module's
  // constants as they are.
  return {
    albums,
    contents,
    albumCategories: ALBUM_CATEGORIES.map((c) => ({ ...c })),
    contentCategories: CONTENT_CATEGORIES.map((c) => ({ ...c })),
    labels: LABELS.map((l) => ({ ...l })),
  };
}

type SeededRecord = [string, ContentRecord];

/** Further records of one user over the later albums, older than the hand-made ones, for paging. */
function olderRecords(catalog: SeedCatalog, userId: string, count: number, skip: number, now: number): SeededRecord[] {
  // The number is cut from the album id, so al-111 gives 111. A content without an album gives
  // NaN, fails the comparison and is left out.
  const pool = catalog.contents.filter((content) => Number(content.albumIds[0]?.slice(3)) >= 111);
  return Array.from({ length: count }, (_, i): SeededRecord | null => {
    // Steps of three spread the records over several albums, and skip gives the two users
    // different starting points. With an empty pool the index is NaN, so the entry becomes null
    // and is filtered out below.
    const content = pool[(skip + i * 3) % pool.length];
    if (!content) return null;
    const duration = content.durationSeconds ?? 0;
    // Articles count as completed because their duration is 0; otherwise every third record does.
    const completed = duration === 0 || i % 3 === 0;
    // Dates run from 4 days back in steps of 0.7, behind the oldest hand-made record at 3 days.
    // Unfinished ones stop between 20% and 65%: at i = 2 a lesson of 300 seconds stands at 150.
    return [
      `${userId}:${content.id}`,
      {
        completed,
        lastOpenedAt: iso(now - (4 + i * 0.7) * DAY_MS),
        lastProgressSeconds: completed ? duration : Math.round(duration * (0.2 + (i % 4) * 0.15)),
        lastProgressSequence: 1,
      },
    ];
  }).filter((entry): entry is SeededRecord => entry !== null);
}

/** Listening records of the seeded users, keyed "{user id}:{content id}" as the record store keeps them. */
export function seedCatalogRecords(catalog: SeedCatalog, now: number = Date.now()): SeededRecord[] {
  return [
    [
      'u-1001:ct-1002',
      { completed: false, lastOpenedAt: iso(now - 2 * 3600_000), lastProgressSeconds: 125, lastProgressSequence: 4 },
    ],
    [
      'u-1001:ct-1001',
      { completed: true, lastOpenedAt: iso(now - DAY_MS), lastProgressSeconds: 0, lastProgressSequence: 9 },
    ],
    [
      'u-1001:ct-1008',
      { completed: false, lastOpenedAt: iso(now - 3 * DAY_MS), lastProgressSeconds: 60, lastProgressSequence: 2 },
    ],
    // More than a page of them, so the records list pages.
    ...olderRecords(catalog, 'u-1001', 23, 0, now),
    ...olderRecords(catalog, 'u-1003', 12, 1, now),
  ];
}

/** Favourites of the seeded users, newest first, with the time each was favourited. */
export function seedCatalogFavorites(now: number = Date.now()): [string, string][] {
  // The order in each list matters, because the position alone sets the time below.
  const favorites: [string, string[]][] = [
    ['u-1001', ['ct-1002', 'ct-1010', 'ct-1046', 'ct-1055', 'ct-1037']],
    ['u-1003', ['ct-1021', 'ct-1027', 'ct-1011', 'ct-1049', 'ct-1058', 'ct-1030', 'ct-1043', 'ct-1016']],
  ];
  // The first favourite is 0.2 days old, the second 1.7, and the eighth 10.7.
  return favorites.flatMap(([userId, ids]) =>
    ids.map((id, i): [string, string] => [`${userId}:${id}`, iso(now - (i * 1.5 + 0.2) * DAY_MS)]),
  );
}
