import type { AppContract } from '../../contract/router';
import { authHandlers } from './auth';
import { albumCatalogHandlers, catalogHandlers } from './catalog';
import { contentCatalogHandlers } from './content';
import { toolsHandlers } from './tools';
import { contentPlaybackHandlers } from './playback';
import { legalHandlers } from './legal';
import { analyticsHandlers, bootstrapHandlers, entitlementHandlers, homeHandlers } from './misc';
import { profileHandlers } from './profile';
import { paymentHandlers } from './payment';
import { supportHandlers } from './support';
import type { RouterHandlers } from './types';

/** One entry per router of the contract; the type makes a missing procedure a compile error. */
export const handlers: { [R in keyof AppContract]: RouterHandlers<R> } = {
  album: albumCatalogHandlers,
  analytics: analyticsHandlers,
  auth: authHandlers,
  bootstrap: bootstrapHandlers,
  catalog: catalogHandlers,
  content: { ...contentCatalogHandlers, ...contentPlaybackHandlers },
  entitlement: entitlementHandlers,
  home: homeHandlers,
  legal: legalHandlers,
  payment: paymentHandlers,
  profile: profileHandlers,
  support: supportHandlers,
  tools: toolsHandlers,
};
