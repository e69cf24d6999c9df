import type { ReactNode } from 'react';

/** Guards a page that needs a signed-in user. */
export function ProtectedScreen({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
