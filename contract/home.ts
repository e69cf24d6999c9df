/*
 * Describes the home screen feed, fetched by one query without input: backgrounds, banners,
 * shortcuts and sections of items. Banners, shortcuts and items each carry a target that says what
 * opening them leads to.
 */
import { z } from 'zod';
import { isoDateTime, noInput, query } from './procedure';
import { contentAccess } from './content';
import { HOME_SCENE_KEYS } from './homeSceneKeys';

export { HOME_SCENE_KEYS };

/**
 * The type does not enforce its matching field: a 'webview' target without a url still parses, so
 * a reader must check refId, route or url before following it.
 */
export const homeFeedTarget = z
  .object({
    type: z.enum(['album', 'content', 'tool', 'webview', 'legal', 'route']),
    refId: z.string().nullish(),
    route: z.string().nullish(),
    url: z.string().nullish(),
  })
  .passthrough();

/**
 * Plain schema fields, not a z.object, so that they can be spread into the item, banner, shortcut
 * and section objects.
 */
const identity = { id: z.string(), title: z.string(), subtitle: z.string().nullish() };

/**
 * A scene key outside the shared list fails both branches: the first on the key, the second on the
 * type. That rejects the whole feed, not just the one background.
 */
export const homeBackground = z.union([
  z.object({ id: z.string(), type: z.literal('scene'), sceneKey: z.enum(HOME_SCENE_KEYS) }).passthrough(),
  z.object({ id: z.string(), type: z.literal('image'), imageUrl: z.string() }).passthrough(),
]);

export const homeFeedItem = z
  .object({
    ...identity,
    target: homeFeedTarget,
    updatedAt: isoDateTime.optional(),
    coverUrl: z.string().nullish(),
    classHour: z.number().min(0).nullish(),
    durationSeconds: z.number().min(0).nullish(),
    contentType: z.enum(['audio', 'video', 'article']).nullish(),
    isFree: z.boolean(),
    access: contentAccess,
    hasFreePreview: z.boolean().optional(),
  })
  .passthrough();

/**
 * itemLimit is not checked against the length of items.
 */
export const homeFeed = z
  .object({
    revision: z.string(),
    backgrounds: z.array(homeBackground),
    banners: z.array(
      z.object({ ...identity, imageUrl: z.string(), showText: z.boolean(), target: homeFeedTarget }).passthrough(),
    ),
    shortcuts: z.array(z.object({ ...identity, iconUrl: z.string(), target: homeFeedTarget }).passthrough()),
    sections: z.array(
      z
        .object({
          ...identity,
          layoutType: z.enum(['horizontal-scroll', 'two-up', 'list']),
          sourceType: z.enum(['manual', 'recommended-albums', 'recommended-contents']),
          itemLimit: z.number(),
          items: z.array(homeFeedItem),
        })
        .passthrough(),
    ),
  })
  .passthrough();

export const homeContract = {
  getFeed: query(noInput, homeFeed),
};

export type HomeFeedWire = z.infer<typeof homeFeed>;
