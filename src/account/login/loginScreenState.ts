import type { AcceptedLegal } from '@contract/auth';
import type { LoginMethod } from '@/core/session/storedSession';
import type { AnalyticsEventPayloads } from '@/core/telemetry/analytics';
import type { LoginFieldErrors, LoginNotice } from './loginTexts';
import type { KeepVisibleTarget } from './useKeepVisible';

/** The carrier flow the screen runs (at most one): its number, the attempt it began at, and a cancel. */
export type LoginCarrierFlow = { id: number; startedAt: number; cancelled: boolean };

/** Everything the login screen decides with, rendered or not, in one record. */
export type LoginScreenState = {
  phone: string;
  code: string;
  fieldErrors: LoginFieldErrors;
  notice: LoginNotice | null;
  /** The consent value the checkbox was ticked for; new document versions untick it. */
  checkboxConsent: string | null;
  legalUpdatePending: boolean;
  smsChosen: boolean;
  consentMissing: boolean;
  focused: boolean;
  /** Rises at every login call, on blur and on leaving: an answer of an older attempt is not installed. */
  attempt: number;
  carrier: LoginCarrierFlow | null;
  carrierFlowsStarted: number;
  /** Keeps the automatic one-tap start from repeating; "同意并继续" clears it. */
  oneTapStarted: boolean;
  loginsInFlight: number;
  sendInFlight: boolean;
};

/** What the screen decides with but does not own: the bootstrap's, the stored consent's, the countdown's. */
export type LoginScreenFacts = {
  smsEnabled: boolean;
  oneTapAvailable: boolean;
  consentValue: string;
  storedConsent: string | null;
  consentLoaded: boolean;
  acceptedLegal: AcceptedLegal;
  appName: string;
  countdown: number;
};

/** A send that failed, as the screen tells it: a time-out, a wait the server named, or its sentence. */
export type LoginSendFailure = { timedOut: boolean; waitSeconds: number | null; message: string };
/** A login call that failed: the server's error code and the sentence to show. */
export type LoginCallFailure = { code: string | undefined; message: string };

export type LoginCarrierOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'sms' }
  | { kind: 'closed' }
  | { kind: 'failed'; cancelled: boolean; message: string };

export type LoginScreenEvent =
  | { type: 'focused' }
  | { type: 'blurred' }
  | { type: 'leaving' }
  | { type: 'phoneTyped'; text: string }
  | { type: 'codeTyped'; text: string }
  | { type: 'consentToggled' }
  | { type: 'sendCodeRequested' }
  | { type: 'codeSent'; retryAfterSeconds: number; maskedPhone: string }
  | { type: 'codeSendFailed'; failure: LoginSendFailure }
  | { type: 'smsLoginRequested'; code?: string }
  | { type: 'loginCallStarted' }
  | { type: 'loginCallSettled' }
  | { type: 'loginFailed'; method: LoginMethod; failure: LoginCallFailure }
  | { type: 'oneTapRequested' }
  | { type: 'carrierFinished'; flow: number; outcome: LoginCarrierOutcome }
  | { type: 'smsLoginChosen' }
  | { type: 'privacyAccepted' }
  | { type: 'legalReloaded'; succeeded: boolean };

type TrackedLoginEvent = 'login_send_code_tapped' | 'login_submitted' | 'login_failed';

export type LoginScreenEffect =
  | { [N in TrackedLoginEvent]: { type: 'track'; name: N; payload: AnalyticsEventPayloads[N] } }[TrackedLoginEvent]
  | { type: 'warningHaptic' }
  | { type: 'shakeTerms' }
  | { type: 'dismissKeyboard' }
  | { type: 'focusField'; field: 'phone' | 'code' }
  | { type: 'keepVisible'; target: KeepVisibleTarget }
  | { type: 'forgetKeepVisible' }
  | { type: 'sendCode'; phone: string }
  | { type: 'startCooldown'; seconds: number }
  | { type: 'loginWithSms'; input: { acceptedLegal: AcceptedLegal; code: string; phone: string } }
  | { type: 'loginWithOneTap'; input: { acceptedLegal: AcceptedLegal; providerToken: string } }
  | { type: 'runCarrierFlow'; flow: number; appName: string; smsEnabled: boolean }
  | { type: 'cancelCarrierFlow' }
  | { type: 'leave' }
  | { type: 'clearPendingRoute' }
  | { type: 'acceptConsent'; value: string }
  | { type: 'forgetConsent' }
  | { type: 'resetLegalDocuments' }
  | { type: 'reloadLegal' };

export type LoginScreenStep = { state: LoginScreenState; effects: LoginScreenEffect[] };

export const INITIAL_LOGIN_SCREEN_STATE: LoginScreenState = {
  phone: '',
  code: '',
  fieldErrors: {},
  notice: null,
  checkboxConsent: null,
  legalUpdatePending: false,
  smsChosen: false,
  consentMissing: false,
  focused: false,
  attempt: 0,
  carrier: null,
  carrierFlowsStarted: 0,
  oneTapStarted: false,
  loginsInFlight: 0,
  sendInFlight: false,
};

/** The two consents: the ticked box for SMS, the stored agreement for one-tap; neither while documents update. */
export function getLoginConsents(state: LoginScreenState, facts: LoginScreenFacts) {
  return {
    smsConsentTicked: !state.legalUpdatePending && state.checkboxConsent === facts.consentValue,
    oneTapConsentValid: !state.legalUpdatePending && facts.storedConsent === facts.consentValue,
  };
}

/** The SMS form shows when SMS is on and one-tap is either unavailable or was set aside. */
export const isLoginSmsMode = (state: LoginScreenState, facts: LoginScreenFacts): boolean =>
  facts.smsEnabled && (!facts.oneTapAvailable || state.smsChosen);

/** A login call on its way or a carrier flow not yet ended (even a cancelled one) blocks new starts. */
export const isLoginScreenBusy = (state: LoginScreenState): boolean =>
  state.loginsInFlight > 0 || state.carrier !== null;

/** A login answer is installed only while the screen is focused and no newer attempt began. */
export const isLoginAttemptCurrent = (state: LoginScreenState, attempt: number): boolean =>
  state.focused && state.attempt === attempt;

/** The automatic one-tap start: once per instance, and once more after each "同意并继续". */
export function shouldStartOneTapAutomatically(state: LoginScreenState, facts: LoginScreenFacts): boolean {
  return (
    facts.consentLoaded &&
    getLoginConsents(state, facts).oneTapConsentValid &&
    facts.oneTapAvailable &&
    !isLoginSmsMode(state, facts) &&
    state.focused &&
    !state.oneTapStarted &&
    !isLoginScreenBusy(state)
  );
}
