/* eslint-disable react-hooks/refs, react-hooks/preserve-manual-memoization --
   The actions run after awaits and from effects; they read the screen's latest values, its attempt
   counter and its focus through refs on purpose, never a render's copy. */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import type { AcceptedLegal } from '@contract/auth';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { formatSpokenDurationSeconds } from '@/core/format/formatters';
import { appRoutes } from '@/core/navigation/appRoutes';
import { useBackOrReplace } from '@/core/navigation/backOrReplace';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { useRpc } from '@/core/rpc/rpcContext';
import { getRpcAppError, getRpcErrorMessage, getRpcRetryAfterSeconds } from '@/core/rpc/rpcErrors';
import { classifyTransportError } from '@/core/rpc/transportErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { parseLoginAnswer } from '@/core/session/sessionAnswers';
import type { LoginMethod } from '@/core/session/storedSession';
import { useShake } from '@/ui';
import { getJVerificationLoginToken, isJVerificationAvailable, isOneTapCancelled } from './jverificationLogin';
import { revokeUnheldLoginSession } from './loginCompletion';
import { normalizeCodeInput, normalizePhoneInput } from './loginInput';
import {
  buildLoginAcceptedLegal,
  getLoginConsentVersion,
  getLoginFormState,
  isOneTapLoginEnabled,
  isSmsLoginEnabled,
} from './loginRules';
import { useKeepVisible, type KeepVisibleTarget } from './useKeepVisible';
import { useLoginAnalytics } from './useLoginAnalytics';
import { useResendCountdown } from './useResendCountdown';
import { useStoredLoginConsent } from './useStoredLoginConsent';
import { LOGIN_TEXTS, sendRateLimitedText, type LoginFieldErrors, type LoginNotice } from './loginTexts';

function playWarningHaptic(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}

const ownMessage = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message.trim() : '';
};

