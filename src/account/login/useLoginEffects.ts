/*
 * Turns the effect objects returned by the screen's decisions into real work: server calls, the
 * carrier flow, focus, scrolling, haptics and consent storage. `run` picks the handler by the
 * effect's type, and work that ends later reports back by dispatching another event, so the screen
 * record is never written here. Login answers are tied to the attempt number read when their call
 * started, and the shared record tells whether that attempt still holds when the answer arrives.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import * as Haptics from 'expo-haptics';
import { useRef, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useRpc } from '@/core/rpc/rpcContext';
import type { LoginMethod } from '@/core/session/storedSession';
import { getJVerificationLoginToken } from './jverificationLogin';
import { installLoginAnswer } from './loginCompletion';
import { readCarrierFailure, readCarrierOutcome, readLoginFailure, readSendFailure } from './loginFailures';
import {
  isLoginAttemptCurrent,
  type LoginCarrierOutcome,
  type LoginScreenEffect,
  type LoginScreenState,
} from './loginScreenState';
import type { LoginDispatch, LoginEffectRunner } from './useLoginDecisions';
import type { useKeepVisible } from './useKeepVisible';
import type { useLoginAnalytics } from './useLoginAnalytics';

type TrackLoginEvent = ReturnType<typeof useLoginAnalytics>;

/** What the effects act on, beyond the server calls and the carrier flow they own. */
export type LoginEffectServices = {
  dispatch: LoginDispatch;
  /**
   * The live record and not a render's state, so a check after an await sees later blurs and
   * attempts.
   */
  record: RefObject<LoginScreenState>;
  trackLoginEvent: TrackLoginEvent;
  keep: ReturnType<typeof useKeepVisible>;
  shakeTerms: () => void;
  phoneInput: RefObject<TextInput | null>;
  codeInput: RefObject<TextInput | null>;
  startCooldown: (seconds: number) => void;
  acceptConsent: (value: string) => void;
  forgetConsent: () => void;
  refreshLoginLegal: (cancelRefetch?: boolean) => Promise<void>;
  leave: () => void;
  setPendingRoute: (route: null) => void;
};

/**
 * Keyed by every effect type, so adding a new effect without a handler fails to compile.
 */
type LoginEffectHandlers = {
  [T in LoginScreenEffect['type']]: (effect: Extract<LoginScreenEffect, { type: T }>) => Promise<void> | void;
};

/**
 * The rejection is swallowed because a missing vibration must not fail the dispatch that asked for
 * it.
 */
function playWarningHaptic(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}

/** The three server calls. A login call's start raises the attempt counter and keeps its number. */
function useLoginCalls({ dispatch, record, trackLoginEvent }: LoginEffectServices) {
  const rpc = useRpc();
  const queryClient = useQueryClient();

  const completeLogin = async (answer: unknown, method: LoginMethod, attempt: number) => {
    // The check is passed as a function so that it can be evaluated during the installation,
    // against the record of that moment. Without a snapshot nothing is tracked or cached.
    const snapshot = await installLoginAnswer(answer, method, () => isLoginAttemptCurrent(record.current, attempt));
    if (!snapshot) return;
    // False waives the focus requirement, so a success still counts if the screen has lost focus
    // by now; the consent is still required.
    trackLoginEvent('login_succeeded', { method }, false);
    // The session is written to the cache first, so its readers have the new one at once while the
    // invalidation below refetches the active queries.
    queryClient.setQueryData(rpc.auth.getSession.queryKey(), snapshot);
    void queryClient.invalidateQueries();
  };

  const loginMutation = (method: LoginMethod) => ({
    onMutate: () => {
      // `dispatch` updates the record before it returns, so the next line reads the raised number.
      // If the attempt was 4, this call keeps 5; a blur then raises it to 6, and the answer for 5
      // is not installed.
      void dispatch({ type: 'loginCallStarted' });
      return { attempt: record.current.attempt };
    },
    // The promise is returned, so `onSettled` waits for the installation and the login counts as
    // in flight until then. The fallback -1 matches no attempt, as the counter starts at 0 and
    // only rises.
    onSuccess: (answer: unknown, _variables: unknown, context: { attempt: number } | undefined) =>
      completeLogin(answer, method, context?.attempt ?? -1),
    onError: (error: unknown) =>
      void dispatch({ type: 'loginFailed', method, failure: readLoginFailure(error, method) }),
    onSettled: () => void dispatch({ type: 'loginCallSettled' }),
  });

  return {
    sendCode: useMutation(rpc.auth.sendSmsCode.mutationOptions()),
    smsLogin: useMutation(rpc.auth.loginWithSms.mutationOptions(loginMutation('sms'))),
    oneTapLogin: useMutation(rpc.auth.loginWithOneTap.mutationOptions(loginMutation('one-tap'))),
  };
}

