/*
 * Draws the category and label chips in one of two layouts, or a failure panel in their place. The
 * caller owns both selections and receives presses through callbacks; the block itself keeps only
 * whether the label drawer is open and how tall its content is. In the row layout the disclosure
 * button flips the open state, which drives one animated progress value, and that value sets the
 * drawer's height and opacity. The stacked layout shows the same chips as titled, wrapping groups
 * without a drawer.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';
import { DECORATIVE, FilterChipRow, MotionPressable, TablerIcon, useMotionValue } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { PillButton } from '@/ui/feedback/states/PillButton';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeMotion, themeRadii, themeSpacing } from '@/ui/theme/theme';
import { CATALOG_ALL_FILTER_ID, type CatalogFilterItem } from '../catalogue/catalogModel';

export type CatalogFiltersProps = {
  categories: readonly CatalogFilterItem[];
  /**
   * May include the "all" chip, which does not count as a real label.
   */
  labels: readonly CatalogFilterItem[];
  selectedCategoryId: string;
  /**
   * `CATALOG_ALL_FILTER_ID` means no label is chosen, and an id missing from `labels` is treated
   * the same way by the disclosure and the drawer's starting state.
   */
  selectedLabelId: string;
  onSelectCategory: (id: string) => void;
  onSelectLabel: (id: string) => void;
  /**
   * Takes precedence over either layout, even when categories and labels are at hand.
   */
  error?: boolean;
  onRetry?: () => void;
  variant?: 'row' | 'stacked';
};

const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });
const errorTitleStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const errorLineStyle = kitTextStyle('caption', 'body', { color: '$textSecondary' });
const FEEDBACK_MS = themeMotion.duration.feedback;

export function FilterGroupLabel({ children }: { children: ReactNode }) {
  return <KitText style={captionStyle}>{children}</KitText>;
}

/**
 * `selectedLabel` is the text to show, not the id; null, undefined or an empty string means
 * nothing is chosen.
 */
export type LabelDisclosureProps = { expanded: boolean; onPress: () => void; selectedLabel?: string | null };

/** Opens and closes the label drawer; a dot tells that a label is chosen. */
export function LabelDisclosure({ expanded, onPress, selectedLabel }: LabelDisclosureProps) {
  // 0 is closed and 1 is open; the surface colours and both icons follow this one value and so
  // change together.
  const open = useMotionValue(expanded ? 1 : 0, FEEDBACK_MS);
  const dot = useMotionValue(selectedLabel ? 1 : 0, FEEDBACK_MS);
  const surface = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(open.value, [0, 1], [themeColors.transparent, themeColors.panelStrong]),
    borderColor: interpolateColor(open.value, [0, 1], [themeColors.controlBorder, themeColors.textPrimary]),
  }));
  // Two copies of the icon in different colours lie on top of each other and cross-fade. At `open`
  // 0.25 the closed one has opacity 0.75 and the open one 0.25.
  const closedIcon = useAnimatedStyle(() => ({ opacity: 1 - open.value }));
  const openIcon = useAnimatedStyle(() => ({ opacity: open.value }));
  // The dot stays mounted so that it can fade out as well as in. It grows from half size to full
  // size: a value of 0.5 gives scale 0.75.
  const dotStyle = useAnimatedStyle(() => ({ opacity: dot.value, transform: [{ scale: 0.5 + dot.value / 2 }] }));
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={selectedLabel ? `标签筛选，已选${selectedLabel}` : '标签筛选'}
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      hitSlop={4}
      pressScale={themeMotion.scale.subtlePressed}
      onPress={onPress}
      testID="catalog.filters.labels-toggle"
    >
      <Animated.View style={[styles.disclosure, surface]}>
        <Animated.View style={[styles.icon, closedIcon]}>
          <TablerIcon name="filter" size={18} color={themeColors.textSecondary} />
        </Animated.View>
        <Animated.View style={[styles.icon, openIcon]}>
          <TablerIcon name="filter" size={18} color={themeColors.textPrimary} />
        </Animated.View>
      </Animated.View>
      <Animated.View {...DECORATIVE} style={[styles.dot, dotStyle]} />
    </MotionPressable>
  );
}

/**
 * The polite live region lets a screen reader announce the failure without cutting off its current
 * speech. Without `onRetry` the two lines of text stand alone.
 */
function FiltersError({ onRetry }: { onRetry?: () => void }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.error}>
      <KitText style={errorTitleStyle}>筛选条件加载失败</KitText>
      <KitText style={errorLineStyle}>当前仍可浏览全部内容。</KitText>
      {onRetry ? (
        <PillButton label="重新加载" variant="outline" inset={themeSpacing[5]} align="start" onPress={onRetry} />
      ) : null}
    </View>
  );
}

type StackedGroupProps = {
  /**
   * Serves as both the visible caption and the accessible name of the chip row.
   */
  title: string;
  items: readonly CatalogFilterItem[];
  selectedId: string;
  onSelect: (id: string) => void;
};

