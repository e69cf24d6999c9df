import { unauthorized } from '../appError';
import type { HandlerContext } from './types';

/** The signed-in user of the request, or an UNAUTHORIZED error as the real server gives it. */
export function requireUser(ctx: HandlerContext) {
  const user = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined;
  if (!ctx.session || !user) throw unauthorized();
  return { session: ctx.session, user };
}
