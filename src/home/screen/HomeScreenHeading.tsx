import { StyleSheet, Text } from 'react-native';

/**
 * The page's name for screen readers: home draws no title of its own, but a reader landing on the
 * tab should still hear where it is.
 */
export function HomeScreenHeading() {
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      首页
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