/** Everything the login screen shows and does: its state, the derived values and the actions. */
export function useLoginController() {
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const bootstrapQuery = useAppBootstrapQuery();
  const bootstrap = getResilientBootstrapData(bootstrapQuery.data, 'android');
  const hasRealBootstrap = bootstrapQuery.data !== undefined && !bootstrapQuery.isPlaceholderData;
  const setPendingRoute = useSessionStore((state) => state.setPendingRoute);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>({});
  const [notice, setNotice] = useState<LoginNotice | null>(null);
  const [checkboxConsent, setCheckboxConsent] = useState<string | null>(null);
  const { storedConsent, consentLoaded, acceptConsent, forgetConsent } = useStoredLoginConsent();
  const [legalUpdatePending, setLegalUpdatePending] = useState(false);
  const [smsChosen, setSmsChosen] = useState(false);
  const [consentMissing, setConsentMissing] = useState(false);
  const [carrierRunning, setCarrierRunning] = useState(false);
  const [isFocused, setIsFocused] = useState(false);

  const attempt = useRef(0);
  const focused = useRef(false);
  const carrierHandle = useRef<AbortController | null>(null);
  const oneTapStarted = useRef(false);
  const loginsInFlight = useRef(0);
  const sendInFlight = useRef(false);
  const phoneInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const keep = useKeepVisible(focused);
  const [termsShakeStyle, shakeTerms] = useShake();

  const methods = bootstrap.auth.enabledMethods;
  const smsEnabled = isSmsLoginEnabled(methods);
  const oneTapAvailable = isOneTapLoginEnabled(methods) && isJVerificationAvailable();
  const smsMode = smsEnabled && (!oneTapAvailable || smsChosen);
  const consentValue = getLoginConsentVersion(bootstrap.legalSummaries);
  const acceptedLegal: AcceptedLegal = useMemo(
    () => buildLoginAcceptedLegal(bootstrap.legalSummaries),
    [bootstrap.legalSummaries],
  );
  const smsConsentTicked = !legalUpdatePending && checkboxConsent === consentValue;
  const oneTapConsentValid = !legalUpdatePending && storedConsent === consentValue;
  const { countdown, startCooldown } = useResendCountdown();

  const sendCode = useMutation(rpc.auth.sendSmsCode.mutationOptions());
  const sendPending = sendCode.isPending;
  const formState = getLoginFormState({ code, countdown, phone, sendPending });
  const analyticsAllowed = hasRealBootstrap && (smsMode ? smsConsentTicked : oneTapConsentValid);
  const appName = bootstrap.brand.appName;

  // The latest values, for actions that run after awaits and from effects.
  const live = useRef({ smsEnabled, oneTapAvailable, smsConsentTicked, oneTapConsentValid, analyticsAllowed });
  live.current = { smsEnabled, oneTapAvailable, smsConsentTicked, oneTapConsentValid, analyticsAllowed };
  const latest = useRef({ phone, code, countdown, sendPending, acceptedLegal, appName, consentValue });
  latest.current = { phone, code, countdown, sendPending, acceptedLegal, appName, consentValue };

  const trackLoginEvent = useLoginAnalytics(focused, isFocused, analyticsAllowed);

  const cancelCarrierFlow = useCallback(() => carrierHandle.current?.abort(), []);

  const leave = useBackOrReplace(
    appRoutes.home,
    useCallback(() => {
      attempt.current += 1;
      cancelCarrierFlow();
      setPendingRoute(null);
      return false;
    }, [cancelCarrierFlow, setPendingRoute]),
  );

  const isBusy = () => loginsInFlight.current > 0 || carrierHandle.current !== null;

  const keepVisible = keep.keepVisible;

  const askForConsent = useCallback(() => {
    setNotice(null);
    setConsentMissing(true);
    playWarningHaptic();
    shakeTerms();
    Keyboard.dismiss();
    keepVisible('terms');
  }, [keepVisible, shakeTerms]);

  const refreshLoginLegal = useCallback(
    async (cancelRefetch = false) => {
      await recheckNativeNetwork();
      const result = await bootstrapQuery.refetch({ cancelRefetch });
      setLegalUpdatePending(result.status !== 'success');
    },
    [bootstrapQuery],
  );

  const completeLogin = useCallback(
    async (answer: unknown, method: LoginMethod, attemptNumber: number) => {
      // A malformed answer throws here, before anything of it is stored.
      const { session, snapshot } = parseLoginAnswer(answer, method);
      const isCurrent = () => focused.current && attempt.current === attemptNumber;
      let installed: boolean;
      try {
        installed = await useSessionStore.getState().setAuthenticated(session, { isCurrent });
      } catch (error) {
        revokeUnheldLoginSession(session);
        throw error;
      }
      if (!installed) {
        // Dropped as stale: nobody holds this fresh server session, so it is ended.
        revokeUnheldLoginSession(session);
        return;
      }
      trackLoginEvent('login_succeeded', { method }, false);
      queryClient.setQueryData(rpc.auth.getSession.queryKey(), snapshot);
      void queryClient.invalidateQueries();
    },
    [queryClient, rpc, trackLoginEvent],
  );

  const handleLoginError = useCallback(
    (error: unknown, method: LoginMethod) => {
      trackLoginEvent('login_failed', { failureReason: 'request-failed', method });
      const errorCode = getRpcAppError(error)?.code;
      if (method === 'sms' && (errorCode === 'AUTH_CODE_INVALID' || errorCode === 'AUTH_CODE_EXPIRED')) {
        playWarningHaptic();
        setNotice(null);
        setFieldErrors((errors) => ({
          ...errors,
          code: errorCode === 'AUTH_CODE_EXPIRED' ? LOGIN_TEXTS.codeExpired : LOGIN_TEXTS.codeWrong,
        }));
        keepVisible('code');
        return;
      }
      if (method === 'one-tap') setSmsChosen(true);
      const fallback = method === 'sms' ? LOGIN_TEXTS.smsLoginFailed : LOGIN_TEXTS.oneTapLoginFailed;
      setNotice({ message: getRpcErrorMessage(error, fallback), target: 'form', variant: 'error' });
      keepVisible('submit');
      if (errorCode === 'LEGAL_ACCEPTANCE_REQUIRED') {
        Keyboard.dismiss();
        setLegalUpdatePending(true);
        setCheckboxConsent(null);
        forgetConsent();
        void queryClient.resetQueries(rpc.legal.getDocument.pathFilter());
        void refreshLoginLegal(true);
      }
    },
    [forgetConsent, keepVisible, queryClient, refreshLoginLegal, rpc, trackLoginEvent],
  );

  const loginMutation = (method: LoginMethod) => ({
    onMutate: () => {
      attempt.current += 1;
      return { attempt: attempt.current };
    },
    onSuccess: (answer: unknown, _variables: unknown, context: { attempt: number } | undefined) =>
      completeLogin(answer, method, context?.attempt ?? -1),
    onError: (error: unknown) => handleLoginError(error, method),
    onSettled: () => {
      loginsInFlight.current -= 1;
    },
  });
  const smsLogin = useMutation(rpc.auth.loginWithSms.mutationOptions(loginMutation('sms')));
  const oneTapLogin = useMutation(rpc.auth.loginWithOneTap.mutationOptions(loginMutation('one-tap')));
  const busy = smsLogin.isPending || carrierRunning || oneTapLogin.isPending;

  const handleSendSmsCode = useCallback(async () => {
    const { phone: currentPhone, countdown: currentCountdown } = latest.current;
    const form = getLoginFormState({ code: '', countdown: currentCountdown, phone: currentPhone, sendPending: false });
    if (!live.current.smsEnabled || form.sendCodeDisabled || sendInFlight.current) return;
    if (!form.phoneValid) {
      setNotice(null);
      setFieldErrors((errors) => ({ ...errors, phone: LOGIN_TEXTS.phoneInvalid }));
      phoneInput.current?.focus();
      keepVisible('phone');
      return;
    }
    if (!live.current.smsConsentTicked) {
      askForConsent();
      return;
    }
    trackLoginEvent('login_send_code_tapped', {});
    setNotice(null);
    setFieldErrors({});
    sendInFlight.current = true;
    try {
      const answer = await sendCode.mutateAsync({ phone: currentPhone, purpose: 'login' });
      startCooldown(answer.retryAfterSeconds);
      if (!focused.current) return;
      setFieldErrors((errors) => ({ ...errors, code: undefined }));
      setNotice({ message: `验证码已发送到 ${answer.maskedPhone}。`, target: 'code', variant: 'success' });
      codeInput.current?.focus();
      keepVisible('code');
    } catch (error) {
      const timedOut = !getRpcAppError(error) && classifyTransportError(error).kind === 'timeout';
      const wait = getRpcRetryAfterSeconds(error);
      // A send that came too soon can only succeed after the wait the server names: count it down.
      if (wait !== null) startCooldown(wait);
      const message = timedOut
        ? LOGIN_TEXTS.sendTimeout
        : wait !== null
          ? sendRateLimitedText(formatSpokenDurationSeconds(wait) ?? `${wait} 秒`)
          : getRpcErrorMessage(error, LOGIN_TEXTS.sendFailed);
      setNotice({ message, target: 'code', variant: 'error' });
      keepVisible('code');
    } finally {
      sendInFlight.current = false;
    }
  }, [askForConsent, keepVisible, sendCode, startCooldown, trackLoginEvent]);

  const handleSmsLogin = useCallback(
    (codeText?: string) => {
      if (!live.current.smsEnabled || isBusy()) return;
      const { phone: currentPhone, countdown: currentCountdown, acceptedLegal: accepted } = latest.current;
      const submitted = codeText ?? latest.current.code;
      const form = getLoginFormState({
        code: submitted,
        countdown: currentCountdown,
        phone: currentPhone,
        sendPending: false,
      });
      if (!form.phoneValid || !form.codeValid) {
        setNotice(null);
        setFieldErrors({
          phone: form.phoneValid ? undefined : LOGIN_TEXTS.phoneInvalid,
          code: form.codeValid ? undefined : LOGIN_TEXTS.codeInvalid,
        });
        const target: KeepVisibleTarget = form.phoneValid ? 'code' : 'phone';
        (form.phoneValid ? codeInput : phoneInput).current?.focus();
        keepVisible(target);
        trackLoginEvent('login_failed', {
          failureReason: form.phoneValid ? 'invalid-code' : 'invalid-phone',
          method: 'sms',
        });
        return;
      }
      if (!live.current.smsConsentTicked) {
        askForConsent();
        return;
      }
      trackLoginEvent('login_submitted', { method: 'sms' });
      setNotice(null);
      setFieldErrors({});
      loginsInFlight.current += 1;
      smsLogin.mutate({ acceptedLegal: accepted, code: submitted, phone: currentPhone });
    },
    [askForConsent, keepVisible, smsLogin, trackLoginEvent],
  );

  const handleOneTapLogin = useCallback(async () => {
    if (!live.current.oneTapAvailable || isBusy()) return;
    setSmsChosen(false);
    if (!live.current.oneTapConsentValid) return;
    const controller = new AbortController();
    carrierHandle.current = controller;
    oneTapStarted.current = true;
    setNotice(null);
    setCarrierRunning(true);
    const startedAt = attempt.current;
    const dropped = () => controller.signal.aborted || !focused.current || attempt.current !== startedAt;
    try {
      const outcome = await getJVerificationLoginToken({
        appName: latest.current.appName,
        signal: controller.signal,
        smsEnabled: live.current.smsEnabled,
      });
      if (dropped()) return;
      if (outcome === 'sms') {
        setSmsChosen(true);
      } else if (outcome) {
        trackLoginEvent('login_submitted', { method: 'one-tap' });
        loginsInFlight.current += 1;
        oneTapLogin.mutate({ acceptedLegal: latest.current.acceptedLegal, providerToken: outcome.token });
      } else {
        leave();
      }
    } catch (error) {
      if (dropped() || isOneTapCancelled(error)) return;
      trackLoginEvent('login_failed', { failureReason: 'provider-unavailable', method: 'one-tap' });
      setSmsChosen(true);
      setNotice({ message: ownMessage(error) || LOGIN_TEXTS.oneTapIncomplete, target: 'form', variant: 'error' });
    } finally {
      if (carrierHandle.current === controller) {
        carrierHandle.current = null;
        setCarrierRunning(false);
      }
    }
  }, [leave, oneTapLogin, trackLoginEvent]);

  const showSmsLogin = useCallback(() => {
    cancelCarrierFlow();
    setNotice(null);
    setSmsChosen(true);
  }, [cancelCarrierFlow]);

  const acceptPrivacyAndContinue = useCallback(() => {
    if (isBusy()) return;
    const value = latest.current.consentValue;
    oneTapStarted.current = false;
    acceptConsent(value);
  }, [acceptConsent]);

  const toggleConsent = useCallback(() => {
    setCheckboxConsent((current) => (current === latest.current.consentValue ? null : latest.current.consentValue));
    setConsentMissing(false);
  }, []);

  const changePhone = useCallback((typed: string) => {
    const text = normalizePhoneInput(typed);
    setPhone(text);
    setFieldErrors((errors) => (errors.phone ? { ...errors, phone: undefined } : errors));
    setNotice((current) => (current?.target === 'code' ? null : current));
  }, []);

  const changeCode = useCallback(
    (typed: string) => {
      const text = normalizeCodeInput(typed);
      if (text === latest.current.code) return;
      setCode(text);
      setFieldErrors((errors) => (errors.code ? { ...errors, code: undefined } : errors));
      if (text.length === 6 && live.current.smsConsentTicked) handleSmsLogin(text);
    },
    [handleSmsLogin],
  );

  // Focus and blur: a blur drops every answer still on its way and stops the carrier flow.
  const forgetKeepVisible = keep.forget;
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setIsFocused(true);
      return () => {
        focused.current = false;
        setIsFocused(false);
        forgetKeepVisible();
        attempt.current += 1;
        carrierHandle.current?.abort();
      };
    }, [forgetKeepVisible]),
  );

  // The automatic start: once per instance, and once more after each "同意并继续".
  useEffect(() => {
    if (!consentLoaded || !oneTapConsentValid || !oneTapAvailable || smsMode || !isFocused) return;
    if (oneTapStarted.current) return;
    void handleOneTapLogin();
  }, [consentLoaded, handleOneTapLogin, isFocused, oneTapAvailable, oneTapConsentValid, smsMode]);

  // Re-checked whenever what sits around the remembered element changes.
  const { check } = keep;
  useEffect(check, [check, notice, fieldErrors, consentMissing]);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', check);
    return () => subscription.remove();
  }, [check]);

  return {
    bootstrap,
    bootstrapQuery,
    hasRealBootstrap,
    smsEnabled,
    oneTapAvailable,
    smsMode,
    consentLoaded,
    oneTapConsentValid,
    legalUpdatePending,
    carrierRunning,
    oneTapLoginPending: oneTapLogin.isPending,
    smsLoginPending: smsLogin.isPending,
    busy,
    phone,
    code,
    fieldErrors,
    notice,
    countdown,
    formState,
    sendPending,
    smsConsentTicked,
    consentMissing,
    termsShakeStyle,
    phoneInput,
    codeInput,
    keep,
    actions: {
      changePhone,
      changeCode,
      toggleConsent,
      handleSendSmsCode,
      handleSmsLogin,
      handleOneTapLogin,
      showSmsLogin,
      acceptPrivacyAndContinue,
      refreshLoginLegal,
      leave,
      recheckBootstrap: () => void bootstrapQuery.refetch(),
    },
  };
}

export type LoginController = ReturnType<typeof useLoginController>;
