/*
 * Mounts the app's root providers and starts restoring the stored session once, on first mount.
 * RootLayoutNavigation, placed inside the providers, then follows the restore through the session
 * store.
 */
import { DarkTheme, type Theme } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSessionRestore } from '@/core/session/sessionStore';
import { AlertHost } from '@/ui/feedback/alerts/AlertHost';
import { themeColors } from '@/ui/theme/theme';
import { AppProviders } from './providers/AppProviders';
import { RootLayoutNavigation } from './RootLayoutNavigation';

type Props = { loadingFallback: ReactNode };

/**
 * Made once at module level, so the theme keeps one identity across renders. The overrides must
 * follow the spreads to win. Transparent background and card let the root view's bg0 show through
 * the navigator.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: 'transparent',
    card: 'transparent',
    border: themeColors.panelBorder,
    primary: themeColors.gold,
    notification: themeColors.gold,
    text: themeColors.textPrimary,
  },
};

/** What runs once the first-run gate has let the app through. */
export default function RootLayoutRuntime({ loadingFallback }: Props) {
  // The stored session is read only once the first-run gate has let the app through.
  useEffect(() => void startSessionRestore(), []);

  // AlertHost stands beside AppProviders, not inside, so it cannot read their contexts.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppProviders>
          <RootLayoutNavigation loadingFallback={loadingFallback} navigationTheme={navigationTheme} />
        </AppProviders>
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: themeColors.bg0 } });
