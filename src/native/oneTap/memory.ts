import type { OneTapCarrier, OneTapCompletion, OneTapEventName, OneTapSubscription } from './types';

/** How one SDK call answers: a result after a delay, never (a hang), or a synchronous throw. */
export type MemoryOneTapStep = { result?: unknown; delayMs?: number; hang?: boolean; throws?: unknown };

/** A page event, sent `delayMs` after the one before it (or after the page opened). */
export type MemoryOneTapPageEvent = { delayMs?: number; event: OneTapEventName; payload: unknown };

export type MemoryOneTapScript = {
  isInitSuccess: MemoryOneTapStep;
  init: MemoryOneTapStep;
  checkVerifyEnable: MemoryOneTapStep;
  preLogin: MemoryOneTapStep;
  /** What the authorisation page does once opened: its events, then the `loginAuth` answer. */
  page: { events: MemoryOneTapPageEvent[]; answer: MemoryOneTapStep };
};

/** The token prefix the fixture server accepts; the rest is the number of the SIM. */
export const MEMORY_ONE_TAP_TOKEN_PREFIX = 'one-tap:';

export const memoryOneTapToken = (phone: string) => `${MEMORY_ONE_TAP_TOKEN_PREFIX}${phone}`;

/**
 * A carrier SDK in memory: by default the number is fetched, the page shows, the user ticks the
 * box and presses the button, and the page answers with a token for `phone`. Every part can be
 * scripted; `calls` records what the flow asked, in order.
 */
export function createMemoryOneTapCarrier(
  overrides: Partial<MemoryOneTapScript> = {},
  { phone = '13800000001' }: { phone?: string } = {},
) {
  const script: MemoryOneTapScript = {
    isInitSuccess: { result: { enable: false } },
    init: { result: { code: 8000 } },
    checkVerifyEnable: { result: { enable: true } },
    preLogin: { result: { code: 7000 } },
    page: {
      events: [
        { event: 'LoginEvent', payload: { code: 2 } },
        { event: 'LoginEvent', payload: { code: 6 } },
        { event: 'LoginEvent', payload: { code: 8 } },
      ],
      answer: { result: { code: 6000, content: memoryOneTapToken(phone) } },
    },
    ...overrides,
  };
  const calls: string[] = [];
  const listeners = new Map<OneTapEventName, Set<(payload: unknown) => void>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let lastConfig: Record<string, unknown> | null = null;
  let authEnabled: boolean | null = null;
  let pendingLogin: OneTapCompletion | null = null;

  const later = (delayMs: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, delayMs);
    timers.add(timer);
  };

  const answer = (step: MemoryOneTapStep, done: OneTapCompletion) => {
    if (step.throws !== undefined) throw step.throws;
    if (step.hang) return;
    later(step.delayMs ?? 0, () => done(step.result));
  };

  function emit(event: OneTapEventName, payload: unknown): void {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  }

  const carrier: OneTapCarrier = {
    setAuth(enabled) {
      calls.push(`setAuth:${enabled}`);
      authEnabled = enabled;
    },
    enableAutoWakeup(enabled) {
      calls.push(`enableAutoWakeup:${enabled}`);
    },
    isInitSuccess(done) {
      calls.push('isInitSuccess');
      answer(script.isInitSuccess, done);
    },
    init(_options, done) {
      calls.push('init');
      answer(script.init, done);
    },
    checkVerifyEnable(_flag, done) {
      calls.push('checkVerifyEnable');
      answer(script.checkVerifyEnable, done);
    },
    preLogin(_timeoutMs, done) {
      calls.push('preLogin');
      answer(script.preLogin, done);
    },
    setCustomUIWithConfig(config) {
      calls.push('setCustomUIWithConfig');
      lastConfig = config;
    },
    loginAuth(_flag, _timeoutMs, done) {
      calls.push('loginAuth');
      pendingLogin = done;
      const { events, answer: pageAnswer } = script.page;
      let at = 0;
      for (const step of events) {
        at += step.delayMs ?? 0;
        later(at, () => emit(step.event, step.payload));
      }
      if (pageAnswer.throws !== undefined) throw pageAnswer.throws;
      if (!pageAnswer.hang) later(at + (pageAnswer.delayMs ?? 0), () => done(pageAnswer.result));
    },
    dismissLoginAuthActivity() {
      calls.push('dismissLoginAuthActivity');
      pendingLogin = null;
    },
    addListener(event, listener): OneTapSubscription {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => void set.delete(listener) };
    },
  };

  return {
    carrier,
    script,
    calls,
    emit,
    /** Answers a `loginAuth` that the script left hanging, as the page would. */
    answerLogin(result: unknown) {
      pendingLogin?.(result);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    lastConfig: () => lastConfig,
    authEnabled: () => authEnabled,
    /** Stops every scripted answer and event still waiting. */
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}

export type MemoryOneTapCarrier = ReturnType<typeof createMemoryOneTapCarrier>;
