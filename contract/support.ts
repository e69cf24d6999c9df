import { z } from 'zod';
import { mutation } from './procedure';

// Lengths are UTF-16 code units, as the form's fields count them.
export const SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH = 120;
export const SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH = 2000;
export const SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH = 160;

export const feedbackContactType = z.enum(['wechat', 'email', 'phone']);

/** One feedback or report; a way to be contacted comes as a pair or not at all. */
export const feedbackInput = z
  .object({
    content: z.string().trim().min(1).max(SUPPORT_FEEDBACK_CONTENT_MAX_LENGTH),
    subject: z.string().trim().max(SUPPORT_FEEDBACK_SUBJECT_MAX_LENGTH).optional(),
    contactType: feedbackContactType.optional(),
    contactValue: z.string().trim().min(1).max(SUPPORT_FEEDBACK_CONTACT_MAX_LENGTH).optional(),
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
