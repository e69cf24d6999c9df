/*
 * Decides what the login screen does next, without doing any of it: one event goes in with the
 * current state and the outside facts, and a new state comes out with a list of effects for the
 * caller to run. Results of those effects come back as further events, such as codeSent,
 * loginFailed or carrierFinished. Three fields keep overlapping work in order: sendInFlight blocks
 * a second send, carrier and loginsInFlight keep the screen busy, and attempt marks older answers
 * as outdated. States are copied, never changed in place, and an ignored event returns the same
 * object.
 */
import { formatSpokenDurationSeconds } from '@/core/format/formatters';
import type { LoginMethod } from '@/core/session/storedSession';
import { normalizeCodeInput, normalizePhoneInput } from './loginInput';
import { getLoginFormState } from './loginRules';
import {
  getLoginConsents,
  isLoginScreenBusy,
  type LoginCallFailure,
  type LoginCarrierOutcome,
  type LoginScreenEffect,
  type LoginScreenEvent,
  type LoginScreenFacts,
  type LoginScreenState,
  type LoginScreenStep,
  type LoginSendFailure,
} from './loginScreenState';
import { LOGIN_TEXTS, sendRateLimitedText } from './loginTexts';

/**
 * Pairs a state with no effects. Callers also pass a state they have just changed, so it means
 * "nothing to run", not "nothing changed".
 */
const unchanged = (state: LoginScreenState): LoginScreenStep => ({ state, effects: [] });

/**
 * Marks the flow as cancelled but keeps it in the state. The flow still has to report its end, and
 * carrierFinished is the place that removes it; clearing it here would allow a new flow while the
 * old one is closing.
 */
function cancelCarrier(state: LoginScreenState): LoginScreenStep {
  if (!state.carrier) return unchanged(state);
  return {
    state: { ...state, carrier: { ...state.carrier, cancelled: true } },
    effects: [{ type: 'cancelCarrierFlow' }],
  };
}

function askForConsent(state: LoginScreenState): LoginScreenStep {
  return {
    state: { ...state, notice: null, consentMissing: true },
    effects: [
      { type: 'warningHaptic' },
      { type: 'shakeTerms' },
      { type: 'dismissKeyboard' },
      { type: 'keepVisible', target: 'terms' },
    ],
  };
}

function requestCode(state: LoginScreenState, facts: LoginScreenFacts): LoginScreenStep {
  // Only phoneValid and sendCodeDisabled are read from this result, so the code is a filler. A
  // pending send is checked on the next line from the state instead of through sendPending.
  const form = getLoginFormState({ code: '', countdown: facts.countdown, phone: state.phone, sendPending: false });
  if (!facts.smsEnabled || form.sendCodeDisabled || state.sendInFlight) return unchanged(state);
  if (!form.phoneValid) {
    return {
      state: { ...state, notice: null, fieldErrors: { ...state.fieldErrors, phone: LOGIN_TEXTS.phoneInvalid } },
      effects: [
        { type: 'focusField', field: 'phone' },
        { type: 'keepVisible', target: 'phone' },
      ],
    };
  }
  // Consent comes after the number check, so a user with both problems is shown the phone error
  // first.
  if (!getLoginConsents(state, facts).smsConsentTicked) return askForConsent(state);
  return {
    state: { ...state, notice: null, fieldErrors: {}, sendInFlight: true },
    effects: [
      { type: 'track', name: 'login_send_code_tapped', payload: {} },
      { type: 'sendCode', phone: state.phone },
    ],
  };
}

function codeSent(state: LoginScreenState, retryAfterSeconds: number, maskedPhone: string): LoginScreenStep {
  const cooldown: LoginScreenEffect = { type: 'startCooldown', seconds: retryAfterSeconds };
  // The cooldown holds for every later screen; the rest only for a screen still in view.
  if (!state.focused) return { state: { ...state, sendInFlight: false }, effects: [cooldown] };
  return {
    state: {
      ...state,
      sendInFlight: false,
      fieldErrors: { ...state.fieldErrors, code: undefined },
      notice: { message: `验证码已发送到 ${maskedPhone}。`, target: 'code', variant: 'success' },
    },
    effects: [cooldown, { type: 'focusField', field: 'code' }, { type: 'keepVisible', target: 'code' }],
  };
}

