import type { ReactNode } from 'react';

/** Owns playback for everything below it; the queue and native player hang here. */
export function PlayerProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
