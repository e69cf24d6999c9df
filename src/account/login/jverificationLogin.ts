/*
 * Turns the carrier SDK's callbacks and page events into one promise that gives a token, a wish
 * for SMS, or nothing. The preparing calls run strictly one after another, each under its own
 * limit, and each answer must pass before the next call is made. Then the page is configured and
 * shown, and the first of its answer, an event, a limit or an abort settles the wait. Platform
 * access goes through a services object, and failures the flow raises itself carry a code beside
 * their sentence.
 */
import { AppState, Dimensions } from 'react-native';
import { getApiBaseUrl } from '@/core/config/apiConfig';
import { getOneTapCarrier, type OneTapCarrier, type OneTapSubscription } from '@/native/oneTap';
import { buildJVerificationLoginConfig, SMS_LOGIN_WIDGET_ID } from './jverificationLoginConfig';
import { buildJVerificationPrivacyLink } from './loginRules';

/** Each SDK call and each waiting phase of the page gets this long. */
export const ONE_TAP_STEP_LIMIT_MS = 12_000;
/** The time-out the SDK itself is given. */
export const ONE_TAP_SDK_TIMEOUT_MS = 10_000;

export const ONE_TAP_MESSAGES = {
  unavailable: '本机号码一键登录暂不可用，请使用短信验证码登录。',
  initFailed: '一键登录初始化失败，请使用短信验证码登录。',
  networkUnsupported: '当前网络环境不支持一键登录，请打开移动数据后重试。',
  preLoginFailed: '一键登录取号失败，请检查移动网络后重试。',
  interrupted: '一键登录已中断，请重试或使用短信验证码登录。',
  timedOut: '本机号码验证超时，请重试或使用短信验证码登录。',
  incomplete: '一键登录未完成，请重试或使用短信验证码登录。',
  cancelled: 'Login cancelled',
} as const;

export type OneTapErrorCode =
  | 'ONE_TAP_UNAVAILABLE'
  | 'ONE_TAP_INIT_FAILED'
  | 'ONE_TAP_NETWORK_UNSUPPORTED'
  | 'ONE_TAP_PRELOGIN_FAILED'
  | 'ONE_TAP_INTERRUPTED'
  | 'ONE_TAP_TIMEOUT'
  | 'ONE_TAP_INCOMPLETE'
  | 'ONE_TAP_CANCELLED';

/**
 * The code lets callers tell failures apart without comparing the displayed sentences.
 */
export class OneTapLoginError extends Error {
  readonly code: OneTapErrorCode;
  constructor(message: string, code: OneTapErrorCode) {
    super(message);
    this.name = 'OneTapLoginError';
    this.code = code;
  }
}

/**
 * Functions, not shared instances: a limit is handed one in advance and builds the error only if
 * it expires.
 */
const failure = {
  unavailable: () => new OneTapLoginError(ONE_TAP_MESSAGES.unavailable, 'ONE_TAP_UNAVAILABLE'),
  initFailed: () => new OneTapLoginError(ONE_TAP_MESSAGES.initFailed, 'ONE_TAP_INIT_FAILED'),
  networkUnsupported: () => new OneTapLoginError(ONE_TAP_MESSAGES.networkUnsupported, 'ONE_TAP_NETWORK_UNSUPPORTED'),
  preLoginFailed: () => new OneTapLoginError(ONE_TAP_MESSAGES.preLoginFailed, 'ONE_TAP_PRELOGIN_FAILED'),
  interrupted: () => new OneTapLoginError(ONE_TAP_MESSAGES.interrupted, 'ONE_TAP_INTERRUPTED'),
  timedOut: () => new OneTapLoginError(ONE_TAP_MESSAGES.timedOut, 'ONE_TAP_TIMEOUT'),
  incomplete: () => new OneTapLoginError(ONE_TAP_MESSAGES.incomplete, 'ONE_TAP_INCOMPLETE'),
  cancelled: () => new OneTapLoginError(ONE_TAP_MESSAGES.cancelled, 'ONE_TAP_CANCELLED'),
};

/**
 * Matches an abort during an SDK call or on the page. A flow aborted before its first SDK call
 * returns null and never gets here.
 */
export function isOneTapCancelled(error: unknown): boolean {
  return error instanceof OneTapLoginError && error.code === 'ONE_TAP_CANCELLED';
}

/** The app's foreground state as the flow reads it; tests hand in their own. */
export type OneTapAppState = {
  /**
   * Null means the state is not known, which the flow does not treat as being in the background.
   */
  current(): string | null;
  subscribe(listener: (state: string) => void): OneTapSubscription;
};

/**
 * All but the app state are functions, so the key, carrier, window width and address are read when
 * the flow needs them.
 */
export type OneTapFlowServices = {
  appKey(): string;
  carrier(): OneTapCarrier | null;
  appState: OneTapAppState;
  windowWidth(): number;
  apiBaseUrl(): string;
};

