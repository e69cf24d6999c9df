/*
 * Turns the tab navigator's state into items for the kit's `TabBar` and turns its presses back
 * into navigator events and actions. Visibility, label and icon come from the helpers in
 * `routerTabItems`, while selection is decided here by comparing route keys. A press is first
 * emitted, so that listeners can stop it, and only then dispatched. The bar draws nothing while
 * the keyboard covers the bottom layout; the rail and strip layouts stay.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { CommonActions } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/js-tabs';

import { TabBar, type TabBarItem } from '@/ui/chrome/TabBar';
import { useMiniPlayerHeight } from '@/ui/layout/useMiniPlayerHeight';
import type { WindowLayout } from '@/ui/layout/windowLayout';

import { getRouterTabIcon, getRouterTabLabel, isRouterTabVisible, type RouterTabOptions } from './routerTabItems';

export type RouterTabBarProps = Omit<BottomTabBarProps, 'insets'> & {
  insets: BottomTabBarProps['insets'];
  layout: Pick<WindowLayout, 'navigation' | 'railWidth' | 'stripWidth'>;
};

/**
 * Subscribes once on mount and drops both listeners on unmount.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** Feeds the tab navigator's visible routes into the kit's tab bar. */
export function RouterTabBar({ state, descriptors, navigation, insets, layout }: RouterTabBarProps) {
  const miniPlayerHeight = useMiniPlayerHeight();
  const keyboardShown = useKeyboardShown();
  // This return has to stay below the hooks above, so that they run in the same order whether or
  // not the keyboard is up.
  if (keyboardShown && layout.navigation === 'bottom-tab') return null;

  // Taken from the unfiltered routes, since `state.index` counts hidden ones too. If the current
  // route is hidden, no item is selected.
  const currentKey = state.routes[state.index]?.key;
  const items: TabBarItem[] = state.routes
    .filter((route) => isRouterTabVisible(descriptors[route.key]?.options as RouterTabOptions | undefined))
    .map((route) => {
      const options = descriptors[route.key]?.options as RouterTabOptions | undefined;
      const selected = route.key === currentKey;
      return {
        key: route.key,
        label: getRouterTabLabel(route, options),
        icon: getRouterTabIcon(options, selected),
        selected,
        accessibilityLabel: options?.tabBarAccessibilityLabel,
        testID: options?.tabBarButtonTestID,
        onPress: () => {
          // Emitted for the current tab as well, so its screen can react to a repeated press even
          // though no navigation follows.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (route.key !== currentKey && !event.defaultPrevented) {
            // The route's key goes along, so the navigator switches to this very tab.
            const destination = { key: route.key, name: route.name, params: route.params };
            // `target` addresses the action to this navigator by its state key, so another
            // navigator does not handle it.
            navigation.dispatch({ ...CommonActions.navigate(destination), target: state.key });
          }
        },
        onLongPress: () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        },
      };
    });

  // The strip sits on the right edge with its own width; the other layouts pass `left` and
  // `railWidth`.
  const strip = layout.navigation === 'strip';
  return (
    <TabBar
      items={items}
      bottomInset={insets.bottom}
      leftInset={insets.left}
      topInset={insets.top}
      miniPlayerHeight={miniPlayerHeight}
      railEdge={strip ? 'right' : 'left'}
      railWidth={strip ? layout.stripWidth : layout.railWidth}
    />
  );
}
