/*
 * Builds the tab navigator of the main pages from the bootstrap record, the window layout and the
 * motion setting. The server's rows become entries that give each screen its title, icon and place
 * in the order, while the window layout decides where the bar sits, how pages change and how much
 * room they leave for it. Nothing but a loading screen is drawn until the session restore is
 * ready.
 */
import { Tabs, type BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { useMemo } from 'react';
import { Animated, Easing } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getOrderedMobileNavigationTabKeys, getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { useSessionStore } from '@/core/session/sessionStore';
import { FullscreenState } from '@/ui/feedback/states/FullscreenState';
import { useWindowLayout } from '@/ui/layout/useWindowLayout';
import { useReducedMotion } from '@/ui/motion/ReducedMotionProvider';
import { RouterTabBar } from '@/ui/navigation/RouterTabBar';
import { themeMotion } from '@/ui/theme/theme';
import { BootstrapTabIcon } from './BootstrapTabIcon';
import { BOTTOM_TAB_FADE, BOTTOM_TAB_SWITCH_MS, SIDE_TAB_SHIFT, buildTabEntries } from './tabLayoutModel';

type TabOptions = BottomTabNavigationOptions;
type Interpolator = NonNullable<TabOptions['sceneStyleInterpolator']>;

/**
 * The four numbers are the control points of a cubic curve. The easing is built once at load and
 * shared by both transitions.
 */
const [x1, y1, x2, y2] = themeMotion.easing.enter;
const enterEasing = Easing.bezier(x1, y1, x2, y2);

/**
 * At the bottom a page change moves the opacity alone, not the position.
 */
const bottomInterpolator: Interpolator = ({ current }) => ({
  sceneStyle: { opacity: current.progress.interpolate(BOTTOM_TAB_FADE) },
});

/**
 * Progress 0 is the page in view, opaque and in place. Pages before it wait transparent and
 * shifted up, pages after it shifted down: at 0.5 a page is half opaque and half of SIDE_TAB_SHIFT
 * too low.
 */
const sideInterpolator: Interpolator = ({ current }) => ({
  sceneStyle: {
    opacity: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [-SIDE_TAB_SHIFT, 0, SIDE_TAB_SHIFT],
        }) as Animated.AnimatedInterpolation<number>,
      },
    ],
  },
});

/** The five main pages under one tab bar, in the server's order and with its labels. */
export function AppTabsLayout() {
  const bootstrapQuery = useAppBootstrapQuery();
  // The query may have no data yet, but the tabs are read from this result without a check, so it
  // must hold navigation rows even then.
  const bootstrap = getResilientBootstrapData(bootstrapQuery.data, 'android');
  const restoreState = useSessionStore((s) => s.restoreState);
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const layout = useWindowLayout();
  const tabs = bootstrap.navigation.tabs;

  // Entries are rebuilt when the tabs array is a new one, not on every redraw.
  const entries = useMemo(() => buildTabEntries(getOrderedMobileNavigationTabKeys(tabs), tabs), [tabs]);

  // The interpolators live outside the component, so these options keep their identity until the
  // navigation form or the motion setting changes.
  const screenOptions = useMemo<TabOptions>(() => {
    const bottom = layout.navigation === 'bottom-tab';
    const transition: TabOptions = reducedMotion
      ? { animation: 'none' }
      : {
          sceneStyleInterpolator: bottom ? bottomInterpolator : sideInterpolator,
          transitionSpec: {
            animation: 'timing',
            config: { duration: bottom ? BOTTOM_TAB_SWITCH_MS : themeMotion.duration.scene, easing: enterEasing },
          },
        };
    // The bar floats over the pages wherever it is; its place in the tree sets the reading and Tab
    // order: a side rail on the left comes before the page, a strip on the right after it.
    const tabBarPosition = layout.navigation === 'rail' ? 'left' : layout.navigation === 'strip' ? 'right' : 'bottom';
    return { headerShown: false, tabBarHideOnKeyboard: true, tabBarPosition, ...transition };
  }, [layout.navigation, reducedMotion]);

  // This return has to stay below the hooks: above them, the number of hooks would change when the
  // restore becomes ready, which React does not allow.
  if (restoreState !== 'ready') return <FullscreenState loading title="正在加载" />;

  // The bar floats over the pages, so each scene keeps its content clear of it with its own
  // padding.
  const pagePadding = { paddingLeft: layout.leftGutter, paddingRight: layout.rightGutter };
  // The home scene reaches under a plain right inset; only a side strip keeps it clear.
  const homePadding = {
    paddingLeft: layout.leftGutter,
    paddingRight: layout.navigation === 'strip' ? layout.stripWidth : 0,
  };

  // A hidden entry still gets its screen, with href null to take it out of the bar. Leaving the
  // screen out would not hide it, since the router adds the routes of the group that are not
  // listed here, with default options.
  return (
    <Tabs
      initialRouteName="index"
      screenOptions={screenOptions}
      tabBar={(props) => <RouterTabBar {...props} insets={insets} layout={layout} />}
    >
      {entries.map((entry) => (
        <Tabs.Screen
          key={entry.key}
          name={entry.routeName}
          options={{
            title: entry.title,
            tabBarButtonTestID: `tab-${entry.key}`,
            ...(entry.hidden ? { href: null } : null),
            sceneStyle: { backgroundColor: 'transparent', ...(entry.key === 'home' ? homePadding : pagePadding) },
            // The bar supplies colour and size; the built-in name goes along with the address, so
            // the icon has something to draw when the image is missing or fails.
            tabBarIcon: ({ color, size }) => (
              <BootstrapTabIcon color={color} size={size} iconUrl={entry.iconUrl} name={entry.icon} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
