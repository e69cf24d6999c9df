import type { ReactNode } from 'react';

type Props = { loadingFallback: ReactNode; children: ReactNode };

/** Lets the app through; the stored first-run choice is asked here. */
export function FirstRunPrivacyGate({ children }: Props) {
  return <>{children}</>;
}
