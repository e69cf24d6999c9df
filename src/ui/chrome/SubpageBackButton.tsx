/*
 * Offers a way back from a subpage on wide windows, both as a pill and through the Android back
 * button. The path gives a fallback route, and a null fallback switches off the pill and the
 * listener together. With history the page goes back; without it the fallback replaces the page.
 */
import { router, usePathname } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowLayout } from '@/ui/layout/useWindowLayout';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { getChromeRoutes } from '@/ui/navigation/chromeRoutes';
import { themeLayout } from '@/ui/theme/theme';

import { BackPill } from './BackPill';
import { getBackPillFallback, getBackPillPlacement } from './subpageHeaderLayout';

/** The wide-window back control beside every subpage: a pill in the rail or strip, and the Android back. */
export function SubpageBackButton() {
  const layout = useWindowLayout();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const presets = useMotionPresets();
  const fallback = layout.mode === 'wide' ? getBackPillFallback(pathname) : null;

  useEffect(() => {
    if (fallback === null) return;
    // A page opened from a link has no history; without this, back would leave the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to the next handler, so the navigator does the normal
      // pop; true ends the handling here.
      if (getChromeRoutes().hasFocusedBack() || router.canGoBack()) return false;
      router.replace(fallback);
      return true;
    });
    // Removing the old listener keeps a stale fallback from answering after the path changes.
    return () => subscription.remove();
  }, [fallback]);

  // This return must stay below the hooks, whose order has to be the same on every render.
  if (fallback === null) return null;

  const placement = getBackPillPlacement({ navigation: layout.navigation, stripWidth: layout.stripWidth, insets });
  return (
    <AnimatedView
      entering={presets.fadeEntering}
      exiting={presets.fadeExiting}
      testID="subpage-back.holder"
      style={{ position: 'absolute', zIndex: themeLayout.zIndex.tabBar, ...placement }}
    >
      <BackPill onPress={() => getChromeRoutes().backOrReplace(fallback)} />
    </AnimatedView>
  );
}
