/*
 * Shows a page-not-found message with one button that leads back to the home route. The button
 * replaces the current route instead of pushing, so going back does not land on this screen again.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function NotFoundScreen() {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        页面不存在
      </Text>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/')} style={styles.home}>
        <Text style={styles.homeLabel}>返回首页</Text>
      </Pressable>
    </View>
  );
}

/**
 * minHeight keeps the text-only button tall enough to tap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#010B0E' },
  title: { color: '#F4EFE6', fontSize: 22, fontWeight: '600' },
  home: { padding: 12, minHeight: 48, justifyContent: 'center' },
  homeLabel: { color: '#C89B5B', fontSize: 16, fontWeight: '600' },
});