/**
 * Shared by the whole module, so a test that sets it must set it back to null.
 */
let appKeyOverride: string | null = null;

/** Stands in for the build's application key (tests, demos); null goes back to the build's. */
export function setJVerificationAppKey(key: string | null): void {
  appKeyOverride = key;
}

const platformServices: OneTapFlowServices = {
  // Only null falls through to the build's key. Trimming comes last, so a key of nothing but
  // spaces counts as no key.
  appKey: () => (appKeyOverride ?? process.env.EXPO_PUBLIC_JVERIFICATION_APP_KEY ?? '').trim(),
  carrier: getOneTapCarrier,
  appState: {
    // "unknown" is what the platform says before it knows.
    current: () => {
      const state: unknown = AppState.currentState;
      return typeof state === 'string' && state !== 'unknown' ? state : null;
    },
    subscribe: (listener) => AppState.addEventListener('change', listener),
  },
  windowWidth: () => Dimensions.get('window').width,
  apiBaseUrl: getApiBaseUrl,
};

export function isJVerificationAvailable(services: OneTapFlowServices = platformServices): boolean {
  return services.appKey().length > 0 && services.carrier() !== null;
}

/**
 * Anything but an object becomes an empty record, so an odd SDK answer fails the code checks
 * instead of throwing on property access.
 */
const recordOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** One callback-style SDK call under the step limit and the cancellation handle. */
export function callWithResult(operation: (done: (result: unknown) => void) => void, signal: AbortSignal) {
  return new Promise<unknown>((resolve, reject) => {
    if (signal.aborted) {
      reject(failure.cancelled());
      return;
    }
    let settled = false;
    // The first of answer, limit, abort or throw wins, and later ones do nothing. It uses timer
    // and onAbort declared below, so it must not run before both exist.
    const finish = (deliver: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      deliver();
    };
    const timer = setTimeout(() => finish(() => reject(failure.timedOut())), ONE_TAP_STEP_LIMIT_MS);
    const onAbort = () => finish(() => reject(failure.cancelled()));
    signal.addEventListener('abort', onAbort, { once: true });
    // Started last, because an SDK may answer at once, and by now the timer and abort listener are
    // in place to be cleared. The answer is passed on unjudged; checking its code is left to the
    // caller.
    try {
      operation((result) => finish(() => resolve(result)));
    } catch (error) {
      finish(() => reject(error));
    }
  });
}

/**
 * 'opening' has a limit, 'authorizing' has none because the user is reading, and 'finishing' has
 * one again while the answer is awaited.
 */
type PagePhase = 'opening' | 'authorizing' | 'finishing';

/** The authorisation page: settles once, on the page's answer, the SMS widget, a limit or cancellation. */
export function waitForAuthorization(
  carrier: OneTapCarrier,
  signal: AbortSignal,
  smsEnabled: boolean,
  appState: OneTapAppState,
) {
  return new Promise<unknown>((resolve, reject) => {
    if (signal.aborted) {
      reject(failure.cancelled());
      return;
    }
    let phase: PagePhase = 'opening';
    let settled = false;
    let ticked = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const subscriptions: OneTapSubscription[] = [];

    const endLimit = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // Only one limit runs at a time; a later trigger does not restart it.
    const startLimit = (fail: () => OneTapLoginError) => {
      // If the page closes 11 seconds into opening, the running limit still ends at 12 with its
      // own error, rather than 12 seconds after the close.
      if (timer !== null) return;
      timer = setTimeout(() => settle(() => reject(fail())), ONE_TAP_STEP_LIMIT_MS);
    };
    // Sole way out of the wait: it stops the limit and removes all subscriptions before
    // delivering, so nothing keeps listening after the promise settles.
    const settle = (deliver: () => void) => {
      if (settled) return;
      settled = true;
      endLimit();
      subscriptions.splice(0).forEach((subscription) => subscription.remove());
      deliver();
    };

    try {
      const onAbort = () => settle(() => reject(failure.cancelled()));
      signal.addEventListener('abort', onAbort, { once: true });
      subscriptions.push({ remove: () => signal.removeEventListener('abort', onAbort) });
      subscriptions.push(
        carrier.addListener('LoginEvent', (payload) => {
          // A call already on its way may still arrive after settling; without this guard it could
          // start a new limit.
          if (settled) return;
          const { code } = recordOf(payload);
          // Tracks the consent tick, since event 8 counts only while it is set.
          if (code === 6) ticked = true;
          else if (code === 7) ticked = false;
          else if (code === 2 && phase === 'opening') {
            // The page is up: the user may stay on it as long as they like.
            phase = 'authorizing';
            endLimit();
          } else if (code === 1) {
            // Closing does not settle the wait, as the SDK's answer may still follow; it only
            // bounds how long that may take.
            phase = 'finishing';
            startLimit(failure.interrupted);
          } else if (code === 8 && ticked) {
            phase = 'finishing';
            startLimit(failure.timedOut);
          }
        }),
      );
      subscriptions.push(
        carrier.addListener('ClickWidgetEvent', (payload) => {
          // With SMS off the click is ignored, so the flow cannot answer 'sms' to a caller that
          // does not offer it.
          if (smsEnabled && recordOf(payload).eventId === SMS_LOGIN_WIDGET_ID) settle(() => resolve('sms'));
        }),
      );
      subscriptions.push(
        appState.subscribe((next) => {
          // Only a return to the foreground after the page has shown counts. Going to the
          // background starts no limit by itself.
          if (settled || next !== 'active' || phase === 'opening') return;
          phase = 'finishing';
          startLimit(failure.interrupted);
        }),
      );
      // The limit and every listener are set before the page is requested, so an early event or an
      // immediate answer is not missed.
      startLimit(failure.timedOut);
      carrier.loginAuth(true, ONE_TAP_SDK_TIMEOUT_MS, (result) =>
        settle(() => (result instanceof Error ? reject(result) : resolve(result))),
      );
    } catch (error) {
      // Also catches a failure to add a listener; settle then removes those already added.
      settle(() => reject(error instanceof Error ? error : failure.interrupted()));
    }
  });
}

