/*
 * Turns the `slug` of the current route into a legal document screen. The slug is checked first,
 * then drives the query; the query's result and the feature flag are folded into one state, which
 * `LegalScreen` draws. The same state decides what the screen's single button does: retry after a
 * failed or offline load, otherwise go home.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { useRuntimeFeatureFlags } from '@/core/config/runtimeFlags';
import { isLegalDocumentSlug } from '@/core/rules/legalDocuments';
import { appRoutes } from '@/core/navigation/appRoutes';
import { firstParam } from '@/core/navigation/routeParams';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { trackEvent } from '@/core/telemetry/analytics';
import { useLegalDocumentQuery } from './legalDocumentQuery';
import { buildInvalidLegalDocumentState, buildLegalDocumentState } from './legalDocumentState';
import { LegalScreen } from './LegalScreen';

/** The legal page and modal: a known slug's document, or "文档不存在" without ever asking the server. */
export function LegalRouteScreen() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  const raw = firstParam(params.slug);
  const slug = isLegalDocumentSlug(raw) ? raw : null;
  const featureEnabled = useRuntimeFeatureFlags((flags) => flags.enableLegalDocuments);
  // Hooks must run on every render, so an unknown slug still needs an argument here; `enabled` is
  // false then, and 'privacy' is not fetched.
  const query = useLegalDocumentQuery(slug ?? 'privacy', { enabled: slug !== null && featureEnabled });
  const { data } = query;

  const state = useMemo(() => {
    if (!slug) return buildInvalidLegalDocumentState();
    // Text already in the cache outranks a paused or failed refetch, so a reader keeps the page
    // when the network drops.
    const noData = data === undefined;
    return buildLegalDocumentState({
      featureEnabled,
      isOffline: noData && query.fetchStatus === 'paused',
      isLoading: noData && query.isPending,
      isError: noData && query.isError,
      html: data?.html,
      title: data?.title,
      publishedAt: data?.publishedAt,
    });
  }, [slug, featureEnabled, data, query.fetchStatus, query.isPending, query.isError]);

  useEffect(() => {
    // The slug check matters even with data: the fallback key may hold a cached 'privacy'
    // document.
    if (slug && data) trackEvent('legal_document_opened', { slug: data.slug });
  }, [slug, data]);

  const { refetch } = query;
  const handlePrimaryAction = useCallback(() => {
    if (state.status === 'error' || state.status === 'offline') {
      // The network state is refreshed first, since a query that still counts as offline would
      // only pause again. `cancelRefetch: false` joins a fetch already under way.
      void recheckNativeNetwork().then(() => refetch({ cancelRefetch: false }));
      return;
    }
    router.replace(appRoutes.home);
  }, [state.status, refetch]);

  return <LegalScreen state={state} onPrimaryAction={handlePrimaryAction} />;
}
