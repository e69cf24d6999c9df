import { StyleSheet, Text, View } from 'react-native';

type Props = { title: string; detail?: string };

/** Stands for a page whose screen is not built yet: its title, and the id it was opened with. */
export function RoutePlaceholder({ title, detail }: Props) {
  return (
    <View style={styles.root} testID="route.placeholder">
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        {title}
      </Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: '#010B0E' },
  title: { color: '#F4EFE6', fontSize: 22, fontWeight: '600' },
  detail: { color: '#9FB0B3', fontSize: 14 },
});
