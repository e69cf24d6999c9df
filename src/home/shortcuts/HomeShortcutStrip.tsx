/*
 * Draws a horizontal row of shortcut buttons whose widths and spacing come from the item count and
 * the available width. Each button sits in its own placement inside a clip, and scrolling the row
 * tells the surrounding impression tracking that positions have moved. Those reports are throttled
 * while the row moves and sent once more, unthrottled, when momentum ends. Each icon keeps its own
 * failure state, so one broken picture leaves its neighbours alone.
 */
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { EdgeFade, MotionPressable, TablerIcon, useImageFadeIn } from '@/ui';
import { themeColors, themeMotion, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { HomeImpressionClip, HomePlacement, useHomeImpressionScroll } from '../impressions/HomePlacement';
import type { HomeShortcutItem } from '../model/homeModel';
import { SHORTCUT_FADE_WIDTH, getShortcutLayout } from './shortcutLayout';

export type HomeShortcutStripProps = {
  availableWidth: number;
  items: readonly HomeShortcutItem[];
  onPress: (item: HomeShortcutItem) => void;
};

/**
 * Serves both as the native event throttle and as the minimum gap checked in onScroll, which also
 * holds where events arrive more often than asked.
 */
const SCROLL_REPORT_MS = 100;

/** The row of round shortcut buttons under the carousel. */
export function HomeShortcutStrip({ availableWidth, items, onPress }: HomeShortcutStripProps) {
  // Depends on the number of items, not the array, so a new list of equal length reuses the
  // layout.
  const layout = useMemo(() => getShortcutLayout(items.length, availableWidth), [items.length, availableWidth]);
  const changed = useHomeImpressionScroll();
  // Minus infinity lets the very first scroll event through, whatever the clock says.
  const lastReport = useRef(-Infinity);
  const onScroll = useCallback(() => {
    const now = Date.now();
    // Events at 0, 60 and 110 ms report the first and third. The dropped ones are not queued,
    // which is why the momentum end reports directly.
    if (now - lastReport.current < SCROLL_REPORT_MS) return;
    lastReport.current = now;
    changed?.();
  }, [changed]);
  // Must stay below the hooks, which have to run in the same order even when the list is empty.
  if (items.length === 0) return null;
  return (
    <HomeImpressionClip>
      <ScrollView
        horizontal
        accessibilityLabel="首页快捷入口"
        contentContainerStyle={layout.contentStyle}
        scrollEnabled={layout.scrolls}
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        onScroll={onScroll}
        onMomentumScrollEnd={() => changed?.()}
        scrollEventThrottle={SCROLL_REPORT_MS}
      >
        {items.map((item) => (
          <HomePlacement key={item.id} placementId={item.placementId}>
            <MotionPressable
              accessibilityRole="button"
              accessibilityLabel={item.title}
              pressScale={themeMotion.scale.subtlePressed}
              onPress={() => onPress(item)}
              style={[styles.button, { width: layout.itemWidth }]}
            >
              <HomeShortcutIcon item={item} />
              <Text style={styles.title} numberOfLines={2}>
                {item.title}
              </Text>
            </MotionPressable>
          </HomePlacement>
        ))}
      </ScrollView>
      {layout.scrolls ? <EdgeFade width={SHORTCUT_FADE_WIDTH} /> : null}
    </HomeImpressionClip>
  );
}

/** The round icon of one shortcut; a broken picture gives way to sparkles until the address changes. */
export function HomeShortcutIcon({ item }: { item: Pick<HomeShortcutItem, 'iconUrl'> }) {
  // Holds the address that failed rather than a flag, so a new iconUrl no longer matches and the
  // picture is tried again without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const transition = useImageFadeIn();
  const failed = failedUrl === item.iconUrl;
  return (
    <View style={styles.circle}>
      {failed ? (
        <TablerIcon name="sparkles" size={24} color={themeColors.textMuted} />
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri: item.iconUrl }}
          style={styles.icon}
          contentFit="contain"
          cachePolicy="memory-disk"
          transition={transition}
          accessibilityIgnoresInvertColors
          onError={() => setFailedUrl(item.iconUrl)}
          testID="home.shortcut.icon"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 88, alignItems: 'center', gap: themeSpacing[2] },
  title: { ...themeTypography.caption, color: themeColors.textSecondary, textAlign: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: themeColors.panel,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 36, height: 36 },
});
