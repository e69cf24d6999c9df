/*
 * Opens one tool from the tools list and keeps it open while its access window is renewed. Each
 * focus refetches the list as a check; once that passes, getToolPackageRequest allows a package
 * request, and when the package is ready the web view mounts under the opening card until its page
 * loads. resolveToolScreenView turns all these states into the one view that is drawn. Two timers
 * follow the window: one marks it expired, the other refreshes the list. Timer results and page
 * loads are stored as keys, so an old one stops counting once the window or page changes.
 */
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseIsoDateTime } from '@/core/rules/isoDateTime';
import { useLatestCallback } from '@/core/react/useLatestCallback';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { trackEvent } from '@/core/telemetry/analytics';
import { captureException } from '@/core/telemetry/captureException';
import { startTimer } from '@/native/timers';
import { useToast } from '@/ui/feedback/toast/ToastProvider';
import { AppShell } from '@/ui/layout/AppShell';

import { useToolsQuery } from '../list/toolQueries';
import { TOOL_DOCUMENT_REFUSAL_MESSAGES } from '../localTool/toolDocument';
import { LocalToolWebView } from '../localTool/LocalToolWebView';
import { usePreparedToolPackage } from '../localTool/usePreparedToolPackage';
import type { ToolPackageCache } from '../packageCache/toolPackageCache';
import { toolPackageCache } from '../packageCache/toolPackageCacheInstance';
import { ToolMembershipState } from './ToolMembershipState';
import { ToolOpeningSurface } from './ToolOpeningSurface';
import { ToolRuntimeSurface } from './ToolRuntimeSurface';
import { ToolWebViewState } from './ToolWebViewState';
import {
  TOOL_CHECK_FAILED_MESSAGE,
  TOOL_OPENING_FALLBACK_MS,
  TOOL_PACKAGE_FAILED_MESSAGE,
  TOOL_RETRY_FAILED_MESSAGE,
  getToolAccessKey,
  getToolAccessRefreshDelayMs,
  getToolPackageRequest,
  getToolWebViewKey,
  isToolAccessExpired,
  resolveToolScreenView,
  type ToolStateAction,
} from './toolScreenState';

// Milliseconds left until a point in time; the shared timer fires at once for a past one.
const delayUntil = (atMs: number) => atMs - Date.now();

/**
 * The outcome of one list check, stamped with the tool and attempt it was made for. A stamp that
 * no longer matches counts as still checking, even in the render before the focus effect runs
 * again.
 */
type Check = { toolId: string; attempt: number; isError: boolean };
/**
 * One record per run of the focus effect: active drops when that run ends, and reported prevents a
 * second tool_opened event within it.
 */
type FocusRecord = { active: boolean; reported: boolean };

type Props = {
  toolId: string;
  onMembershipPress: () => void;
  cache?: Pick<ToolPackageCache, 'prepareToolPackage' | 'removeCachedToolPackages'>;
};

