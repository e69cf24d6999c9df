/*
 * Works out which root screen the user gets during and after start-up, and runs the side effects
 * tied to it. Session fields, the start-up record's query and the current path are gathered into
 * one base record; that record first switches the home feed on, then joins the feed's state in
 * selectStartupState. The flags that come back drive the sync hooks, the native launch screen, the
 * foreground event and the choice between blocking screens, offline downloads and the covered app.
 */
import { ThemeProvider, usePathname, type Theme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { getAppPackageUpdate, getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { selectBootstrapFeatureFlags, syncRemoteFeatureFlags } from '@/core/config/runtimeFlags';
import { countVisibleTabs } from './tabs/tabLayoutModel';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { useSessionStore } from '@/core/session/sessionStore';
import { setAnalyticsConsent, trackEvent } from '@/core/telemetry/analytics';
import { captureException } from '@/core/telemetry/captureException';
import { PackageUpdateBoundary, isPackageInstallerAvailable } from './update/PackageUpdateBoundary';
import { useHomeFeedPrefetch, useHomeFeedQuery, useHomeFeedSnapshot } from '@/home';
import { getDeviceInfo } from '@/native/deviceInfo';
import { finishNativeLaunchScreen } from '@/native/launchScreen';
import { OfflineDownloadsPage, useHasPlayableDownloads } from '@/downloads';
import { PlayerProvider } from '@/player';

import { PlayerContentLaunchBridge } from './player/PlayerContentLaunchBridge';
import { AppShell } from '@/ui/layout/AppShell';
import { BottomTabItemCountProvider } from '@/ui/layout/BottomTabItemCount';
import { AccountDeletionScreen } from './blocking/AccountDeletionScreen';
import { BootstrapFailedScreen } from './blocking/BootstrapFailedScreen';
import { LogoutIncompleteScreen } from './blocking/LogoutIncompleteScreen';
import { LaunchLoadingOverlay } from './launch/LaunchLoadingOverlay';
import { RootChromeFrame } from './chrome/RootChromeFrame';
import { isStartupFeedOn, selectStartupState, type StartupBase } from './startup/startupState';
import { useEntitlementSync } from './startup/useEntitlementSync';
import { useUserStatusSync } from './startup/useUserStatusSync';
import { handleLaunchCoverGone } from './startup/launchCoverGone';

/** How long the launch cover waits for the first home feed, from this component's mount. */
export const LAUNCH_FEED_WAIT_MS = 5000;

type Props = { loadingFallback: ReactNode; navigationTheme: Theme };

/**
 * Turns true once, LAUNCH_FEED_WAIT_MS after mount, and has no way back to false. The empty
 * dependency list keeps re-renders from restarting the timer; the cleanup stops it from firing
 * after an unmount.
 */
function useFeedWaitOver(): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), LAUNCH_FEED_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  return over;
}

/** What the user sees at every moment: the cover over the app, a blocking screen, or the app. */
/**
 * The failed start with its way to the downloads. Whether any is playable is asked here, not at the
 * root: a download finishing then redraws this screen alone, never the whole app.
 */
function BootstrapFailedWithDownloads({ onListenOffline, ...props }: Parameters<typeof BootstrapFailedScreen>[0]) {
  const hasPlayableDownloads = useHasPlayableDownloads();
  return <BootstrapFailedScreen {...props} onListenOffline={hasPlayableDownloads ? onListenOffline : undefined} />;
}

