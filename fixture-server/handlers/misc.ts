/*
 * Serves bootstrap data, the home feed and the user's entitlement, and appends tracked events to
 * the analytics list in state.
 */
import { buildHomeFeed } from '../seed/home';
import { requireUser } from './session';
import type { RouterHandlers } from './types';

export const bootstrapHandlers: RouterHandlers<'bootstrap'> = {
  getAppBootstrap: (_input, ctx) => ctx.state.bootstrap,
};

export const homeHandlers: RouterHandlers<'home'> = {
  // The later spread wins, so a key in state.homeFeed replaces the built one whole.
  getFeed: (_input, ctx) => ({ ...buildHomeFeed(ctx), ...ctx.state.homeFeed }),
};

export const analyticsHandlers: RouterHandlers<'analytics'> = {
  track: (event, ctx) => {
    ctx.state.analytics.push({ name: event.name, eventId: event.eventId, payload: event.payload });
    return { accepted: true };
  },
};

export const entitlementHandlers: RouterHandlers<'entitlement'> = {
  getCurrent: (_input, ctx) => requireUser(ctx).user.entitlement,
};
