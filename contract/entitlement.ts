/*
 * Describes what the viewer has unlocked, as VIP state plus album and content ids; the login and
 * session answers embed the same summary.
 */
import { z } from 'zod';
import { isoDateTime, noInput, query } from './procedure';

export const entitlementSummary = z
  .object({
    isVip: z.boolean(),
    vipExpiresAt: isoDateTime.nullable(),
    activeSource: z.string().nullable(),
    albumIds: z.array(z.string()),
    contentIds: z.array(z.string()),
  })
  .passthrough();

export const entitlementContract = {
  getCurrent: query(noInput, entitlementSummary),
};

export type EntitlementSummary = z.infer<typeof entitlementSummary>;