export function ToolWebViewScreen({ toolId, onMembershipPress, cache = toolPackageCache }: Props) {
  const query = useToolsQuery();
  const { showToast } = useToast();
  const [check, setCheck] = useState<Check | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);
  const [refreshedKey, setRefreshedKey] = useState<string | null>(null);
  const [reload, setReload] = useState(0);
  const [expiredKey, setExpiredKey] = useState<string | null>(null);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const focusRecord = useRef<FocusRecord>({ active: false, reported: false });
  // A ref, because a second press can come before the render that carries the retrying state.
  const retryRunning = useRef(false);

  const tool = query.data?.items?.find((item) => item.id === toolId) ?? null;
  const checking = !check || check.toolId !== toolId || check.attempt !== attempt;
  const passed = !checking && !check.isError;
  // A tool that is not in the list counts as locked here, which keeps the refresh timer off.
  const locked = tool ? tool.access.locked : true;
  const accessKey = getToolAccessKey(tool);
  const expiresAt = tool?.accessExpiresAt ?? null;
  // Judged against when the list arrived; the expiry timer covers the time that passes after it.
  const accessExpired = isToolAccessExpired(tool, expiredKey, query.dataUpdatedAt);
  // The key leaves out the expiry, so a renewed window keeps the running page mounted; a new
  // release, checksum or reload count replaces it.
  const webViewKey = getToolWebViewKey(tool, reload);
  const request = getToolPackageRequest({ tool, retrying, message, passed, accessExpired });
  const prepared = usePreparedToolPackage(request, reload, cache);

  // With cancelRefetch false, a refetch joins a request already under way instead of restarting
  // it, so the focus check and a timer refresh can share one.
  const refetchList = useLatestCallback(() => query.refetch({ cancelRefetch: false }));
  const readCurrent = useLatestCallback(() => ({ accessKey, tool }));

  const refreshAccess = useLatestCallback(async () => {
    const keyAtStart = readCurrent().accessKey;
    const result = await refetchList();
    // Remembers the window the refresh started from, not the one it brought. If the list returns
    // the same key, the next refresh waits until 1 s after the end instead of firing again at
    // once; a new key does not match and gets the usual 60 s lead.
    if (!result.isError && keyAtStart) setRefreshedKey(keyAtStart);
    return result;
  });

  useFocusEffect(
    useCallback(() => {
      const record: FocusRecord = { active: true, reported: false };
      focusRecord.current = record;
      setCheck(null);
      setFocused(true);
      void refetchList().then((result) => {
        // An answer that arrives after its run has ended is dropped, so it cannot settle the check
        // of a later focus.
        if (record.active) setCheck({ toolId, attempt, isError: result.isError });
      });
      return () => {
        record.active = false;
        setCheck(null);
        setFocused(false);
      };
    }, [toolId, attempt, refetchList]),
  );

  // Expiry timer: runs with or without focus.
  useEffect(() => {
    const at = parseIsoDateTime(expiresAt ?? '');
    if (!accessKey || at === null) return;
    // Stores the key rather than a flag: when a new window arrives its key differs, and the old
    // expiry no longer applies.
    return startTimer(() => setExpiredKey(accessKey), delayUntil(at));
  }, [accessKey, expiresAt]);

  // Refresh timer: only in front, with the check passed, for an unlocked tool with a window.
  useEffect(() => {
    if (!focused || !passed || locked || !accessKey) return;
    const delay = getToolAccessRefreshDelayMs(expiresAt, Date.now(), refreshedKey === accessKey);
    return startTimer(() => void refreshAccess(), delay);
  }, [focused, passed, locked, accessKey, refreshedKey, expiresAt, refreshAccess]);

  // A new window or release clears a held failure.
  const messageScope = `${expiresAt}|${tool?.releaseId ?? ''}`;
  const [heldScope, setHeldScope] = useState(messageScope);
  // State is set during render so that React renders again before showing the old failure under
  // the new scope. heldScope has to be updated here too, or the condition would stay true and
  // loop.
  if (heldScope !== messageScope) {
    setHeldScope(messageScope);
    setMessage(null);
  }

  const hasList = Boolean(query.data);
  const goneOrLocked = !tool || tool.access.locked;
  useEffect(() => {
    // Waits for a passed check, so an older list alone does not delete a package. A failed removal
    // is ignored and does not disturb the screen.
    if (passed && toolId && hasList && goneOrLocked) cache.removeCachedToolPackages(toolId).catch(() => {});
  }, [cache, passed, toolId, hasList, goneOrLocked]);

  const packageError = prepared.status === 'error' ? prepared.error : null;
  useEffect(() => {
    if (packageError) captureException(packageError, { scope: 'tool-package', toolId });
  }, [packageError, toolId]);

  const view = resolveToolScreenView({
    listPaused: query.fetchStatus === 'paused',
    listError: query.isError,
    checking,
    checkFailed: !checking && check.isError,
    tool,
    retrying,
    message,
    accessExpired,
    packageStatus: prepared.status,
    pageLoaded: loadedKey !== null && loadedKey === webViewKey,
  });

  const showingWebWithCard = view.kind === 'web' && view.opening;
  useEffect(() => {
    if (!showingWebWithCard || !webViewKey) return;
    // If no load event comes within 5000 ms, the key is marked as loaded anyway and the card
    // lifts. This path sends no tool_opened event; a later load event still can.
    const timer = setTimeout(() => setLoadedKey(webViewKey), TOOL_OPENING_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [showingWebWithCard, webViewKey]);

  const retry = async () => {
    if (retryRunning.current) return;
    retryRunning.current = true;
    // Retrying makes the package request null before the cached packages are removed, so the
    // removal does not run against an active request. Only a successful refresh raises reload,
    // which gives the web view a new key; a failure is held as a message with its own retry
    // button.
    setRetrying(true);
    setMessage(null);
    try {
      const current = readCurrent().tool;
      if (current) await cache.removeCachedToolPackages(current.id);
      const result = await refreshAccess();
      if (result.isError) setMessage(TOOL_CHECK_FAILED_MESSAGE);
      else setReload((count) => count + 1);
    } catch (error) {
      captureException(error, { scope: 'tool-retry', toolId });
      setMessage(TOOL_RETRY_FAILED_MESSAGE);
    } finally {
      retryRunning.current = false;
      setRetrying(false);
    }
  };

  const runAction = (action: ToolStateAction) => {
    if (action === 'recheck-network') {
      // The network state is rechecked first, so that the refetch runs with the new result.
      void recheckNativeNetwork().then(() => refetchList());
    } else if (action === 'new-check') setAttempt((count) => count + 1);
    else if (action === 'retry') void retry();
    else void refreshAccess();
  };

  const onPageLoad = (key: string) => {
    setLoadedKey(key);
    const record = focusRecord.current;
    if (tool && record.active && !record.reported) {
      // Marked on the focus record, so a reload during the same run is not counted again, while
      // coming back to the screen is.
      record.reported = true;
      trackEvent('tool_opened', { toolId: tool.id, releaseId: tool.releaseId ?? null });
    }
  };

  let body;
  if (view.kind === 'state') {
    body = (
      <ToolWebViewState
        title={view.title}
        {...(view.message ? { message: view.message } : {})}
        {...(view.action && view.actionLabel
          ? { actionLabel: view.actionLabel, onAction: () => runAction(view.action!) }
          : {})}
      />
    );
  } else if (view.kind === 'membership') {
    body = <ToolMembershipState onMembershipPress={onMembershipPress} />;
  } else {
    // A mounted page that is still loading stays on the last step, so the card does not change
    // when the package becomes ready.
    const step = view.kind === 'opening' ? view.step : 2;
    const showCard = view.kind === 'opening' || view.opening;
    const ready = view.kind === 'web' && prepared.status === 'ready' ? prepared.package : null;
    body = (
      <View style={styles.fill}>
        <ToolRuntimeSurface>
          {ready && webViewKey ? (
            <View key={webViewKey} style={styles.fill}>
              <LocalToolWebView
                entryUrl={ready.entryUrl}
                rootUrl={ready.rootUrl}
                onLoad={() => onPageLoad(webViewKey)}
                onLoadError={(text) => {
                  // The message set below also changes the view to a state, which unmounts this
                  // web view.
                  captureException(new Error(text), { scope: 'tool-webview', toolId });
                  // A package that cannot be composed says why; a fresh download would not help it.
                  setMessage(
                    text !== null && TOOL_DOCUMENT_REFUSAL_MESSAGES.includes(text) ? text : TOOL_PACKAGE_FAILED_MESSAGE,
                  );
                }}
                onOpenExternalUrl={() => showToast({ title: '无法在应用内打开此链接', variant: 'error' })}
              />
            </View>
          ) : null}
          {showCard ? (
            <ToolOpeningSurface iconUrl={tool?.iconUrl ?? null} name={tool?.name ?? null} step={step} />
          ) : null}
        </ToolRuntimeSurface>
      </View>
    );
  }

  return (
    <AppShell>
      <Stack.Screen options={{ title: tool?.name ?? '工具' }} />
      <View style={styles.fill} testID="tool.screen">
        {body}
      </View>
    </AppShell>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
