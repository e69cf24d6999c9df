/*
 * Describes the answer of the one tools query, which takes no input and returns items and
 * categories. The exported types are inferred from the schemas, so the two cannot drift apart.
 * Keys the schemas don't name survive parsing through `passthrough`, so a field the server adds is
 * kept.
 */
import { z } from 'zod';
import { isoDateTime, noInput, query } from './procedure';

/** The downloadable package of one tool release. */
export const toolPackageInfo = z
  .object({
    checksumSha256: z.string(),
    downloadUrl: z.string(),
    sizeBytes: z.number().int(),
    fileCount: z.number().int(),
    expandedSizeBytes: z.number().int(),
  })
  .passthrough();

/**
 * `isLimitedTimeFree` may be left out but not sent as null, unlike the nullish fields of an item.
 */
export const toolAccess = z.object({ locked: z.boolean(), isLimitedTimeFree: z.boolean().optional() }).passthrough();

/**
 * One item that fails to parse, say without `access`, fails the whole list.
 */
export const toolListItem = z
  .object({
    id: z.string(),
    name: z.string(),
    subtitle: z.string().nullish(),
    iconUrl: z.string().nullish(),
    categoryId: z.string().nullish(),
    access: toolAccess,
    releaseId: z.string().nullish(),
    accessExpiresAt: isoDateTime.nullish(),
    package: toolPackageInfo.nullish(),
  })
  .passthrough();

export const toolCategory = z
  .object({ id: z.string(), name: z.string(), description: z.string().nullish() })
  .passthrough();

/** Both lists read as empty when absent. */
export const toolList = z
  .object({ items: z.array(toolListItem).optional(), categories: z.array(toolCategory).optional() })
  .passthrough();

export const toolsContract = {
  list: query(noInput, toolList),
};

export type ToolList = z.infer<typeof toolList>;
export type ToolListItem = z.infer<typeof toolListItem>;
export type ToolCategory = z.infer<typeof toolCategory>;
export type ToolPackageInfoWire = z.infer<typeof toolPackageInfo>;