function codeSendFailed(
  state: LoginScreenState,
  { timedOut, waitSeconds, message }: LoginSendFailure,
): LoginScreenStep {
  const effects: LoginScreenEffect[] = [];
  // A send that came too soon can only succeed after the wait the server names: count it down.
  if (waitSeconds !== null) effects.push({ type: 'startCooldown', seconds: waitSeconds });
  // A time-out wins over a wait in the text, though a wait, when given, still starts the cooldown.
  // If the formatter returns nothing, the bare number of seconds is shown.
  const text = timedOut
    ? LOGIN_TEXTS.sendTimeout
    : waitSeconds !== null
      ? sendRateLimitedText(formatSpokenDurationSeconds(waitSeconds) ?? `${waitSeconds} 秒`)
      : message;
  effects.push({ type: 'keepVisible', target: 'code' });
  return {
    state: { ...state, sendInFlight: false, notice: { message: text, target: 'code', variant: 'error' } },
    effects,
  };
}

function submitSms(state: LoginScreenState, facts: LoginScreenFacts, typedCode?: string): LoginScreenStep {
  if (!facts.smsEnabled || isLoginScreenBusy(state)) return unchanged(state);
  // typeCode hands over the code it has just normalised; a plain tap on the login button passes
  // none, and the field's code is used.
  const code = typedCode ?? state.code;
  const form = getLoginFormState({ code, countdown: facts.countdown, phone: state.phone, sendPending: false });
  if (!form.phoneValid || !form.codeValid) {
    // The phone takes precedence when both fields are bad: '1380' with '24' sets both errors but
    // focuses the phone and tracks invalid-phone.
    const field = form.phoneValid ? 'code' : 'phone';
    return {
      state: {
        ...state,
        notice: null,
        fieldErrors: {
          phone: form.phoneValid ? undefined : LOGIN_TEXTS.phoneInvalid,
          code: form.codeValid ? undefined : LOGIN_TEXTS.codeInvalid,
        },
      },
      effects: [
        { type: 'focusField', field },
        { type: 'keepVisible', target: field },
        {
          type: 'track',
          name: 'login_failed',
          payload: { failureReason: form.phoneValid ? 'invalid-code' : 'invalid-phone', method: 'sms' },
        },
      ],
    };
  }
  if (!getLoginConsents(state, facts).smsConsentTicked) return askForConsent(state);
  // The counter goes up before the call runs, so a second request is refused at once. Each
  // increment needs one loginCallSettled event, or the screen stays busy.
  return {
    state: { ...state, notice: null, fieldErrors: {}, loginsInFlight: state.loginsInFlight + 1 },
    effects: [
      { type: 'track', name: 'login_submitted', payload: { method: 'sms' } },
      { type: 'loginWithSms', input: { acceptedLegal: facts.acceptedLegal, code, phone: state.phone } },
    ],
  };
}

function typeCode(state: LoginScreenState, facts: LoginScreenFacts, typed: string): LoginScreenStep {
  const code = normalizeCodeInput(typed);
  // Compares after normalising, so an input event that leaves the digits as they were neither
  // clears the error nor submits the same code twice.
  if (code === state.code) return unchanged(state);
  // Reuses the error record when there is no code error, so code that compares it by identity sees
  // no change.
  const fieldErrors = state.fieldErrors.code ? { ...state.fieldErrors, code: undefined } : state.fieldErrors;
  const next = { ...state, code, fieldErrors };
  // With the box ticked, the sixth digit submits.
  if (code.length === 6 && getLoginConsents(state, facts).smsConsentTicked) return submitSms(next, facts, code);
  return unchanged(next);
}

