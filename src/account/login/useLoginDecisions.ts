/* eslint-disable react-hooks/refs -- the record is read and written through its ref on purpose: a
   step after an await decides on the latest record and facts, never a render's copy. */
import { useCallback, useMemo, useRef, useState } from 'react';
import { reduceLoginScreen } from './loginScreenRules';
import {
  INITIAL_LOGIN_SCREEN_STATE,
  type LoginScreenEffect,
  type LoginScreenEvent,
  type LoginScreenFacts,
} from './loginScreenState';

export type LoginEffectRunner = (effect: LoginScreenEffect) => Promise<void> | void;
export type LoginDispatch = (event: LoginScreenEvent) => Promise<void>;

/**
 * The screen's one state record and the one way it changes: on an event the decisions give the next
 * record and the effects, which the runner set in `effectRunnerRef` carries out in order. The promise a dispatch gives settles
 * when the work its effects started (a send, a carrier flow) has ended.
 */
export function useLoginDecisions(facts: LoginScreenFacts) {
  const latestFacts = useRef(facts);
  latestFacts.current = facts;
  const record = useRef(INITIAL_LOGIN_SCREEN_STATE);
  const [state, setState] = useState(INITIAL_LOGIN_SCREEN_STATE);
  const effectRunnerRef = useRef<LoginEffectRunner>(() => undefined);

  const dispatch = useCallback<LoginDispatch>((event) => {
    const step = reduceLoginScreen(record.current, event, latestFacts.current);
    if (step.state !== record.current) {
      record.current = step.state;
      setState(step.state);
    }
    return Promise.all(step.effects.map((effect) => effectRunnerRef.current(effect))).then(() => undefined);
  }, []);

  // Focus as the record knows it, for the helpers that check it after their own awaits.
  const focused = useMemo(
    () => ({
      get current() {
        return record.current.focused;
      },
    }),
    [],
  );

  return { state, record, focused, dispatch, effectRunnerRef };
}
