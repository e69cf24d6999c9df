/* eslint-disable react-hooks/refs, react-hooks/preserve-manual-memoization --
   The effect runner is handed over on every render, so effects that run after awaits reach the latest
   mutations and callbacks; the facts are read, never changed, by the hooks they are given to. */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { appRoutes } from '@/core/navigation/appRoutes';
import { useBackOrReplace } from '@/core/navigation/backOrReplace';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { useSessionStore } from '@/core/session/sessionStore';
import { useShake } from '@/ui';
import { isJVerificationAvailable } from './jverificationLogin';
import {
  buildLoginAcceptedLegal,
  getLoginConsentVersion,
  getLoginFormState,
  isOneTapLoginEnabled,
  isSmsLoginEnabled,
} from './loginRules';
import {
  getLoginConsents,
  isLoginSmsMode,
  shouldStartOneTapAutomatically,
  type LoginScreenFacts,
  type LoginScreenState,
} from './loginScreenState';
import { useKeepVisible } from './useKeepVisible';
import { useLoginAnalytics } from './useLoginAnalytics';
import { useLoginDecisions, type LoginDispatch } from './useLoginDecisions';
import { useLoginEffects } from './useLoginEffects';
import { useResendCountdown } from './useResendCountdown';
import { useStoredLoginConsent } from './useStoredLoginConsent';

/** The controls' actions: each feeds one event to the decisions, or reloads the bootstrap. */
function useLoginActions(dispatch: LoginDispatch, bootstrapQuery: ReturnType<typeof useAppBootstrapQuery>) {
  // Hands the back helper a callback that feeds `leaving` to the decisions, which raises the
  // attempt number, so a login answer still on its way is not installed after the exit. The
  // `leave` effect calls this same function, so both ways out go through the one event.
  const leave = useBackOrReplace(
    appRoutes.home,
    useCallback(() => {
      void dispatch({ type: 'leaving' });
      return false;
    }, [dispatch]),
  );
  // With the default false, a bootstrap fetch already running is joined; with true it is cancelled
  // and a new one begins. The `reloadLegal` effect passes true, so its answer comes from a request
  // made after the reload was asked for.
  const refreshLoginLegal = useCallback(
    async (cancelRefetch = false) => {
      // Awaited first, so the network state has been checked again before the refetch starts.
      await recheckNativeNetwork();
      const result = await bootstrapQuery.refetch({ cancelRefetch });
      // `refetch` resolves even when the request fails, so success is read from the status and not
      // from a catch. An error status counts as failure even if older data is still in the cache.
      void dispatch({ type: 'legalReloaded', succeeded: result.status === 'success' });
    },
    [bootstrapQuery, dispatch],
  );
  return useMemo(
    () => ({
      changePhone: (text: string) => void dispatch({ type: 'phoneTyped', text }),
      changeCode: (text: string) => void dispatch({ type: 'codeTyped', text }),
      toggleConsent: () => void dispatch({ type: 'consentToggled' }),
      // This and `handleOneTapLogin` return the dispatch promise, so a caller can wait for the
      // send or the carrier flow to end; the `void` actions give nothing to wait on.
      handleSendSmsCode: () => dispatch({ type: 'sendCodeRequested' }),
      handleSmsLogin: (code?: string) => void dispatch({ type: 'smsLoginRequested', code }),
      handleOneTapLogin: () => dispatch({ type: 'oneTapRequested' }),
      showSmsLogin: () => void dispatch({ type: 'smsLoginChosen' }),
      acceptPrivacyAndContinue: () => void dispatch({ type: 'privacyAccepted' }),
      refreshLoginLegal,
      leave,
      recheckBootstrap: () => void bootstrapQuery.refetch(),
    }),
    [bootstrapQuery, dispatch, leave, refreshLoginLegal],
  );
}

/** Focus and blur, the automatic one-tap start, and when to re-check the element kept in view. */
function useLoginLifecycle(
  dispatch: LoginDispatch,
  state: LoginScreenState,
  facts: LoginScreenFacts,
  check: () => void,
) {
  // A blur drops every answer still on its way and stops the carrier flow.
  useFocusEffect(
    useCallback(() => {
      void dispatch({ type: 'focused' });
      // The cleanup runs on blur and also when a focused screen unmounts. `dispatch` keeps one
      // identity for the life of the hook; if it changed, this effect would run again and report a
      // blur that never happened.
      return () => void dispatch({ type: 'blurred' });
    }, [dispatch]),
  );

  // Once per instance, and once more after each "同意并继续".
  const startOneTap = shouldStartOneTapAutomatically(state, facts);
  // The dependency is a boolean, so the request goes out when the condition turns true and not on
  // each render where it stays true. For example, the stored consent finishing its load can flip
  // it from false to true.
  useEffect(() => {
    if (startOneTap) void dispatch({ type: 'oneTapRequested' });
  }, [dispatch, startOneTap]);

  // A notice, a field error or the consent warning can change the layout, so the remembered
  // element is measured again once the change is rendered. With no remembered element `check`
  // returns early.
  useEffect(check, [check, state.notice, state.fieldErrors, state.consentMissing]);
  // Waits for the keyboard to be up, so the measurement sees the layout it leaves behind.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', check);
    return () => subscription.remove();
  }, [check]);
}

