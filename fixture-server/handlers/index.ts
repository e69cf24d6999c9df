import type { AppContract } from '../../contract/router';
import { authHandlers } from './auth';
import { analyticsHandlers, bootstrapHandlers, entitlementHandlers, homeHandlers, profileHandlers } from './misc';
import { paymentHandlers } from './payment';
import type { RouterHandlers } from './types';

/** One entry per router of the contract; the type makes a missing procedure a compile error. */
export const handlers: { [R in keyof AppContract]: RouterHandlers<R> } = {
  analytics: analyticsHandlers,
  auth: authHandlers,
  bootstrap: bootstrapHandlers,
  entitlement: entitlementHandlers,
  home: homeHandlers,
  payment: paymentHandlers,
  profile: profileHandlers,
};
