/*
 * Checks one tracked event per call and answers with an accepted flag.
 */
import { z } from 'zod';
import { isoDateTime, mutation } from './procedure';

/**
 * Payload values are typed unknown, so a reader must narrow each before use.
 */
export const analyticsEvent = z.object({
  eventId: z.string().min(1).max(128),
  occurredAt: isoDateTime,
  clientSessionId: z.string().min(1).max(128),
  name: z.string().min(1).max(64),
  payload: z.record(z.string(), z.unknown()),
});

export const analyticsContract = {
  track: mutation(analyticsEvent, z.object({ accepted: z.boolean() })),
};

export type AnalyticsEventInput = z.infer<typeof analyticsEvent>;
