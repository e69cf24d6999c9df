import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { getSharedResendDeadline, setSharedResendDeadline } from './loginResendDeadline';
import { getLoginCountdown } from './loginRules';

const COUNTDOWN_TICK_MS = 1000;

/**
 * The SMS resend cooldown of one screen: it starts from the shared deadline, ticks every second
 * and on every return to the foreground, and the tick that reaches the deadline ends it here and
 * for every later instance of the screen.
 */
export function useResendCountdown() {
  const [resendDeadline, setResendDeadline] = useState(getSharedResendDeadline);
  const [now, setNow] = useState(Date.now);

  const startCooldown = useCallback((seconds: number) => {
    const deadline = Date.now() + seconds * 1000;
    setSharedResendDeadline(deadline);
    setResendDeadline(deadline);
    setNow(Date.now());
  }, []);

  useEffect(() => {
    if (resendDeadline <= Date.now()) {
      if (resendDeadline !== 0 && getSharedResendDeadline() === resendDeadline) setSharedResendDeadline(0);
      return;
    }
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (at < resendDeadline) return;
      if (getSharedResendDeadline() === resendDeadline) setSharedResendDeadline(0);
      setResendDeadline(0);
    };
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [resendDeadline]);

  return { countdown: getLoginCountdown(resendDeadline, now), startCooldown };
}
