import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FirstRunPrivacyDialog, LOGIN_CONSENT_KEY } from '@/account';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { finishNativeLaunchScreen } from '@/native/launchScreen';
import { keyValueStorage } from '@/native/keyValueStorage';
import { setOneTapCoreAuth } from '@/native/oneTap';
import { takeEarlyFirstRunChoice, takeSettledEarlyFirstRunChoice } from './earlyHandoff';
import { readFirstRunPrivacyChoice, storeFirstRunPrivacyChoice, type FirstRunPrivacyChoice } from './firstRunChoice';

export const FIRST_RUN_DECLINE_FAILED_MESSAGE = '暂时无法进入，请重试。';

type Phase = 'loading' | 'prompt' | 'ready';

type Props = { loadingFallback: ReactNode; children: ReactNode };

async function signOutForDecline() {
  // The sign-out must come after the restore, or the restore would bring the session back.
  await startSessionRestore();
  await useSessionStore.getState().clearSession();
  await keyValueStorage.removeItem(LOGIN_CONSENT_KEY);
  await setOneTapCoreAuth(false);
}

/** Lets the app through only once the first-run privacy question has an answer. */
export function FirstRunPrivacyGate({ loadingFallback, children }: Props) {
  // An answer the entry has already read lets the app through in this very render, a round trip
  // through an effect and a promise sooner.
  const [phase, setPhase] = useState<Phase>(() => (takeSettledEarlyFirstRunChoice() ? 'ready' : 'loading'));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const answering = useRef(false);

  const readAtMount = useRef(phase === 'loading');
  useEffect(() => {
    if (!readAtMount.current) return;
    let mounted = true;
    // The entry has usually asked already, before the artwork was even laid out.
    void (takeEarlyFirstRunChoice() ?? readFirstRunPrivacyChoice()).then((choice) => {
      if (mounted) setPhase(choice ? 'ready' : 'prompt');
    });
    return () => {
      mounted = false;
    };
  }, []);

  const answer = useCallback(async (choice: FirstRunPrivacyChoice) => {
    if (answering.current) return;
    answering.current = true;
    setBusy(true);
    setError(null);
    try {
      if (choice === 'declined') await signOutForDecline();
      await storeFirstRunPrivacyChoice(choice);
      setPhase('ready');
    } catch {
      setError(FIRST_RUN_DECLINE_FAILED_MESSAGE);
    } finally {
      answering.current = false;
      setBusy(false);
    }
  }, []);

  const onAccept = useCallback(() => void answer('accepted'), [answer]);
  const onDecline = useCallback(() => void answer('declined'), [answer]);

  if (phase === 'ready') return <>{children}</>;
  return (
    <View style={styles.root}>
      {loadingFallback}
      {phase === 'prompt' ? (
        <FirstRunPrivacyDialog
          busy={busy}
          error={error}
          onAccept={onAccept}
          onDecline={onDecline}
          onShow={finishNativeLaunchScreen}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
