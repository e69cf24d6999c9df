import { z } from 'zod';
import { isoDateTime } from './procedure';

export const contentAccess = z
  .object({
    locked: z.boolean(),
    canPreview: z.boolean(),
    reason: z.enum(['none', 'login-required', 'vip-required', 'album-required', 'content-required', 'expired']),
    isLimitedTimeFree: z.literal(true).optional(),
    expiresAt: isoDateTime.optional(),
  })
  .passthrough();

export type ContentAccessWire = z.infer<typeof contentAccess>;
