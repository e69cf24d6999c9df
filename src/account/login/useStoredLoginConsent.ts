import { useCallback, useEffect, useState } from 'react';
import { keyValueStorage } from '@/native/keyValueStorage';
import { LOGIN_CONSENT_KEY } from './loginRules';

/**
 * The one-tap consent as this screen knows it: read once from storage (a failed read counts as
 * none), replaced by "同意并继续" (written without waiting; a failed write keeps it for this screen
 * only) and cleared when the server wants the documents accepted again (the stored key stays).
 */
export function useStoredLoginConsent() {
  const [storedConsent, setStoredConsent] = useState<string | null>(null);
  const [consentLoaded, setConsentLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    keyValueStorage.getItem(LOGIN_CONSENT_KEY).then(
      (value) => {
        if (!alive) return;
        setStoredConsent(value);
        setConsentLoaded(true);
      },
      () => {
        if (alive) setConsentLoaded(true);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const acceptConsent = useCallback((value: string) => {
    setStoredConsent(value);
    keyValueStorage.setItem(LOGIN_CONSENT_KEY, value).catch(() => undefined);
  }, []);

  const forgetConsent = useCallback(() => setStoredConsent(null), []);

  return { storedConsent, consentLoaded, acceptConsent, forgetConsent };
}
