/*
 * Draws one list of tabs as a docked bar, a floating bar, a left rail or a right strip. Window
 * metrics, rail width and edge settle the shape during render, and that shape then decides the
 * frame, the item layout and the arrow direction. In the vertical shapes the measured column
 * height feeds back into state, which positions the gliding indicator. Tab views are kept by index
 * so that key presses can move the focus.
 */
import { useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type View } from 'react-native';

import { getBottomTabMetrics, getTabBarScrimAnchors, TAB_BAR_SCRIM_REACH } from '@/ui/layout/bottomTabMetrics';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { MediaScrim } from '@/ui/motion/MediaScrim';
import { useReflowSettle } from '@/ui/motion/useReflowSettle';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';
import { themeLayout, themeShadows } from '@/ui/theme/theme';

import { RailIndicator } from './RailIndicator';
import { getSelectedTabIndex } from './railIndicatorGeometry';
import {
  getFloatingTabBarMargin,
  getTabBarEntryOffset,
  getTabBarScrimHeight,
  getTabBarShape,
  getTabBarShapeKey,
  getTabFilamentGradientPrefix,
  getTabItemLayout,
  getVerticalTabBarPadding,
  isVerticalTabBar,
  measureRailItemHeight,
  railItemMinHeight,
  TAB_BAR_GEOMETRY,
  TAB_BAR_SCRIM_GRADIENT_ID,
  type RailEdge,
  type TabBarShape,
} from './tabBarGeometry';
import { OWN_TAB_KEYS } from './tabListFocus';
import { getTabListKeyTarget, type TabKeyEvent } from './tabListKeys';
import { TabItem, type TabBarItem } from './TabItem';

export type { TabBarItem } from './TabItem';

export type TabBarProps = {
  items: readonly TabBarItem[];
  bottomInset?: number;
  leftInset?: number;
  topInset?: number;
  /** Height of the mini player shown above the bar; 0 when none. */
  miniPlayerHeight?: number;
  /** Width of the rail or strip; 0 means a bottom bar. */
  railWidth?: number;
  railEdge?: RailEdge;
};

/**
 * One layer below the bar, so the scrim dims the page but not the tabs.
 */
const SCRIM_LAYER = themeLayout.zIndex.tabBar - 1;

/** The tab group's navigation: a docked or floating bottom bar, a rail at the left or a strip at the right. */
export function TabBar({
  items,
  bottomInset = 0,
  leftInset = 0,
  topInset = 0,
  miniPlayerHeight = 0,
  railWidth = 0,
  railEdge = 'left',
}: TabBarProps) {
  const window = useWindowDimensions();
  // Computed for the vertical shapes too, because the hook and shape calls below need these values
  // on each render.
  const metrics = getBottomTabMetrics({
    viewportWidth: window.width,
    viewportHeight: window.height,
    itemCount: items.length,
    bottomInset,
    fontScale: window.fontScale,
  });
  const shape = getTabBarShape(railWidth, railEdge, metrics.mode);
  const vertical = isVerticalTabBar(shape);
  // A minimum height serves until the column has been measured, so the indicator has a position on
  // the first frame.
  const [railItemHeight, setRailItemHeight] = useState(railItemMinHeight);
  // The key tells the hook when the shape has changed in a way that calls for an entry, and the
  // offset tells it where the entry starts.
  const settle = useReflowSettle(getTabBarShapeKey(shape), getTabBarEntryOffset(shape, { railWidth, ...metrics }));
  const layout = getTabItemLayout(shape);
  const selectedIndex = getSelectedTabIndex(items);
  // Filled by the ref callbacks below; a slot is null once its tab unmounts, hence the optional
  // call when focusing.
  const tabRefs = useRef<(View | null)[]>([]);

  const orientation = vertical ? 'vertical' : 'horizontal';
  // Arrows and Home/End move the focus between tabs; Enter or Space opens the focused one.
  const onTabKeyDown = (index: number, event: TabKeyEvent) => {
    // The key may sit on the event itself or on its native event; an empty string stands for
    // neither.
    const key = event.key ?? event.nativeEvent?.key ?? '';
    const target = getTabListKeyTarget(key, index, items.length, orientation);
    if (target === null) return;
    // Called after the null check, so keys without a target keep their browser behaviour, while
    // handled arrows do not scroll the page as well.
    event.preventDefault?.();
    tabRefs.current[target]?.focus();
  };

  const onItemsLayout = (event: LayoutChangeEvent) => {
    // A row's height says nothing about a rail item, and an empty list would leave no count to
    // divide by.
    if (!vertical || items.length === 0) return;
    const height = event.nativeEvent.layout.height;
    // The update works from the kept height, so the measuring function can weigh the new value
    // against the current one.
    setRailItemHeight((kept) => measureRailItemHeight(kept, height, items.length));
  };

  const frameStyle = getFrameStyle(shape, {
    windowWidth: window.width,
    railWidth,
    insets: { top: topInset, left: leftInset, bottom: bottomInset },
    tabBarHeight: metrics.tabBarHeight,
    tabBarBottomOffset: metrics.tabBarBottomOffset,
    bottomPadding: metrics.bottomPadding,
  });

  const scrimHeight = getTabBarScrimHeight({ ...metrics, miniPlayerHeight });

  // The scrim is drawn for the floating shape alone, since the other shapes have their own
  // background up to the edge. With keyboard handling on, one tab has tabIndex 0: the selected one
  // or, when the index is −1, the first, so the list stays reachable by keyboard.
  return (
    <>
      {shape === 'floating' ? (
        <KitView
          testID="tab-bar-scrim"
          pointerEvents="none"
          style={[styles.scrim, { height: scrimHeight + TAB_BAR_SCRIM_REACH }]}
        >
          <MediaScrim anchors={getTabBarScrimAnchors(scrimHeight)} gradientId={TAB_BAR_SCRIM_GRADIENT_ID} />
        </KitView>
      ) : null}
      <AnimatedView
        testID="tab-bar"
        accessibilityRole="tablist"
        {...(OWN_TAB_KEYS && vertical ? ({ 'aria-orientation': 'vertical' } as object) : null)}
        style={[styles.frame, frameStyle, settle]}
      >
        <KitView
          testID="tab-bar.items"
          onLayout={onItemsLayout}
          style={vertical ? styles.columnItems : styles.rowItems}
        >
          {vertical ? (
            <RailIndicator
              edge={shape === 'strip' ? 'right' : 'left'}
              index={selectedIndex}
              itemHeight={railItemHeight}
            />
          ) : null}
          {items.map((item, index) => (
            <TabItem
              key={item.key}
              ref={(node) => {
                // Storing by position makes the slot match the index returned as the key target.
                tabRefs.current[index] = node;
              }}
              item={item}
              layout={layout}
              gradientId={getTabFilamentGradientPrefix(index)}
              tabIndex={OWN_TAB_KEYS ? (index === Math.max(selectedIndex, 0) ? 0 : -1) : undefined}
              onKeyDown={OWN_TAB_KEYS ? (event) => onTabKeyDown(index, event) : undefined}
            />
          ))}
        </KitView>
      </AnimatedView>
    </>
  );
}

