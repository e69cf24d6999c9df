/*
 * Stores a signed-in user's feedback and numbers its ticket from the count already held, so the
 * first is FB000001.
 */
import { requireUser } from './session';
import type { RouterHandlers } from './types';

export const supportHandlers: RouterHandlers<'support'> = {
  submitFeedback: (input, ctx) => {
    const { user } = requireUser(ctx);
    const ticketId = `FB${String(ctx.state.feedback.length + 1).padStart(6, '0')}`;
    ctx.state.feedback.push({ ticketId, userId: user.id, receivedAt: ctx.now, input });
    return { ticketId };
  },
};
