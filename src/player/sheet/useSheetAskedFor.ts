import { useState } from 'react';

import { isSleepTimerSet, usePlayerStore } from '../playerStore';

/**
 * Whether the full sheet has been asked for yet: shown, or an armed sleep timer that needs its clock.
 * Once true it stays true, so the sheet keeps its close animation and notices.
 */
export function useSheetAskedFor(): boolean {
  const wanted = usePlayerStore((s) => s.isSheetVisible || isSleepTimerSet(s.sleepTimer));
  const [asked, setAsked] = useState(wanted);
  if (wanted && !asked) setAsked(true);
  return asked;
}
