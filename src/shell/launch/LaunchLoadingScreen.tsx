import { Image } from 'expo-image';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { getDefaultAppName } from '@/core/config/appIdentity';

export const LAUNCH_BACKGROUND = '#010B0E';

const launchImage = require('../../../assets/images/launch-loading.webp');

type Props = { onLayout?: (event: LayoutChangeEvent) => void };

/** The one launch artwork: first screen, privacy-gate backdrop, runtime fallback and launch cover. */
export function LaunchLoadingScreen({ onLayout }: Props) {
  return (
    <View style={styles.root} onLayout={onLayout} testID="launch.artwork">
      <Image
        source={launchImage}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityLabel={`${getDefaultAppName('android')}正在加载`}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: LAUNCH_BACKGROUND },
});
