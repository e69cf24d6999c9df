/*
 * Renders one static header inside a view findable by test id, holding no state.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="baseline.ready">
      <Text accessibilityRole="header">baseline</Text>
    </View>
  );
}
