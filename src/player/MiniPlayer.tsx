import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';
import { usePlayerStore } from './playerStore';

/** The now-playing bar. Nothing can be queued yet, so it draws nothing; a path change closes the sheet. */
export function MiniPlayer(_props: { inline?: boolean }) {
  const pathname = usePathname();
  const lastPath = useRef(pathname);

  useEffect(() => {
    if (lastPath.current === pathname) return;
    lastPath.current = pathname;
    usePlayerStore.getState().setSheetVisible(false);
  }, [pathname]);

  return null;
}
