import { z } from 'zod';
import { albumDetail, albumGetByIdInput } from './album';
import { isoDateTime, mutation, query } from './procedure';

/** Seconds a signed media address must stay valid for: one day to seven days. */
export const playbackWindowSeconds = z.number().min(1).max(604_800);

export const playbackSourcesInput = z.object({
  contentIds: z.array(z.string().min(1).max(200)).min(1).max(25),
  playbackWindowSeconds,
});

export const playbackSource = z
  .object({
    id: z.string(),
    mediaUrl: z.string(),
    mediaUrlExpiresAt: isoDateTime,
    headers: z.record(z.string(), z.string()).nullish(),
    /** Size of the file in bytes, when the server knows it. */
    byteLength: z.number().int().min(0).nullish(),
    /** SHA-256 of the file in hex, when the server knows it. */
    sha256: z
      .string()
      .regex(/^[0-9a-f]{64}$/i)
      .nullish(),
  })
  .passthrough();

export const playbackSources = z.object({ items: z.array(playbackSource) });

export const progressDayEntry = z.object({
  day: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  playedSeconds: z.number().int().min(0).max(86_400),
  completed: z.boolean(),
});

/** What the player tells the server about one opening of a content. */
export const progressReport = z.object({
  contentId: z.string().min(1).max(200),
  albumId: z.string().max(200).nullish(),
  openedAt: isoDateTime,
  playedSeconds: z.number().int().min(0).optional(),
  dailyProgress: z.array(progressDayEntry).max(32).optional(),
  completed: z.literal(true).optional(),
  progressSeconds: z.number().int().min(0).optional(),
  progressSequence: z.number().int().min(1).optional(),
});

export const favoriteToggleInput = z.object({ contentId: z.string().min(1).max(200), desiredState: z.boolean() });

/** The player's procedures of the content router. */
export const contentPlaybackProcedures = {
  getPlaybackSources: query(playbackSourcesInput, playbackSources),
  reportProgress: mutation(progressReport, z.object({ accepted: z.boolean() }).passthrough()),
  toggleFavorite: mutation(favoriteToggleInput, z.object({ favorited: z.boolean() }).passthrough()),
};

export const albumContract = {
  getById: query(albumGetByIdInput, albumDetail),
};

export type PlaybackSource = z.infer<typeof playbackSource>;
export type ProgressReportWire = z.infer<typeof progressReport>;
export type FavoriteToggleInput = z.infer<typeof favoriteToggleInput>;
