/** What the root knows of the session, the bootstrap and the route before the home feed is asked for. */
export type StartupBase = {
  restoreReady: boolean;
  /** The bootstrap's own answer is in (not the placeholder). */
  bootstrapReady: boolean;
  bootstrapErrored: boolean;
  /** The bootstrap query waits for the network. */
  bootstrapPaused: boolean;
  mandatoryUpdate: boolean;
  pathname: string;
  hasToken: boolean;
  inDeletion: boolean;
  logoutError: string | null;
  analyticsFlag: boolean;
};

/** Where the first home feed stands while the launch cover waits for it. */
export type StartupFeed = {
  hasData: boolean;
  hasSnapshot: boolean;
  pending: boolean;
  paused: boolean;
  /** The longest wait for it is over. */
  waitOver: boolean;
};

/** What fills the screen under the update boundary. */
export type StartupScreen = 'logout-error' | 'account-deletion' | 'bootstrap-failed' | 'app';

export type StartupState = {
  screen: StartupScreen;
  /** Whether the launch cover lies over the app. */
  coverVisible: boolean;
  /** Whether the app below the cover is drawn at all. */
  appReady: boolean;
  hidePlayer: boolean;
  /** Pages that stay open under a blocking update: legal texts, the deletion and sign-out screens. */
  allowEssentialAccess: boolean;
  entitlementSyncOn: boolean;
  analyticsOn: boolean;
  userStatusSyncOn: boolean;
  /** The shell's launch screen must go: the cover is down, or a screen of its own is showing. */
  finishLaunchScreen: boolean;
};

/** Whether the home feed is asked for at all: not for a blocked, deleted or half-signed-out app. */
export function isStartupFeedOn(base: StartupBase): boolean {
  return base.restoreReady && !base.inDeletion && !base.mandatoryUpdate && !base.logoutError;
}

/** The start-up state of the root: what it shows and which background work runs. */
export function selectStartupState(base: StartupBase, feed: StartupFeed): StartupState {
  const onLegalPage = base.pathname.startsWith('/legal/');
  const bootstrapFailed = !base.bootstrapReady && (base.bootstrapErrored || base.bootstrapPaused);
  const waitingForFeed = isStartupFeedOn(base) && !feed.hasData && !feed.hasSnapshot && feed.pending && !feed.paused;
  const appReady = base.restoreReady && base.bootstrapReady && (feed.waitOver || !waitingForFeed);
  const coverVisible = !base.mandatoryUpdate && !appReady;
  const entitlementSyncOn =
    base.restoreReady &&
    base.bootstrapReady &&
    base.hasToken &&
    !base.inDeletion &&
    !base.mandatoryUpdate &&
    !base.logoutError;

  let screen: StartupScreen = 'app';
  if (base.logoutError) screen = 'logout-error';
  else if (base.inDeletion && !onLegalPage) screen = 'account-deletion';
  else if (bootstrapFailed) screen = 'bootstrap-failed';

  return {
    screen,
    coverVisible,
    appReady,
    hidePlayer: base.mandatoryUpdate || base.inDeletion,
    allowEssentialAccess: onLegalPage || base.inDeletion || Boolean(base.logoutError),
    entitlementSyncOn,
    analyticsOn: entitlementSyncOn && base.analyticsFlag,
    userStatusSyncOn: base.hasToken && base.bootstrapReady,
    finishLaunchScreen: !coverVisible || Boolean(base.logoutError) || bootstrapFailed || base.inDeletion,
  };
}
