/*
 * Describes an order as the profile's order list returns it. Kind and the status fields are plain
 * text, so a new server value still parses here, while payment.ts keeps its own record with closed
 * enums.
 */
import { z } from 'zod';
import { isoDateTime } from './procedure';

/** One order as the order list, the status query and the checkout answers give it. */
export const orderRecord = z
  .object({
    id: z.string(),
    orderNo: z.string(),
    kind: z.string(),
    subjectType: z.string(),
    subjectId: z.string(),
    subjectTitle: z.string(),
    subjectCoverUrl: z.string().nullish(),
    currency: z.string(),
    amountPayable: z.number().int(),
    coupon: z.object({ code: z.string(), discountAmount: z.number().int() }).nullish(),
    orderStatus: z.string(),
    paymentStatus: z.string(),
    fulfillmentStatus: z.string(),
    refundStatus: z.string().nullish(),
    entitlementStatus: z.string(),
    provider: z.string().nullish(),
    createdAt: isoDateTime,
    paidAt: isoDateTime.nullish(),
  })
  .passthrough();

/**
 * The profile's order list uses this as its optional filter; the record's own subjectType stays
 * open text.
 */
export const orderSubjectType = z.enum(['vip-plan', 'album', 'content']);

export type OrderRecord = z.infer<typeof orderRecord>;
export type OrderSubjectType = z.infer<typeof orderSubjectType>;
