/*
 * Draws grey placeholder blocks in the places the loaded home screen fills: a stage, a carousel, a
 * row of shortcuts and a rail of cards. Sizes that depend on the window come from the shared
 * geometry function, while small fixed shapes are set in the styles. All the blocks sit inside one
 * pulsing view, so they fade together.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MotionPulse, SkeletonBlock } from '@/ui';
import { themeColors, themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';
import { HomeScreenHeading } from '../screen/HomeScreenHeading';
import { getHomeSkeletonGeometry } from './homeSkeletonGeometry';

/** The pulsing stand-in for home while the first feed loads, on the loaded screen's own geometry. */
export function HomeSkeleton() {
  // Read through the hook, so rotating or resizing the window recomputes every measure.
  const window = useWindowDimensions();
  // The side insets feed the geometry; the top one only pushes the square block on the stage below
  // the status bar.
  const insets = useSafeAreaInsets();
  // For a 375 × 812 window without side insets the content is 335 px wide, the carousel 176 px
  // high and each rail card 201 × 268. Two such cards are wider than the content, so the second
  // runs off the side and the pulse view's hidden overflow cuts it at the screen edge.
  const g = getHomeSkeletonGeometry({
    width: window.width,
    height: window.height,
    leftInset: insets.left,
    rightInset: insets.right,
  });
  // The heading stays outside the progress bar element, because an accessible view is read as a
  // single item and would swallow it.
  return (
    <View testID="home-screen" style={styles.screen}>
      <HomeScreenHeading />
      <View accessible accessibilityRole="progressbar" accessibilityLabel="正在加载首页" style={styles.fill}>
        <MotionPulse style={styles.pulse}>
          <View style={{ height: g.stageHeight, backgroundColor: themeColors.bg1 }}>
            <SkeletonBlock
              style={{
                position: 'absolute',
                left: g.contentPadding,
                top: insets.top + themeSpacing[3],
                width: themeLayout.touchTarget,
                height: themeLayout.touchTarget,
              }}
            />
          </View>
          <View
            style={[
              styles.deck,
              {
                maxWidth: g.deckWidth,
                marginRight: g.deckRight,
                paddingHorizontal: g.contentPadding,
              },
            ]}
          >
            <View style={styles.group}>
              <SkeletonBlock style={styles.heading} />
              <SkeletonBlock style={{ width: '100%', height: g.carouselHeight, borderRadius: themeRadii.lg }} />
            </View>
            <View style={styles.shortcuts}>
              {[0, 1, 2, 3].map((key) => (
                <View key={key} style={styles.shortcut}>
                  <SkeletonBlock style={styles.circle} />
                  <SkeletonBlock style={styles.shortcutTitle} />
                </View>
              ))}
            </View>
            <View style={styles.group}>
              <SkeletonBlock style={styles.heading} />
              <View style={styles.railRow}>
                {[0, 1].map((key) => (
                  <SkeletonBlock
                    key={key}
                    style={{ width: g.railWidth, height: g.railHeight, borderRadius: themeRadii.lg }}
                  />
                ))}
              </View>
            </View>
          </View>
        </MotionPulse>
      </View>
    </View>
  );
}

/**
 * The deck's margin of -16 and padding of 16 belong together: its background overlaps the stage by
 * 16 px while its content still starts at the stage's lower edge. Changing one alone shifts every
 * block below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColors.bg0 },
  fill: { flex: 1 },
  pulse: { flex: 1, overflow: 'hidden' },
  deck: {
    width: '100%',
    alignSelf: 'center',
    backgroundColor: themeColors.bg0,
    marginTop: -16,
    paddingTop: 16,
    gap: themeSpacing[5],
  },
  group: { gap: themeSpacing[3] },
  heading: { width: 84, height: 14 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-between' },
  shortcut: { alignItems: 'center', gap: themeSpacing[2] },
  circle: { width: 56, height: 56 },
  shortcutTitle: { width: 40, height: 8 },
  railRow: { flexDirection: 'row', gap: themeSpacing[2] },
});