/**
 * Gives the outer frame for each shape. Docked sets no position and stays in the flow; the other
 * three are absolute and cover the page, so they need explicit edges.
 */
function getFrameStyle(
  shape: TabBarShape,
  sizes: {
    windowWidth: number;
    railWidth: number;
    insets: { top: number; left: number; bottom: number };
    tabBarHeight: number;
    tabBarBottomOffset: number;
    bottomPadding: number;
  },
): TokenViewStyle {
  const { barPadding } = TAB_BAR_GEOMETRY;
  switch (shape) {
    // The bottom padding comes from the metrics and replaces nothing in the shared style, which
    // sets just the top and the sides.
    case 'docked':
      return {
        ...styles.bottomBar,
        minHeight: sizes.tabBarHeight,
        borderTopWidth: 1,
        borderTopColor: '$panelBorder',
        paddingBottom: sizes.bottomPadding,
      };
    // The equal side margins centre the bar: a window of 1000 gives 240 on each side. The lower
    // inset is handled by the offset here, so the padding stays the plain bar padding.
    case 'floating': {
      const margin = getFloatingTabBarMargin(sizes.windowWidth);
      return {
        ...styles.bottomBar,
        position: 'absolute',
        bottom: sizes.tabBarBottomOffset,
        left: margin,
        right: margin,
        minHeight: sizes.tabBarHeight,
        borderWidth: 1,
        borderColor: '$panelBorder',
        borderRadius: TAB_BAR_GEOMETRY.floatingRadius,
        paddingBottom: barPadding,
        ...themeShadows.panel,
      };
    }
    // Both stretch over the full height; they differ in the edge they hold to and in the side of
    // the border, which faces the page.
    case 'rail':
    case 'strip': {
      const padding = getVerticalTabBarPadding(shape, sizes.insets);
      return {
        ...styles.sideBar,
        width: sizes.railWidth,
        paddingTop: padding.top,
        paddingLeft: padding.left,
        paddingBottom: padding.bottom,
        ...(shape === 'rail'
          ? { left: 0, borderRightWidth: 1, borderRightColor: '$railBorder' }
          : { right: 0, borderLeftWidth: 1, borderLeftColor: '$railBorder' }),
      };
    }
  }
}

/**
 * The side bar centres its items in the space that the paddings leave, so a larger top padding
 * also moves the tabs down.
 */
const styles: Record<'frame' | 'bottomBar' | 'sideBar' | 'rowItems' | 'columnItems' | 'scrim', TokenViewStyle> = {
  frame: { zIndex: themeLayout.zIndex.tabBar },
  bottomBar: {
    backgroundColor: '$panelStrong',
    paddingTop: TAB_BAR_GEOMETRY.barPadding,
    paddingHorizontal: TAB_BAR_GEOMETRY.barPadding,
  },
  sideBar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: '$bg1', justifyContent: 'center' },
  rowItems: { flexDirection: 'row', alignItems: 'center', gap: TAB_BAR_GEOMETRY.rowGap },
  columnItems: { flexDirection: 'column', alignSelf: 'stretch', gap: TAB_BAR_GEOMETRY.railGap },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: SCRIM_LAYER },
};
