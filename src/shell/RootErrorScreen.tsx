import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { captureException } from '@/core/telemetry/captureException';
import { finishNativeLaunchScreen } from '@/native/launchScreen';

type Props = { error: Error; retry: () => Promise<void> | void };

/** The root error screen: shown in place of the root when rendering it or any route below it fails. */
export function RootErrorScreen({ error, retry }: Props) {
  useEffect(() => {
    finishNativeLaunchScreen();
    captureException(error, { scope: 'root-layout-error-boundary' });
  }, [error]);

  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        应用加载失败
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.retry}>
        <Text style={styles.retryLabel}>重试</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/')} style={styles.home}>
        <Text style={styles.homeLabel}>返回首页</Text>
      </Pressable>
    </View>
  );
}

// Fixed colours: this screen must draw even when the theme is what failed.
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: '#010B0E',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  retry: { backgroundColor: '#C89B5B', borderRadius: 999, paddingHorizontal: 24, paddingVertical: 12 },
  retryLabel: { color: '#010B0E', fontSize: 16, fontWeight: '600' },
  home: { padding: 8 },
  homeLabel: { color: '#C89B5B', fontSize: 16, fontWeight: '600' },
});
