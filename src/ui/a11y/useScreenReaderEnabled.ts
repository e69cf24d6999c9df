import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether a screen reader is running: false until known, then the first answer of the platform,
 * unless a change event has already come in (a change event always wins over that answer).
 */
export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    let active = true;
    let eventSeen = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (value: boolean) => {
      eventSeen = true;
      if (active) setEnabled(value);
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      (value) => {
        if (active && !eventSeen) setEnabled(value);
      },
      () => undefined, // the flag keeps its value; nothing to report
    );
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);

  return enabled;
}
