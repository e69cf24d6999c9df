import type { PlaybackState } from '../playbackState';
import { seedCatalogFavorites, seedCatalogRecords, type SeedCatalog } from './catalog';

/**
 * Hands the catalogue's lessons to the player's store, so that their media is served, their reports
 * are kept and they can be favourited; the seeded records and favourites go there too.
 */
export function registerCatalogLessons(playback: PlaybackState, catalog: SeedCatalog, now: number = Date.now()) {
  for (const album of catalog.albums) {
    const lessons = album.contentIds.flatMap((id, index) => {
      const content = catalog.contents.find((c) => c.id === id);
      if (!content) return [];
      return [
        {
          id: content.id,
          type: content.type,
          title: content.title,
          subtitle: content.subtitle,
          durationSeconds: content.durationSeconds,
          isFree: content.isFree,
          chord: index,
          ...(content.bodyHtml ? { bodyHtml: content.bodyHtml } : {}),
        },
      ];
    });
    playback.albums.set(album.id, {
      id: album.id,
      title: album.title,
      subtitle: album.subtitle,
      isFree: album.isFree,
      hasFreePreview: album.hasFreePreview,
      salePriceAmount: album.salePriceAmount,
      descriptionHtml: album.descriptionHtml,
      updatedAt: album.updatedAt,
      categories: album.categoryIds.map((id) => catalog.albumCategories.find((c) => c.id === id)?.name ?? id),
      labels: album.labelIds.map((id) => catalog.labels.find((l) => l.id === id)?.name ?? id),
      lessons,
    });
    for (const lesson of lessons) playback.lessons.set(lesson.id, { lesson, albumId: album.id });
  }
  for (const [key, record] of seedCatalogRecords(catalog, now)) {
    playback.records.set(key, record);
    // A seeded record stands for listening up to its position, or through the whole lesson once completed.
    const contentId = key.slice(key.indexOf(':') + 1);
    const duration = catalog.contents.find((c) => c.id === contentId)?.durationSeconds ?? 0;
    playback.noteListened(key, 'seeded', record.completed ? duration : (record.lastProgressSeconds ?? 0));
  }
  for (const [key, favoritedAt] of seedCatalogFavorites(now)) playback.favorites.set(key, favoritedAt);
}