/** What the screen decides with but does not own: the bootstrap, the stored consent, the countdown. */
function useLoginFacts() {
  const bootstrapQuery = useAppBootstrapQuery();
  const bootstrap = getResilientBootstrapData(bootstrapQuery.data, 'android');
  const { storedConsent, consentLoaded, acceptConsent, forgetConsent } = useStoredLoginConsent();
  const { countdown, startCooldown } = useResendCountdown();
  const methods = bootstrap.auth.enabledMethods;
  // Memoized on the summaries, so the object keeps its identity while they are unchanged.
  const acceptedLegal = useMemo(() => buildLoginAcceptedLegal(bootstrap.legalSummaries), [bootstrap.legalSummaries]);
  // A new object on each render, which is harmless: `useLoginDecisions` stores the latest one in a
  // ref, and a dispatch after an await decides on that. One-tap needs both the server's method
  // list and the device check, and the device is asked only when the list allows it.
  const facts: LoginScreenFacts = {
    smsEnabled: isSmsLoginEnabled(methods),
    oneTapAvailable: isOneTapLoginEnabled(methods) && isJVerificationAvailable(),
    consentValue: getLoginConsentVersion(bootstrap.legalSummaries),
    storedConsent,
    consentLoaded,
    acceptedLegal,
    appName: bootstrap.brand.appName,
    countdown,
  };
  return { bootstrapQuery, bootstrap, facts, acceptConsent, forgetConsent, startCooldown };
}

/** Everything the login screen shows and does: its state, the derived values and the actions. */
export function useLoginController() {
  const { bootstrapQuery, bootstrap, facts, acceptConsent, forgetConsent, startCooldown } = useLoginFacts();
  // Placeholder data does not count. Until real data arrives no login analytics are allowed, since
  // the consent value would be compared with documents the server has not confirmed.
  const hasRealBootstrap = bootstrapQuery.data !== undefined && !bootstrapQuery.isPlaceholderData;
  const setPendingRoute = useSessionStore((store) => store.setPendingRoute);

  // Comes before the other hooks because they need its `dispatch` and `focused`. `focused` reads
  // the record at the moment of use, while `state.focused` is the value of this render.
  const { state, record, focused, dispatch, effectRunnerRef } = useLoginDecisions(facts);
  const keep = useKeepVisible(focused);
  const [termsShakeStyle, shakeTerms] = useShake();
  const phoneInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);

  const smsMode = isLoginSmsMode(state, facts);
  const { smsConsentTicked, oneTapConsentValid } = getLoginConsents(state, facts);
  // The consent that counts follows the form on show. With SMS on and one-tap unavailable, the
  // ticked box decides and a matching stored consent alone is not enough; in one-tap mode the
  // stored consent decides and the box is ignored.
  const analyticsAllowed = hasRealBootstrap && (smsMode ? smsConsentTicked : oneTapConsentValid);
  const trackLoginEvent = useLoginAnalytics(focused, state.focused, analyticsAllowed);

  // Built before the effects, which take `refreshLoginLegal` and `leave` from it.
  const actions = useLoginActions(dispatch, bootstrapQuery);
  const effects = useLoginEffects({
    dispatch,
    record,
    trackLoginEvent,
    keep,
    shakeTerms,
    phoneInput,
    codeInput,
    startCooldown,
    acceptConsent,
    forgetConsent,
    refreshLoginLegal: actions.refreshLoginLegal,
    leave: actions.leave,
    setPendingRoute,
  });
  // Closes the loop from event to effect. It is set during render, before any React effect of this
  // render can dispatch; until then the runner is an empty function and effects given to it would
  // be lost.
  effectRunnerRef.current = effects.run;
  useLoginLifecycle(dispatch, state, facts, keep.check);

  const { phone, code } = state;
  const { countdown } = facts;
  // `busy` covers both login calls and the carrier flow, which counts until it has ended, even if
  // cancelled. A code send is left out of it and reaches the form through `formState` and
  // `sendPending`.
  return {
    bootstrap,
    bootstrapQuery,
    hasRealBootstrap,
    smsEnabled: facts.smsEnabled,
    oneTapAvailable: facts.oneTapAvailable,
    smsMode,
    consentLoaded: facts.consentLoaded,
    oneTapConsentValid,
    legalUpdatePending: state.legalUpdatePending,
    carrierRunning: state.carrier !== null,
    oneTapLoginPending: effects.oneTapLoginPending,
    smsLoginPending: effects.smsLoginPending,
    busy: effects.smsLoginPending || state.carrier !== null || effects.oneTapLoginPending,
    phone,
    code,
    fieldErrors: state.fieldErrors,
    notice: state.notice,
    countdown,
    formState: getLoginFormState({ code, countdown, phone, sendPending: effects.sendPending }),
    sendPending: effects.sendPending,
    smsConsentTicked,
    consentMissing: state.consentMissing,
    termsShakeStyle,
    phoneInput,
    codeInput,
    keep,
    actions,
  };
}

export type LoginController = ReturnType<typeof useLoginController>;