/** The running carrier flow's cancel handle; its end is reported as one event. */
function useCarrierFlow(dispatch: LoginDispatch) {
  const current = useRef<{ flow: number; controller: AbortController } | null>(null);

  const start = async (flow: number, appName: string, smsEnabled: boolean) => {
    const controller = new AbortController();
    // Stored before the await, so a cancel can reach the flow from its first moment.
    current.current = { flow, controller };
    let outcome: LoginCarrierOutcome;
    try {
      outcome = readCarrierOutcome(
        await getJVerificationLoginToken({ appName, signal: controller.signal, smsEnabled }),
      );
    } catch (error) {
      outcome = readCarrierFailure(error);
    }
    // Clears only its own handle: if flow 2 had started before flow 1 ended, flow 1 must not take
    // away the means to cancel flow 2.
    if (current.current?.flow === flow) current.current = null;
    await dispatch({ type: 'carrierFinished', flow, outcome });
  };

  // Only signals the abort. The flow ends when the token call settles, and `start` then reports
  // it; with no flow running this does nothing.
  return { start, cancel: () => current.current?.controller.abort() };
}

/** Carries out the effects the screen's decisions return. */
export function useLoginEffects(services: LoginEffectServices) {
  const { dispatch, trackLoginEvent, keep } = services;
  const rpc = useRpc();
  const queryClient = useQueryClient();
  const { sendCode, smsLogin, oneTapLogin } = useLoginCalls(services);
  const carrier = useCarrierFlow(dispatch);

  const sendSmsCode = async (phone: string) => {
    let answer: { retryAfterSeconds: number; maskedPhone: string };
    try {
      answer = await sendCode.mutateAsync({ phone, purpose: 'login' });
    } catch (error) {
      await dispatch({ type: 'codeSendFailed', failure: readSendFailure(error) });
      return;
    }
    // Outside the try, so an error while handling a successful send is not reported as a failed
    // send.
    await dispatch({ type: 'codeSent', retryAfterSeconds: answer.retryAfterSeconds, maskedPhone: answer.maskedPhone });
  };

  const handlers: LoginEffectHandlers = {
    track: (effect) => trackLoginEvent(effect.name, effect.payload),
    warningHaptic: playWarningHaptic,
    shakeTerms: () => services.shakeTerms(),
    dismissKeyboard: () => Keyboard.dismiss(),
    focusField: (effect) => (effect.field === 'phone' ? services.phoneInput : services.codeInput).current?.focus(),
    keepVisible: (effect) => keep.keepVisible(effect.target),
    forgetKeepVisible: () => keep.forget(),
    sendCode: (effect) => sendSmsCode(effect.phone),
    startCooldown: (effect) => services.startCooldown(effect.seconds),
    // `mutate` returns nothing to wait for, so the dispatch does not wait for the login; its
    // result arrives through the mutation callbacks. `sendCode` and `runCarrierFlow` return their
    // promises and are waited for.
    loginWithSms: (effect) => smsLogin.mutate(effect.input),
    loginWithOneTap: (effect) => oneTapLogin.mutate(effect.input),
    runCarrierFlow: (effect) => carrier.start(effect.flow, effect.appName, effect.smsEnabled),
    cancelCarrierFlow: () => carrier.cancel(),
    leave: () => services.leave(),
    clearPendingRoute: () => services.setPendingRoute(null),
    acceptConsent: (effect) => services.acceptConsent(effect.value),
    forgetConsent: () => services.forgetConsent(),
    // Drops the cached documents back to their initial state, so an outdated text is not shown
    // while the active ones load again.
    resetLegalDocuments: () => void queryClient.resetQueries(rpc.legal.getDocument.pathFilter()),
    reloadLegal: () => void services.refreshLoginLegal(true),
  };
  // Each handler takes its own kind of effect; the map is keyed by that kind.
  const run: LoginEffectRunner = (effect) => (handlers[effect.type] as LoginEffectRunner)(effect);

  return {
    run,
    sendPending: sendCode.isPending,
    smsLoginPending: smsLogin.isPending,
    oneTapLoginPending: oneTapLogin.isPending,
  };
}
