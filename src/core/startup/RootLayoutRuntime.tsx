/*
 * Builds the navigation tree: gesture root, safe area and app providers wrap one stack, so its
 * screens can use all three. Subpage screens come from a route table, while the tab group, public
 * group, legal modal and not-found page are registered by hand with their own options.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppProviders } from '@/core/rpc/AppProviders';
import { subpageRoutes } from '@/core/navigation/subpageRoutes';

type Props = { loadingFallback: ReactNode };

/**
 * Used for content and header alike and equal to the root style's colour, so no lighter background
 * shows between screens.
 */
const screenBackground = { backgroundColor: '#010B0E' };

export default function RootLayoutRuntime(_props: Props) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppProviders>
          <Stack screenOptions={{ contentStyle: screenBackground, headerStyle: screenBackground, headerTintColor: '#F4EFE6' }}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="(public)" options={{ headerShown: false }} />
            {subpageRoutes.map((row) => (
              <Stack.Screen key={row.name} name={row.name} options={{ title: row.title }} />
            ))}
            <Stack.Screen name="legal-modal/[slug]" options={{ presentation: 'modal', title: '法律文档' }} />
            <Stack.Screen name="+not-found" options={{ headerShown: false }} />
          </Stack>
          <StatusBar style="light" />
        </AppProviders>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Without flex the gesture root would not fill the window.
 */
const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#010B0E' } });