export function RootLayoutNavigation({ loadingFallback, navigationTheme }: Props) {
  const pathname = usePathname();
  const restoreState = useSessionStore((s) => s.restoreState);
  const logoutError = useSessionStore((s) => s.logoutError);
  const accessToken = useSessionStore((s) => s.session?.accessToken ?? null);
  const userId = useSessionStore((s) => s.session?.userId ?? null);
  const userStatus = useSessionStore((s) => s.session?.userStatus ?? null);

  const restoreReady = restoreState === 'ready';
  const bootstrapQuery = useAppBootstrapQuery({ enabled: restoreReady });
  const bootstrap = getResilientBootstrapData(bootstrapQuery.data, 'android');
  // Placeholder data also makes `data` defined, so it is ruled out here; otherwise start-up would
  // go on before a real record was there.
  const bootstrapReady = bootstrapQuery.data !== undefined && !bootstrapQuery.isPlaceholderData;
  const bootstrapPaused = bootstrapQuery.fetchStatus === 'paused';

  // Device info is read only where a package installer is available; elsewhere the version passed
  // on is null.
  const currentVersion = isPackageInstallerAvailable() ? getDeviceInfo().appVersion : null;
  const packageUpdate = useMemo(
    () => getAppPackageUpdate({ currentVersion, upgrade: bootstrap.upgrade }),
    [currentVersion, bootstrap.upgrade],
  );
  const hasToken = accessToken !== null;
  const base: StartupBase = {
    restoreReady,
    bootstrapReady,
    bootstrapErrored: bootstrapQuery.isError,
    bootstrapPaused,
    mandatoryUpdate: packageUpdate?.mandatory === true,
    pathname,
    hasToken,
    inDeletion: userStatus === 'deletion_requested',
    logoutError,
    analyticsFlag: bootstrap.featureFlags.enableAnalytics,
  };

  // Taken from the base alone, because the feed query needs its switch before there is any feed
  // state to hand to selectStartupState.
  const feedOn = isStartupFeedOn(base);
  useHomeFeedPrefetch(feedOn);
  const feedQuery = useHomeFeedQuery(feedOn);
  const snapshot = useHomeFeedSnapshot();
  const feedWaitOver = useFeedWaitOver();
  // With a feed that neither answers nor fails, waitOver turns true at 5000 ms; with one that
  // fails at 1200 ms, errorUpdateCount becomes 1 and waitOver is true from then on.
  const startup = selectStartupState(base, {
    hasData: feedQuery.data !== undefined,
    hasSnapshot: Boolean(snapshot),
    pending: feedQuery.isPending,
    paused: feedQuery.fetchStatus === 'paused',
    // A failed feed ends the wait: its refetches go back to pending, and the cover must not come back.
    waitOver: feedWaitOver || feedQuery.errorUpdateCount > 0,
  });
  const tabCount = useMemo(() => countVisibleTabs(bootstrap.navigation.tabs), [bootstrap.navigation.tabs]);

  useEntitlementSync(pathname, startup.entitlementSyncOn);
  useUserStatusSync(startup.userStatusSyncOn);

  useEffect(() => {
    if (startup.finishLaunchScreen) finishNativeLaunchScreen();
  }, [startup.finishLaunchScreen]);

  const bootstrapError = bootstrapQuery.error;
  // Keyed on the error object, so re-renders with the same failure do not report it again.
  useEffect(() => {
    if (bootstrapQuery.isError && bootstrapError) captureException(bootstrapError, { scope: 'bootstrap-query' });
  }, [bootstrapError, bootstrapQuery.isError]);

  // Consent is withdrawn first, the remote flags are applied while it is off, and it is granted
  // only with a real start-up record and a token. The cleanup withdraws it before each rerun and
  // on unmount. Effects run in the order they are written, so this one must stay above the
  // tracking effects, which then find consent settled in the same commit.
  useEffect(() => {
    setAnalyticsConsent(false);
    if (bootstrapReady) syncRemoteFeatureFlags(selectBootstrapFeatureFlags(bootstrap));
    setAnalyticsConsent(bootstrapReady && hasToken);
    return () => setAnalyticsConsent(false);
  }, [bootstrap, bootstrapReady, hasToken]);

  // The last route sent, kept in a ref so that writing it causes no render. Going /albums, /login,
  // /albums sends one event: the login path returns before the ref is written, so the second
  // /albums still equals it.
  const lastTracked = useRef<string | null>(null);
  useEffect(() => {
    if (!bootstrapReady || !hasToken || AppState.currentState !== 'active') return;
    if (pathname === '/login' || pathname === lastTracked.current) return;
    lastTracked.current = pathname;
    trackEvent('screen_view', { route: pathname });
  }, [pathname, bootstrapReady, hasToken]);

  const { analyticsOn } = startup;
  // userId is a dependency so that a change of user subscribes afresh and, if the app is in front,
  // sends the event again for the new user.
  useEffect(() => {
    if (!analyticsOn) return;
    if (AppState.currentState === 'active') trackEvent('app_foreground', {});
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only the step into active counts: active, inactive, background, active sends one event, on
      // the last step.
      if (next === 'active' && previous !== 'active') trackEvent('app_foreground', {});
      previous = next;
    });
    return () => subscription.remove();
  }, [analyticsOn, userId]);

  const { refetch } = bootstrapQuery;
  // refetch resolves with the error in its result instead of rejecting, so the error is thrown
  // here for callers that await it; missing data becomes null.
  const refetchBootstrap = useCallback(async () => {
    const result = await refetch();
    if (result.error) throw result.error;
    return result.data ?? null;
  }, [refetch]);

  // The network state is checked again before the refetch, since a query still held to be offline
  // would only pause once more. The result is not read: a failure shows through bootstrapQuery.
  const reload = useCallback(async () => {
    await recheckNativeNetwork();
    await refetch();
  }, [refetch]);

  // Offline at start, the user may listen to the downloads; nothing else of the app opens then.
  const [listeningOffline, setListeningOffline] = useState(false);
  // True only while the failed-start screen is due, the record's fetch is paused and a token
  // exists. The reset below runs during render; its test on listeningOffline keeps it from
  // looping.
  const offlineStart = startup.screen === 'bootstrap-failed' && bootstrapPaused && hasToken;
  // Once the start-up record arrives (or the user changes), the next offline start asks again.
  if (!offlineStart && listeningOffline) setListeningOffline(false);

  let content: ReactNode;
  // The order of the branches is the priority: an unfinished sign-out comes first, and the
  // downloads page must be tested before the plain failed screen, whose condition is also true
  // then.
  if (startup.screen === 'logout-error' && logoutError) {
    content = <LogoutIncompleteScreen message={logoutError} />;
  } else if (startup.screen === 'account-deletion') {
    content = <AccountDeletionScreen />;
  } else if (offlineStart && listeningOffline) {
    content = (
      <PlayerProvider>
        <OfflineDownloadsPage onReload={() => void reload()} />
      </PlayerProvider>
    );
  } else if (startup.screen === 'bootstrap-failed') {
    content = (
      <BootstrapFailedWithDownloads
        offline={bootstrapPaused}
        error={bootstrapQuery.error}
        onReload={() => void reload()}
        onListenOffline={offlineStart ? () => setListeningOffline(true) : undefined}
      />
    );
  } else {
    const chrome = (
      <BottomTabItemCountProvider itemCount={tabCount}>
        <AppShell>
          <RootChromeFrame hidePlayer={startup.hidePlayer} />
        </AppShell>
      </BottomTabItemCountProvider>
    );
    // The cover is a later sibling of the app, so the app can mount beneath it before it fades. A
    // change of hidePlayer alters the parent of the chrome, and React then mounts the chrome anew.
    content = (
      <View style={styles.fill}>
        {startup.appReady ? (
          startup.hidePlayer ? (
            chrome
          ) : (
            <PlayerProvider>
              <PlayerContentLaunchBridge>{chrome}</PlayerContentLaunchBridge>
            </PlayerProvider>
          )
        ) : null}
        <LaunchLoadingOverlay visible={startup.coverVisible} onGone={handleLaunchCoverGone}>
          {loadingFallback}
        </LaunchLoadingOverlay>
      </View>
    );
  }

  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style="light" />
      <PackageUpdateBoundary
        allowEssentialAccess={startup.allowEssentialAccess}
        bootstrap={bootstrap}
        bootstrapReady={bootstrapReady}
        refetchBootstrap={refetchBootstrap}
      >
        {content}
      </PackageUpdateBoundary>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