export type OneTapOutcome = { token: string } | 'sms' | null;

/**
 * The carrier one-tap flow: prepares the SDK, shows the carrier's page and gives its token, "sms"
 * when the user asked for another number, or null when they closed the page. Once the page phase
 * has begun the page is always dismissed, last.
 */
export async function getJVerificationLoginToken(
  { appName, signal, smsEnabled }: { appName: string; signal: AbortSignal; smsEnabled: boolean },
  services: OneTapFlowServices = platformServices,
): Promise<OneTapOutcome> {
  const appKey = services.appKey();
  const carrier = services.carrier();
  // Checked before the abort, so a missing key or SDK throws even for a cancelled call.
  if (!appKey || !carrier) throw failure.unavailable();
  if (signal.aborted) return null;

  // The first-run gate may have switched authorisation off; every start switches it on again.
  void Promise.resolve(carrier.setAuth(true)).catch(() => undefined);
  carrier.enableAutoWakeup(false);

  const initState = recordOf(await callWithResult((done) => carrier.isInitSuccess(done), signal));
  // Anything but an explicit true leads to init, including an answer that is no object.
  if (initState.enable !== true) {
    const init = recordOf(
      await callWithResult(
        (done) =>
          carrier.init(
            { appKey, channel: 'developer-default', isProduction: true, time: ONE_TAP_SDK_TIMEOUT_MS },
            done,
          ),
        signal,
      ),
    );
    if (init.code !== 8000) throw failure.initFailed();
  }
  const verify = recordOf(await callWithResult((done) => carrier.checkVerifyEnable(true, done), signal));
  if (verify.enable !== true) throw failure.networkUnsupported();
  const preLogin = recordOf(await callWithResult((done) => carrier.preLogin(ONE_TAP_SDK_TIMEOUT_MS, done), signal));
  if (preLogin.code !== 7000) throw failure.preLoginFailed();

  // The steps before may have taken many seconds, each up to its limit, so the app is checked
  // again before a page is put up. An unknown state passes.
  const appStateNow = services.appState.current();
  if (appStateNow !== null && appStateNow !== 'active') throw failure.interrupted();

  const apiBaseUrl = services.apiBaseUrl();
  carrier.setCustomUIWithConfig(
    buildJVerificationLoginConfig({
      appName,
      screenWidth: services.windowWidth(),
      smsEnabled,
      privacyLinks: [
        buildJVerificationPrivacyLink('服务协议', `${apiBaseUrl}/public/legal/service-agreement`, '、\n'),
        buildJVerificationPrivacyLink('隐私政策', `${apiBaseUrl}/public/legal/privacy`, '及'),
      ],
    }),
    [],
  );

  // Starts only here, so that earlier failures do not dismiss a page that was never requested.
  try {
    const outcome = await waitForAuthorization(carrier, signal, smsEnabled, services.appState);
    if (outcome === 'sms') return 'sms';
    const answer = recordOf(outcome);
    // A closed page is a choice, not a failure, so it is sorted out before the token is demanded.
    if (answer.code === 6002) return null;
    // Both the code and a non-blank token are required: code 6000 with three spaces trims to
    // nothing and fails as incomplete.
    const token = typeof answer.content === 'string' ? answer.content.trim() : '';
    if (answer.code !== 6000 || token.length === 0) throw failure.incomplete();
    return { token };
  } finally {
    // A throw here would replace the token or the real error on its way out, so it is swallowed.
    try {
      carrier.dismissLoginAuthActivity();
    } catch {
      // A page that is already gone cannot be closed again.
    }
  }
}
