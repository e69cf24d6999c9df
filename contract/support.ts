import { z } from 'zod';
import { mutation } from './procedure';

export const feedbackContactType = z.enum(['wechat', 'email', 'phone']);

/** One feedback or report; a way to be contacted comes as a pair or not at all. */
// Lengths are UTF-16 code units, as the form's fields count them (the app's limits are the same).
export const feedbackInput = z
  .object({
    content: z.string().trim().min(1).max(2000),
    subject: z.string().trim().max(120).optional(),
    contactType: feedbackContactType.optional(),
    contactValue: z.string().trim().min(1).max(160).optional(),
  })
  .refine((input) => (input.contactType === undefined) === (input.contactValue === undefined), {
    message: 'contactType and contactValue come together',
    path: ['contactValue'],
  });

export const feedbackAnswer = z.object({ ticketId: z.string().nullish() }).passthrough();

export const supportContract = {
  submitFeedback: mutation(feedbackInput, feedbackAnswer),
};

export type FeedbackContactType = z.infer<typeof feedbackContactType>;
export type FeedbackInput = z.infer<typeof feedbackInput>;
export type FeedbackAnswer = z.infer<typeof feedbackAnswer>;
