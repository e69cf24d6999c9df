import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { themeColors } from '@/ui/theme/theme';

export const ROUTER_TAB_ICON_SIZE = 22;

/** The route options the adapter reads. */
export type RouterTabOptions = {
  href?: string | null | object;
  tabBarItemStyle?: StyleProp<ViewStyle>;
  tabBarLabel?: unknown;
  title?: unknown;
  tabBarIcon?: (props: { color: string; focused: boolean; size: number }) => ReactNode;
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
};

export type RouterTabRoute = { key: string; name: string; params?: object };

/** A tab is shown unless its link is null or its item style, flattened, says display "none". */
export function isRouterTabVisible(options: RouterTabOptions | undefined): boolean {
  if (!options) return true;
  if (options.href === null) return false;
  return StyleSheet.flatten(options.tabBarItemStyle)?.display !== 'none';
}

/** The text label option, else the text title, else the route's name. */
export function getRouterTabLabel(route: RouterTabRoute, options: RouterTabOptions | undefined): string {
  if (typeof options?.tabBarLabel === 'string') return options.tabBarLabel;
  if (typeof options?.title === 'string') return options.title;
  return route.name;
}

export function getRouterTabIcon(options: RouterTabOptions | undefined, selected: boolean): ReactNode {
  return options?.tabBarIcon?.({
    color: selected ? themeColors.gold : themeColors.textMuted,
    focused: selected,
    size: ROUTER_TAB_ICON_SIZE,
  });
}
