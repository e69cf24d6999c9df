/*
 * Table tests for the two pure start-up selectors. Each row lays its overrides over one signed-in,
 * fully loaded base and runs a selector on the result, so a row reads as its difference from a
 * normal start. The first table compares the fields a row names with what selectStartupState
 * returns; the second checks the plain yes or no of isStartupFeedOn.
 */
import { isStartupFeedOn, selectStartupState, type StartupBase, type StartupFeed } from './startupState';

/**
 * Nothing here blocks the start, so without overrides the feed gate is open and the feed argument
 * alone decides whether the app is ready.
 */
const base: StartupBase = {
  restoreReady: true,
  bootstrapReady: true,
  bootstrapErrored: false,
  bootstrapPaused: false,
  mandatoryUpdate: false,
  pathname: '/',
  hasToken: true,
  inDeletion: false,
  logoutError: null,
  analyticsFlag: true,
};
const feedIn: StartupFeed = { hasData: true, hasSnapshot: false, pending: false, paused: false, waitOver: false };
/**
 * The feed that holds the cover up: no data, no snapshot, pending and not paused make
 * waitingForFeed true, so appReady stays false until a row flips waitOver, hasSnapshot or paused.
 */
const feedLoading: StartupFeed = { ...feedIn, hasData: false, pending: true };

describe('start-up state', () => {
  // In the mandatory-update row the feed is still loading, yet the cover is down: the update
  // closes the feed gate, so nothing waits for the feed, and coverVisible is false under an update
  // in any case.
  it.each<[string, Partial<StartupBase>, StartupFeed, Partial<ReturnType<typeof selectStartupState>>]>([
    [
      'a signed-in start with the feed in',
      {},
      feedIn,
      { screen: 'app', appReady: true, coverVisible: false, entitlementSyncOn: true, analyticsOn: true },
    ],
    ['the restore still reading', { restoreReady: false }, feedIn, { appReady: false, coverVisible: true }],
    ['the bootstrap still on its way', { bootstrapReady: false }, feedIn, { screen: 'app', coverVisible: true }],
    ['the first feed on its way', {}, feedLoading, { appReady: false, coverVisible: true, finishLaunchScreen: false }],
    ['the first feed past its longest wait', {}, { ...feedLoading, waitOver: true }, { appReady: true }],
    ['a restored snapshot instead of the feed', {}, { ...feedLoading, hasSnapshot: true }, { appReady: true }],
    ['the feed waiting for the network', {}, { ...feedLoading, paused: true }, { appReady: true }],
    [
      'a failed bootstrap',
      { bootstrapReady: false, bootstrapErrored: true },
      feedIn,
      { screen: 'bootstrap-failed', finishLaunchScreen: true, userStatusSyncOn: false },
    ],
    [
      'a bootstrap waiting for the network',
      { bootstrapReady: false, bootstrapPaused: true },
      feedIn,
      { screen: 'bootstrap-failed' },
    ],
    [
      'a sign-out that could not be stored',
      { logoutError: '退出尚未完成。' },
      feedIn,
      { screen: 'logout-error', allowEssentialAccess: true, entitlementSyncOn: false, finishLaunchScreen: true },
    ],
    [
      'an account in deletion',
      { inDeletion: true },
      feedIn,
      { screen: 'account-deletion', hidePlayer: true, allowEssentialAccess: true, entitlementSyncOn: false },
    ],
    [
      'an account in deletion reading a legal text',
      { inDeletion: true, pathname: '/legal/privacy' },
      feedIn,
      { screen: 'app' },
    ],
    [
      'a mandatory update',
      { mandatoryUpdate: true },
      feedLoading,
      { coverVisible: false, hidePlayer: true, entitlementSyncOn: false, finishLaunchScreen: true },
    ],
    ['a legal text under an update', { pathname: '/legal/terms' }, feedIn, { allowEssentialAccess: true }],
    [
      'a signed-out user',
      { hasToken: false },
      feedIn,
      { entitlementSyncOn: false, analyticsOn: false, userStatusSyncOn: false },
    ],
    [
      'analytics switched off by the server',
      { analyticsFlag: false },
      feedIn,
      { entitlementSyncOn: true, analyticsOn: false },
    ],
  ])('%s', (_name, overrides, feed, expected) => {
    // toMatchObject ignores fields the row leaves out, so a field added to the state breaks no row
    // and stays unchecked until a row names it.
    expect(selectStartupState({ ...base, ...overrides }, feed)).toMatchObject(expected);
  });

  // The bootstrap has no part in this gate: the feed may be asked for before the bootstrap has
  // answered.
  it.each<[string, Partial<StartupBase>, boolean]>([
    ['a restored, unblocked app', {}, true],
    ['the restore still reading', { restoreReady: false }, false],
    ['an account in deletion', { inDeletion: true }, false],
    ['a mandatory update', { mandatoryUpdate: true }, false],
    ['a sign-out that could not be stored', { logoutError: '退出尚未完成。' }, false],
  ])('asks for the home feed for %s: %p', (_name, overrides, on) => {
    expect(isStartupFeedOn({ ...base, ...overrides })).toBe(on);
  });
});