function typePhone(state: LoginScreenState, typed: string): LoginScreenState {
  return {
    ...state,
    phone: normalizePhoneInput(typed),
    fieldErrors: state.fieldErrors.phone ? { ...state.fieldErrors, phone: undefined } : state.fieldErrors,
    // A code notice speaks of the number just changed; a form notice stays.
    notice: state.notice?.target === 'code' ? null : state.notice,
  };
}

/**
 * Sorts a failed login call into a field error or a form notice. It leaves loginsInFlight alone,
 * because the separate loginCallSettled event counts the call out.
 */
function loginFailed(state: LoginScreenState, method: LoginMethod, failure: LoginCallFailure): LoginScreenStep {
  const effects: LoginScreenEffect[] = [
    { type: 'track', name: 'login_failed', payload: { failureReason: 'request-failed', method } },
  ];
  // These two codes concern the typed SMS code, so they are tied to that method; the same code
  // from a one-tap login goes on to the form notice.
  if (method === 'sms' && (failure.code === 'AUTH_CODE_INVALID' || failure.code === 'AUTH_CODE_EXPIRED')) {
    const code = failure.code === 'AUTH_CODE_EXPIRED' ? LOGIN_TEXTS.codeExpired : LOGIN_TEXTS.codeWrong;
    effects.push({ type: 'warningHaptic' }, { type: 'keepVisible', target: 'code' });
    return { state: { ...state, notice: null, fieldErrors: { ...state.fieldErrors, code } }, effects };
  }
  let next: LoginScreenState = {
    ...state,
    smsChosen: method === 'one-tap' ? true : state.smsChosen,
    notice: { message: failure.message, target: 'form', variant: 'error' },
  };
  effects.push({ type: 'keepVisible', target: 'submit' });
  if (failure.code === 'LEGAL_ACCEPTANCE_REQUIRED') {
    // Both consents must be given again, for the documents the reload brings.
    next = { ...next, legalUpdatePending: true, checkboxConsent: null };
    effects.push(
      { type: 'dismissKeyboard' },
      { type: 'forgetConsent' },
      { type: 'resetLegalDocuments' },
      { type: 'reloadLegal' },
    );
  }
  return { state: next, effects };
}

function requestOneTap(state: LoginScreenState, facts: LoginScreenFacts): LoginScreenStep {
  if (!facts.oneTapAvailable || isLoginScreenBusy(state)) return unchanged(state);
  // Leaves the SMS form even when no flow can start yet.
  const chosen = { ...state, smsChosen: false };
  // Without a valid consent the consent page shows instead.
  if (!getLoginConsents(state, facts).oneTapConsentValid) return unchanged(chosen);
  // Numbers only go up and are not reused, so a late end of flow 2 cannot be taken for the end of
  // flow 3.
  const flow = state.carrierFlowsStarted + 1;
  return {
    state: {
      ...chosen,
      carrier: { id: flow, startedAt: state.attempt, cancelled: false },
      carrierFlowsStarted: flow,
      oneTapStarted: true,
      notice: null,
    },
    effects: [{ type: 'runCarrierFlow', flow, appName: facts.appName, smsEnabled: facts.smsEnabled }],
  };
}

