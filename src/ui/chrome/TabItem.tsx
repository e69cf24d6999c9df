import { useState, type ReactNode, type Ref } from 'react';
import type { View } from 'react-native';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { playTickHaptic } from '@/ui/controls/haptics';
import { typeStyle } from '@/ui/controls/typeStyle';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { useReducedMotion } from '@/ui/motion/ReducedMotionProvider';
import { usePointerHover } from '@/ui/motion/usePointerHover';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeMotion } from '@/ui/theme/theme';

import { TAB_BAR_GEOMETRY, TAB_ITEM_GEOMETRY, type TabItemLayout } from './tabBarGeometry';
import type { TabKeyEvent } from './tabListKeys';
import { TabFilament } from './TabFilament';
import { TabIconHolder } from './TabIconHolder';

/** One tab as the router adapter gives it. */
export type TabBarItem = {
  key: string;
  label: string;
  /** Spoken instead of `label`. */
  accessibilityLabel?: string;
  icon: ReactNode;
  selected: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
};

export type TabItemProps = {
  item: TabBarItem;
  layout: TabItemLayout;
  /** Prefix of the gradient names of the item's filament. */
  gradientId: string;
  /** The list's one keyboard stop (0) or a tab reached with the arrow keys only (-1). */
  tabIndex?: 0 | -1;
  onKeyDown?: (event: TabKeyEvent) => void;
  ref?: Ref<View>;
};

/** One tab: icon (with the filament under it in the bottom bars) and its label. */
export function TabItem({ item, layout, gradientId, tabIndex, onKeyDown, ref }: TabItemProps) {
  const reduced = useReducedMotion();
  const geometry = TAB_ITEM_GEOMETRY[layout];
  const [hovered, hoverHandlers] = usePointerHover();
  // The tab selected on first display shows its filament at once; every later selection ignites.
  const [armed, setArmed] = useState(!item.selected);
  if (!armed && !item.selected) setArmed(true);

  const onPress = () => {
    if (!item.selected) playTickHaptic();
    item.onPress?.();
  };

  return (
    <MotionPressable
      {...hoverHandlers}
      // Key presses reach pressables on the web only; React Native's types do not list the handler.
      {...({ onKeyDown } as object)}
      ref={ref}
      tabIndex={tabIndex}
      testID={item.testID}
      accessibilityRole="tab"
      accessibilityLabel={item.accessibilityLabel ?? item.label}
      aria-selected={item.selected}
      onPress={onPress}
      onLongPress={item.onLongPress}
      pressScale={themeMotion.scale.subtlePressed}
      style={[
        styles.item,
        layout === 'rail' ? styles.inColumn : styles.inRow,
        { gap: geometry.gap, minHeight: geometry.minHeight },
      ]}
    >
      <KitView
        {...DECORATIVE}
        testID={item.testID ? `${item.testID}.hover-wash` : undefined}
        style={[
          styles.wash,
          {
            left: geometry.hoverInsetX,
            right: geometry.hoverInsetX,
            top: geometry.hoverInsetY,
            bottom: geometry.hoverInsetY,
            opacity: hovered ? 1 : 0,
          },
        ]}
      />
      <KitView style={[styles.iconBox, { width: geometry.boxWidth, height: geometry.boxHeight }]}>
        {/* Only the selected tab draws its filament: it mounts, and ignites, when the tab is chosen. */}
        {layout === 'rail' || !item.selected ? null : (
          <TabFilament selected compact={layout === 'compact'} gradientId={gradientId} ignite={armed && !reduced} />
        )}
        <TabIconHolder selected={item.selected} size={geometry.iconSize}>
          {item.icon}
        </TabIconHolder>
      </KitView>
      <KitText
        numberOfLines={1}
        maxFontSizeMultiplier={TAB_BAR_GEOMETRY.labelMaxFontScale}
        style={[styles.label, { color: item.selected ? themeColors.gold : themeColors.textSecondary }]}
      >
        {item.label}
      </KitText>
    </MotionPressable>
  );
}

const styles: Record<'item' | 'inRow' | 'inColumn' | 'wash' | 'iconBox', TokenViewStyle> & {
  label: TokenTextStyle;
} = {
  // The radius rounds the keyboard focus ring, which follows the cell's corners.
  item: { alignItems: 'center', justifyContent: 'center', borderRadius: TAB_BAR_GEOMETRY.hoverRadius },
  inRow: { flex: 1 },
  inColumn: { alignSelf: 'stretch' },
  wash: { position: 'absolute', borderRadius: TAB_BAR_GEOMETRY.hoverRadius, backgroundColor: '$hoverWash' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { ...typeStyle('caption') },
};