/** One titled group of wrapping chips in the stacked layout. */
function StackedGroup({ title, items, selectedId, onSelect }: StackedGroupProps) {
  return (
    <View style={styles.group}>
      <FilterGroupLabel>{title}</FilterGroupLabel>
      <FilterChipRow wrap items={items} selectedId={selectedId} onSelect={onSelect} accessibilityLabel={title} />
    </View>
  );
}

/** The category and label chips of the albums and training catalogues. */
export function CatalogFilters({
  categories,
  labels,
  selectedCategoryId,
  selectedLabelId,
  onSelectCategory,
  onSelectLabel,
  error = false,
  onRetry,
  variant = 'row',
}: CatalogFiltersProps) {
  // A list with only the "all" chip offers no choice, so `[all]` gives false and `[all, lb-sleep]`
  // gives true.
  const hasLabels = labels.some((chip) => chip.id !== CATALOG_ALL_FILTER_ID);
  // Looks up the text for the chosen id. The result is null for the "all" id and for an id that is
  // not in `labels`, so a stale selection shows no dot.
  const selectedLabel =
    selectedLabelId === CATALOG_ALL_FILTER_ID
      ? null
      : (labels.find((chip) => chip.id === selectedLabelId)?.label ?? null);
  // Read on the first render only. Choosing or clearing a label later neither opens nor closes the
  // drawer, and `labels` must already contain the chosen id at mount for it to start open.
  const [expanded, setExpanded] = useState(() => selectedLabel !== null);
  // Stays 0 until the label row reports its layout, so the drawer has no height before then.
  const [labelRowHeight, setLabelRowHeight] = useState(0);
  // When the labels go away, the target falls to 0 but `expanded` keeps its value. A drawer that
  // was open therefore opens again once labels return.
  const progress = useMotionValue(hasLabels && expanded ? 1 : 0, FEEDBACK_MS);
  // With a measured row of 48 and progress 0.5 the drawer is 24 high. The content is positioned
  // absolutely, so its measured height does not shrink with the drawer and the two cannot feed
  // back into each other.
  const drawerStyle = useAnimatedStyle(() => ({
    height: labelRowHeight * progress.value,
    opacity: progress.value,
  }));

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // `error` can change between renders.
  if (error) return <FiltersError onRetry={onRetry} />;

  if (variant === 'stacked') {
    return (
      <View style={styles.stacked} testID="catalog.filters">
        <StackedGroup title="分类" items={categories} selectedId={selectedCategoryId} onSelect={onSelectCategory} />
        {hasLabels ? (
          <StackedGroup title="标签" items={labels} selectedId={selectedLabelId} onSelect={onSelectLabel} />
        ) : null}
      </View>
    );
  }

  // The drawer stays mounted while shut, which lets its content be measured before it opens and
  // lets the closing movement play. Touches and screen readers therefore have to be kept out
  // separately: `open` turns off pointer events and hides the subtree, and the chips are disabled
  // as well.
  const open = hasLabels && expanded;
  return (
    <View style={styles.rowVariant} testID="catalog.filters">
      <View style={styles.firstLine}>
        <View style={styles.grow}>
          <FilterChipRow
            items={categories}
            selectedId={selectedCategoryId}
            onSelect={onSelectCategory}
            accessibilityLabel="分类"
          />
        </View>
        {hasLabels ? (
          <LabelDisclosure expanded={expanded} selectedLabel={selectedLabel} onPress={() => setExpanded((e) => !e)} />
        ) : null}
      </View>
      {hasLabels ? (
        <Animated.View
          style={[styles.drawer, drawerStyle]}
          pointerEvents={open ? 'auto' : 'none'}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!open}
        >
          <View style={styles.drawerContent} onLayout={(event) => setLabelRowHeight(event.nativeEvent.layout.height)}>
            <FilterChipRow
              items={labels}
              selectedId={selectedLabelId}
              onSelect={onSelectLabel}
              accessibilityLabel="标签"
              disabled={!expanded}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `grow` needs `minWidth: 0` so that the category row can shrink and leave room for the
 * disclosure. `drawer` clips its content, which is what makes the animated height look like a
 * reveal. The radii of 20 and 5 are half the sizes of 40 and 10, so the disclosure and the dot are
 * circles and must change along with those sizes.
 */
const styles = StyleSheet.create({
  stacked: { gap: themeSpacing[4] },
  group: { gap: themeSpacing[2] },
  rowVariant: { gap: 0 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  grow: { flex: 1, minWidth: 0 },
  drawer: { overflow: 'hidden' },
  drawerContent: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: themeSpacing[2] },
  disclosure: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute' },
  dot: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: themeColors.sky,
    borderWidth: 2,
    borderColor: themeColors.bg0,
  },
  error: {
    gap: themeSpacing[2],
    padding: themeSpacing[4],
    borderRadius: themeRadii.lg,
    borderWidth: 1,
    borderColor: themeColors.danger,
    backgroundColor: themeColors.dangerSoft,
  },
});
