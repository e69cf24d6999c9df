import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AlbumDetail } from '../contract/album';
import type { ContentAccess, ContentDetail, ContentRecord } from '../contract/content';
import type { ProgressReportWire } from '../contract/playback';
import { lessonVideo } from './media/lessonVideo';
import { toneWav } from './media/tones';
import { seedPlaybackAlbums, type FixtureAlbum, type FixtureLesson } from './seed/playback';

export type PlaybackViewer = {
  id: string;
  entitlement: { isVip: boolean; albumIds: string[]; contentIds: string[] };
} | null;

export type ReceivedReport = { userId: string; receivedAt: number; report: ProgressReportWire };
export type MediaRequestRecord = { contentId: string; status: number; range: string | null };

/** Lifetime of a media address asked for without a playback window. */
export const DEFAULT_MEDIA_WINDOW_SECONDS = 3600;
/** Longer contents are served as this much audio, to keep the generated files small. */
export const MAX_MEDIA_SECONDS = 1200;

/** The chord a content sounds: the same for every request of it. */
export function chordOf(contentId: string): number {
  let hash = 0;
  for (const char of contentId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash;
}

const OPEN: ContentAccess = { locked: false, canPreview: false, reason: 'none' };

/** Lessons, albums, listening records, favourites and the signed media addresses of the fixture. */
export class PlaybackState {
  albums = new Map<string, FixtureAlbum>();
  lessons = new Map<string, { lesson: FixtureLesson; albumId: string }>();
  records = new Map<string, ContentRecord>();
  /**
   * "{user id}:{content id}" → seconds heard, per opening (its `openedAt`, or "seeded" for what a
   * seeded record stands for): the practice time adds these up, never the positions, which a seek moves.
   */
  listened = new Map<string, Map<string, number>>();
  /** "{user id}:{content id}" → when it was favourited (ISO text); the favourites list reads it. */
  favorites = new Map<string, string>();
  reports: ReceivedReport[] = [];
  mediaRequests: MediaRequestRecord[] = [];
  /** When set, every media address signed from now on lives this long, whatever was asked. */
  mediaTtlMs: number | null = null;
  /** Contents whose playback sources come back with an expiry that does not parse. */
  malformedSourceIds = new Set<string>();
  private readonly secret = randomBytes(32);
  private readonly digests = new Map<string, string>();

  constructor() {
    this.reset();
  }

  reset() {
    this.albums = new Map(seedPlaybackAlbums().map((album) => [album.id, album]));
    this.lessons = new Map();
    for (const album of this.albums.values()) {
      for (const lesson of album.lessons) this.lessons.set(lesson.id, { lesson, albumId: album.id });
    }
    this.records = new Map();
    this.listened = new Map();
    this.favorites = new Map();
    this.reports = [];
    this.mediaRequests = [];
    this.mediaTtlMs = null;
    this.malformedSourceIds = new Set();
  }

  private signature(contentId: string, durationSeconds: number, expiresAt: number) {
    return createHmac('sha256', this.secret).update(`${contentId}.${durationSeconds}.${expiresAt}`).digest('base64url');
  }

  /**
   * A signed, expiring address of the content's generated audio. The length travels signed in the
   * address, so contents seeded elsewhere play as well; a lesson of this state has its own.
   */
  signMediaUrl(origin: string, contentId: string, windowSeconds: number, now: number, durationSeconds?: number | null) {
    const seconds = this.mediaDurationOf(contentId, durationSeconds);
    const expiresAt = now + (this.mediaTtlMs ?? windowSeconds * 1000);
    const query = `d=${seconds}&exp=${expiresAt}&sig=${this.signature(contentId, seconds, expiresAt)}`;
    // A video lesson of this state plays the committed clip; everything else a generated chord.
    const media =
      this.lessons.get(contentId)?.lesson.type === 'video'
        ? `video/${encodeURIComponent(contentId)}.webm`
        : `audio/${encodeURIComponent(contentId)}.wav`;
    return {
      mediaUrl: `${origin}/media/${media}?${query}`,
      mediaUrlExpiresAt: new Date(expiresAt).toISOString(),
    };
  }

  private mediaDurationOf(contentId: string, durationSeconds?: number | null): number {
    const own = this.lessons.get(contentId)?.lesson.durationSeconds;
    const seconds = own ?? durationSeconds ?? 120;
    return Math.min(MAX_MEDIA_SECONDS, Math.max(1, Math.round(seconds)));
  }

  /** The bytes a signed address of the content serves: its video clip, or `seconds` of its chord. */
  mediaBody(contentId: string, seconds: number): Buffer {
    return this.lessons.get(contentId)?.lesson.type === 'video' ? lessonVideo() : toneWav(seconds, chordOf(contentId));
  }

  /** Size and SHA-256 (hex) of what the content's address serves, as a media host announces them. */
  mediaFacts(contentId: string, durationSeconds?: number | null): { byteLength: number; sha256: string } {
    const body = this.mediaBody(contentId, this.mediaDurationOf(contentId, durationSeconds));
    const key = `${contentId}:${body.length}`;
    let sha256 = this.digests.get(key);
    if (!sha256) {
      sha256 = createHash('sha256').update(body).digest('hex');
      this.digests.set(key, sha256);
    }
    return { byteLength: body.length, sha256 };
  }

  /** The length of the audio to serve, or why a media address is refused. */
  verifyMediaUrl(
    contentId: string,
    params: URLSearchParams,
    now: number,
  ): { verdict: 'ok'; durationSeconds: number } | { verdict: 'expired' | 'forged' } {
    const exp = params.get('exp');
    const sig = params.get('sig');
    const expiresAt = Number(exp);
    const durationSeconds = Number(params.get('d'));
    if (!exp || !sig || !Number.isSafeInteger(expiresAt) || !Number.isSafeInteger(durationSeconds)) {
      return { verdict: 'forged' };
    }
    const expected = Buffer.from(this.signature(contentId, durationSeconds, expiresAt));
    const given = Buffer.from(sig);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { verdict: 'forged' };
    return now < expiresAt ? { verdict: 'ok', durationSeconds } : { verdict: 'expired' };
  }

  accessOf(lesson: FixtureLesson, albumId: string, viewer: PlaybackViewer): ContentAccess {
    if (lesson.isFree) return OPEN;
    if (!viewer) return { locked: true, canPreview: false, reason: 'login-required' };
    const { entitlement } = viewer;
    if (entitlement.isVip || entitlement.albumIds.includes(albumId) || entitlement.contentIds.includes(lesson.id)) {
      return OPEN;
    }
    const album = this.albums.get(albumId);
    return { locked: true, canPreview: false, reason: album && !album.isFree ? 'album-required' : 'content-required' };
  }

  recordOf(viewer: PlaybackViewer, contentId: string): ContentRecord {
    return (
      (viewer && this.records.get(`${viewer.id}:${contentId}`)) || {
        completed: false,
        lastOpenedAt: null,
        lastProgressSeconds: null,
      }
    );
  }

  contentDetail(
    idOrSlug: string,
    viewer: PlaybackViewer,
    origin: string,
    windowSeconds: number | undefined,
    now: number,
  ): ContentDetail | null {
    const found = this.lessons.get(idOrSlug.trim());
    if (!found) return null;
    const { lesson, albumId } = found;
    const album = this.albums.get(albumId)!;
    const access = this.accessOf(lesson, albumId, viewer);
    const playable = !access.locked && lesson.type !== 'article';
    return {
      content: {
        id: lesson.id,
        type: lesson.type,
        title: lesson.title,
        subtitle: lesson.subtitle,
        coverUrl: `${origin}/media/covers/${encodeURIComponent(lesson.id)}.svg`,
        durationSeconds: lesson.durationSeconds,
        ...(playable ? this.signMediaUrl(origin, lesson.id, windowSeconds ?? DEFAULT_MEDIA_WINDOW_SECONDS, now) : {}),
        bodyHtml: lesson.bodyHtml ?? null,
        primaryAlbumId: albumId,
        playerPresentation: lesson.quote
          ? { quote: lesson.quote.text, quoteAuthor: lesson.quote.author, backgrounds: [] }
          : null,
      },
      access,
      paywall:
        access.locked && !album.isFree
          ? {
              albumOffer: { albumId, amount: album.salePriceAmount, title: album.title },
              recommendedAction: 'buy-album',
            }
          : {},
      record: this.recordOf(viewer, lesson.id),
      favorite: { favorited: viewer ? this.favorites.has(`${viewer.id}:${lesson.id}`) : false },
      share: { title: lesson.title, description: album.title, landingUrl: `https://larkmoss.example/c/${lesson.id}` },
    };
  }

  albumDetail(idOrSlug: string, viewer: PlaybackViewer, origin: string): AlbumDetail | null {
    const album = this.albums.get(idOrSlug.trim());
    if (!album) return null;
    const owned = !!viewer && (viewer.entitlement.isVip || viewer.entitlement.albumIds.includes(album.id));
    const access: ContentAccess =
      album.isFree || owned
        ? OPEN
        : { locked: true, canPreview: album.hasFreePreview, reason: viewer ? 'album-required' : 'login-required' };
    return {
      album: {
        id: album.id,
        title: album.title,
        subtitle: album.subtitle,
        coverUrl: `${origin}/media/covers/${encodeURIComponent(album.id)}.svg`,
        isFree: album.isFree,
        hasFreePreview: album.hasFreePreview,
        salePriceAmount: album.salePriceAmount,
        classHour: album.lessons.length,
        updatedAt: album.updatedAt,
        descriptionHtml: album.descriptionHtml,
        categories: album.categories.map((name) => ({ name })),
        labels: album.labels.map((name) => ({ name })),
      },
      access,
      paywall: access.locked
        ? { albumOffer: { albumId: album.id, amount: album.salePriceAmount, title: album.title } }
        : {},
      directory: album.lessons.map((lesson) => ({
        id: lesson.id,
        type: lesson.type,
        title: lesson.title,
        subtitle: lesson.subtitle,
        coverUrl: `${origin}/media/covers/${encodeURIComponent(lesson.id)}.svg`,
        durationSeconds: lesson.durationSeconds,
        isFree: lesson.isFree,
        updatedAt: album.updatedAt,
        access: this.accessOf(lesson, album.id, viewer),
        record: viewer ? (this.records.get(`${viewer.id}:${lesson.id}`) ?? null) : null,
      })),
      share: { title: album.title, description: album.subtitle, landingUrl: `https://larkmoss.example/a/${album.id}` },
    };
  }

  /** Keeps the report for tests and folds it into the viewer's record as the real server does. */
  receiveReport(userId: string, report: ProgressReportWire, now: number) {
    this.reports.push({ userId, receivedAt: now, report });
    const key = `${userId}:${report.contentId}`;
    const record = this.records.get(key) ?? { completed: false, lastOpenedAt: null, lastProgressSeconds: null };
    const reported = Date.parse(report.openedAt);
    const recorded = record.lastOpenedAt ? Date.parse(record.lastOpenedAt) : Number.NEGATIVE_INFINITY;
    const next: ContentRecord = { ...record, completed: record.completed || report.completed === true };
    if (reported > recorded) {
      next.lastOpenedAt = report.openedAt;
      if (report.progressSeconds !== undefined) next.lastProgressSeconds = report.progressSeconds;
      next.lastProgressSequence = report.progressSequence ?? null;
    } else if (reported === recorded && report.progressSeconds !== undefined) {
      const sequence = report.progressSequence ?? -1;
      if (sequence > (record.lastProgressSequence ?? -1)) {
        next.lastProgressSeconds = report.progressSeconds;
        next.lastProgressSequence = sequence;
      }
    }
    this.records.set(key, next);
    if (report.playedSeconds !== undefined) this.noteListened(key, report.openedAt, report.playedSeconds);
  }

  /** A report's listened seconds are the opening's running total: the larger one stands. */
  noteListened(recordKey: string, opening: string, seconds: number) {
    const openings = this.listened.get(recordKey) ?? new Map<string, number>();
    openings.set(opening, Math.max(openings.get(opening) ?? 0, Math.max(0, seconds)));
    this.listened.set(recordKey, openings);
  }

  /** Every second the user heard of the content, over all its openings. */
  listenedSecondsOf(userId: string, contentId: string): number {
    let total = 0;
    for (const seconds of this.listened.get(`${userId}:${contentId}`)?.values() ?? []) total += seconds;
    return total;
  }
}