function carrierFinished(
  state: LoginScreenState,
  facts: LoginScreenFacts,
  flow: number,
  outcome: LoginCarrierOutcome,
): LoginScreenStep {
  const { carrier } = state;
  // The end of a flow other than the current one must not clear the carrier that is still running.
  if (!carrier || carrier.id !== flow) return unchanged(state);
  // Cleared before the outcome is judged, so even a dropped outcome frees the screen for the next
  // login.
  const ended = { ...state, carrier: null };
  // A flow cancelled, outlived by a blur or followed by a newer attempt has nothing more to say.
  if (carrier.cancelled || !state.focused || state.attempt !== carrier.startedAt) return unchanged(ended);
  switch (outcome.kind) {
    case 'sms':
      return unchanged({ ...ended, smsChosen: true });
    case 'closed':
      return { state: ended, effects: [{ type: 'leave' }] };
    case 'token':
      // The carrier is cleared and the call counted in one step, so the screen is never idle
      // between receiving the token and signing in with it.
      return {
        state: { ...ended, loginsInFlight: state.loginsInFlight + 1 },
        effects: [
          { type: 'track', name: 'login_submitted', payload: { method: 'one-tap' } },
          { type: 'loginWithOneTap', input: { acceptedLegal: facts.acceptedLegal, providerToken: outcome.token } },
        ],
      };
    case 'failed':
      if (outcome.cancelled) return unchanged(ended);
      // An empty message is replaced by the general sentence as well, which is why this uses ||
      // and not ??.
      return {
        state: {
          ...ended,
          smsChosen: true,
          notice: { message: outcome.message || LOGIN_TEXTS.oneTapIncomplete, target: 'form', variant: 'error' },
        },
        effects: [
          {
            type: 'track',
            name: 'login_failed',
            payload: { failureReason: 'provider-unavailable', method: 'one-tap' },
          },
        ],
      };
  }
}

/** The login screen's decisions: the state after `event` and the effects to run, in order. */
export function reduceLoginScreen(
  state: LoginScreenState,
  event: LoginScreenEvent,
  facts: LoginScreenFacts,
): LoginScreenStep {
  switch (event.type) {
    case 'focused':
      return unchanged({ ...state, focused: true });
    case 'blurred': {
      // Every answer still on its way is dropped, even when the user comes back.
      const step = cancelCarrier({ ...state, focused: false, attempt: state.attempt + 1 });
      return { state: step.state, effects: [{ type: 'forgetKeepVisible' }, ...step.effects] };
    }
    case 'leaving': {
      const step = cancelCarrier({ ...state, attempt: state.attempt + 1 });
      return { state: step.state, effects: [...step.effects, { type: 'clearPendingRoute' }] };
    }
    case 'phoneTyped':
      return unchanged(typePhone(state, event.text));
    case 'codeTyped':
      return typeCode(state, facts, event.text);
    case 'consentToggled': {
      // A box ticked for other versions counts as unticked, so toggling it stores the current
      // value instead of null.
      const ticked = state.checkboxConsent === facts.consentValue;
      return unchanged({ ...state, checkboxConsent: ticked ? null : facts.consentValue, consentMissing: false });
    }
    case 'sendCodeRequested':
      return requestCode(state, facts);
    case 'codeSent':
      return codeSent(state, event.retryAfterSeconds, event.maskedPhone);
    case 'codeSendFailed':
      return codeSendFailed(state, event.failure);
    case 'smsLoginRequested':
      return submitSms(state, facts, event.code);
    case 'loginCallStarted':
      // A new call makes answers from earlier attempts outdated, including the outcome of a
      // carrier flow started before it.
      return unchanged({ ...state, attempt: state.attempt + 1 });
    case 'loginCallSettled':
      return unchanged({ ...state, loginsInFlight: state.loginsInFlight - 1 });
    case 'loginFailed':
      return loginFailed(state, event.method, event.failure);
    case 'oneTapRequested':
      return requestOneTap(state, facts);
    case 'carrierFinished':
      return carrierFinished(state, facts, event.flow, event.outcome);
    case 'smsLoginChosen': {
      // Cancelling comes first and its state is carried on, so the SMS form shows at once while
      // the flow is still closing; an SMS login is refused until that flow ends.
      const step = cancelCarrier(state);
      return { state: { ...step.state, notice: null, smsChosen: true }, effects: step.effects };
    }
    case 'privacyAccepted':
      if (isLoginScreenBusy(state)) return unchanged(state);
      // Resetting oneTapStarted allows one more automatic start, which also depends on the stored
      // consent that the effect writes.
      return {
        state: { ...state, oneTapStarted: false },
        effects: [{ type: 'acceptConsent', value: facts.consentValue }],
      };
    case 'legalReloaded':
      // A failed reload keeps the flag up, so neither consent counts until the documents have
      // arrived.
      return unchanged({ ...state, legalUpdatePending: !event.succeeded });
  }
}
