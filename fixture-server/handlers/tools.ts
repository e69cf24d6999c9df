/*
 * Lists tools, also for guests; membership counts only while its expiry lies after now, or when no
 * expiry is set.
 */
import type { RouterHandlers } from './types';

export const toolsHandlers: RouterHandlers<'tools'> = {
  list: (_input, { state, session, now, origin }) => {
    const user = session ? state.users.get(session.userId) : undefined;
    const vipUntil = user?.entitlement.vipExpiresAt ? Date.parse(user.entitlement.vipExpiresAt) : Infinity;
    const isMember = Boolean(user?.entitlement.isVip) && vipUntil > now;
    return state.tools.list(origin, isMember, now);
  },
};
