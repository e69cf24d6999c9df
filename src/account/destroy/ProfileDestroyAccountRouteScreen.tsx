/*
 * Carries an account deletion from the permission check to the updated session. The start-up
 * record and the profile's setting together open the gate, an open gate lets the notice load, and
 * a ready notice plus the user's tick enables the request. After a successful request the session
 * is marked as awaiting deletion and the cached queries are invalidated. What the user sees is
 * left to ProfileDestroyAccountScreen, which gets the state and callbacks as props.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { appRoutes } from '@/core/navigation/appRoutes';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { captureException } from '@/core/telemetry/captureException';
import { useToast } from '@/ui';
import { useLegalDocumentQuery } from '../legal/legalDocumentQuery';
import { buildLegalDocumentState } from '../legal/legalDocumentState';
import { useDestroyAccountMutation } from '../profile/profileQueries';
import { useProfileMeQuery } from '@/core/profile/profileMeQuery';
import {
  buildProfileDestroyAccountSuccessFeedback,
  DESTROY_FAILED_FALLBACK,
  DESTROY_SESSION_NOT_UPDATED_MESSAGE,
  getProfileDestroyAccountActionState,
  getProfileDestroyAccountGateState,
} from './destroyAccountRules';
import { ProfileDestroyAccountScreen } from './ProfileDestroyAccountScreen';

/** The account deletion request: owns the queries, the acknowledgement and the confirmation. */
export function ProfileDestroyAccountRouteScreen() {
  const queryClient = useQueryClient();
  const { showToast } = useToast();
  const bootstrap = getResilientBootstrapData(useAppBootstrapQuery().data, 'android');
  const profile = useProfileMeQuery();
  // Stays false until the profile has loaded, which also holds back the notice query below.
  const accountDeletionEnabled =
    bootstrap.features.accountDeletionEnabled && profile.data?.settings.accountDeletionEnabled === true;
  const document = useLegalDocumentQuery('destroy-account', { enabled: accountDeletionEnabled });
  const destroy = useDestroyAccountMutation();

  const [acknowledged, setAcknowledged] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const requesting = useRef(false);

  // Null while there is no profile, so a profile still loading is not shown as deletion being
  // closed.
  const gateState = profile.data ? getProfileDestroyAccountGateState({ accountDeletionEnabled }) : null;
  // Loading and error count only while there is no notice at all: a failed refetch keeps the text
  // already on screen.
  const noDocument = document.data === undefined;
  const documentState =
    gateState?.status === 'enabled'
      ? buildLegalDocumentState({
          featureEnabled: accountDeletionEnabled,
          isLoading: noDocument && document.isPending,
          isError: noDocument && document.isError,
          html: document.data?.html,
          title: document.data?.title,
          publishedAt: document.data?.publishedAt,
        })
      : null;
  const documentReady = documentState?.status === 'ready';

  // A new version of the notice, or the notice leaving "ready", asks for a fresh acknowledgement.
  const acknowledgedVersion = documentReady ? (document.data?.version ?? null) : null;
  const [seenVersion, setSeenVersion] = useState(acknowledgedVersion);
  // Setting state during render makes React run this component again before its children, so an
  // old tick is not shown beside a new notice. If version "a" becomes "b", this runs once; the
  // next pass compares "b" with "b" and goes on.
  if (seenVersion !== acknowledgedVersion) {
    setSeenVersion(acknowledgedVersion);
    setAcknowledged(false);
    setConfirmVisible(false);
  }

  const action = getProfileDestroyAccountActionState({
    acknowledged,
    documentReady,
    isPending: destroy.isPending,
  });

  const handleConfirmDestroy = useCallback(async () => {
    // The ref closes the gap before the pending state has rendered: a second press sends nothing.
    if (action.disabled || requesting.current) return;
    requesting.current = true;
    try {
      const result = await destroy.mutateAsync(undefined);
      const feedback = buildProfileDestroyAccountSuccessFeedback(result);
      // Read from the store after the request, not captured at render, so the update builds on the
      // session as it is now. With no session there is nothing to mark, and the success toast
      // follows directly.
      const { session, setAuthenticated } = useSessionStore.getState();
      if (session) {
        try {
          // A new session generation: the root shows the deletion screen; the toast host outlives it.
          await setAuthenticated({ ...session, userStatus: 'deletion_requested' });
        } catch (error) {
          // The deletion request has already succeeded here, so a failed session update must not
          // be reported as a failed deletion. It is captured, and the user is told to check by
          // signing in again.
          captureException(error, { scope: 'account-deletion-session-sync' });
          showToast({ title: feedback.title, message: DESTROY_SESSION_NOT_UPDATED_MESSAGE, variant: 'info' });
          void queryClient.invalidateQueries();
          return;
        }
      }
      showToast({ title: feedback.title, message: feedback.message, variant: 'success' });
      void queryClient.invalidateQueries();
    } catch (error) {
      showToast({ title: '注销失败', message: getRpcErrorMessage(error, DESTROY_FAILED_FALLBACK), variant: 'error' });
    } finally {
      // Runs after success, after a failed session update with its early return, and after a
      // failed request. Without the reset, a retry after an error would be ignored for as long as
      // this screen stays mounted.
      requesting.current = false;
      setConfirmVisible(false);
    }
  }, [action.disabled, destroy, queryClient, showToast]);

  return (
    <ProfileDestroyAccountScreen
      acknowledged={acknowledged}
      confirmVisible={confirmVisible}
      destroyPending={destroy.isPending}
      documentState={documentState}
      gateState={gateState}
      profileLoading={profile.isPending && profile.data === undefined}
      profileError={profile.isError && profile.data === undefined}
      onBackToProfile={() => router.replace(appRoutes.profile)}
      onCancelConfirm={() => setConfirmVisible(false)}
      onConfirmDestroy={() => void handleConfirmDestroy()}
      onOpenConfirm={() => {
        if (documentReady && acknowledged) setConfirmVisible(true);
      }}
      onRetryDocument={() => void document.refetch()}
      onRetryProfile={() => void profile.refetch()}
      onToggleAcknowledged={() => {
        // The tick is frozen while the request is running. Otherwise any change to it closes the
        // confirmation, so the user has to pass through the first step again.
        if (destroy.isPending) return;
        setAcknowledged((value) => !value);
        setConfirmVisible(false);
      }}
    />
  );
}
