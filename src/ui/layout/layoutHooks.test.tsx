/*
 * Mounts the layout hooks and GlassPanel to check what the pure functions cannot show: how they
 * react to the route, the player store, the window size and the safe-area insets. Window size and
 * player queue are global state shared by the cases, so each case sets what it needs and a common
 * clean-up puts both back. Hooks that read the path run inside a test router, the others through
 * renderHook with a wrapper.
 */
import { render, renderHook } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { playableQueueItem, usePlayerStore } from '../../../test-utils/appChrome';
import { themeColors } from '@/ui/theme/theme';

import { BottomTabItemCountProvider, useBottomTabItemCount } from './BottomTabItemCount';
import { GlassPanel } from './GlassPanel';
import { useListContentStyle } from './useListContentStyle';
import { useMiniPlayerHeight } from './useMiniPlayerHeight';
import { useWindowLayout } from './useWindowLayout';

const item = playableQueueItem;

/**
 * Runs inside act because a mounted useWindowDimensions re-renders when the dimensions change.
 */
const setWindow = (width: number, height = 800) =>
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));

/**
 * Returns a component type, so call it once per renderHook: a new type on each render would
 * remount the tree and lose the memoised layout that the identity check relies on.
 */
const insets = (right: number) =>
  function Insets({ children }: { children: React.ReactNode }) {
    return (
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    );
  };

afterEach(() => {
  usePlayerStore.getState().clearPlayer();
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

describe('useMiniPlayerHeight', () => {
  // The number is drawn as a string, which is why the expectations compare with '0' and '64'.
  function Height() {
    return <Text testID="height">{String(useMiniPlayerHeight())}</Text>;
  }
  const routes = { tools: Height, 'tools/[toolId]': Height, checkout: Height, webview: Height };
  const shown = () => screen.getByTestId('height').props.children;

  it('is 0 with an empty queue', () => {
    renderRouter(routes, { initialUrl: '/webview' });
    expect(shown()).toBe('0');
  });

  // 64 is the theme's fallback while the measured height is null. useMiniPlayerHeight passes a
  // measured height through untouched, so 71.2 has already become 72 by the time it arrives there.
  it('reserves 64 until measured, then the measured height, and follows the store', () => {
    renderRouter(routes, { initialUrl: '/tools' });
    act(() => usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' }));
    expect(shown()).toBe('64');
    act(() => usePlayerStore.getState().setMiniPlayerHeight(71.2));
    expect(shown()).toBe('72');
    act(() => usePlayerStore.getState().clearPlayer());
    expect(shown()).toBe('0');
  });

  it.each(['/tools/breathing', '/checkout'])('is 0 on %s', (path) => {
    // The queue is filled before rendering so that an item is present and the 0 can come only from
    // the route.
    usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' });
    renderRouter(routes, { initialUrl: path });
    expect(shown()).toBe('0');
  });
});

describe('BottomTabItemCountProvider', () => {
  // Here undefined means no provider at all, which shows the default of 5; a provider given 0
  // still shares 1.
  it.each([
    [undefined, 5],
    [0, 1],
    [4, 4],
  ])('with %p shares %p', (count, expected) => {
    const { result } = renderHook(() => useBottomTabItemCount(), {
      wrapper:
        count === undefined
          ? undefined
          : ({ children }) => <BottomTabItemCountProvider itemCount={count}>{children}</BottomTabItemCountProvider>,
    });
    expect(result.current).toBe(expected);
  });
});

describe('useWindowLayout', () => {
  it('keeps the same record while inputs hold and recomputes on resize', () => {
    setWindow(393);
    const { result, rerender } = renderHook(() => useWindowLayout(), { wrapper: insets(0) });
    const first = result.current;
    rerender({});
    // Identity matters, not just equal values: useListContentStyle memoises on the layout object
    // and would rebuild its style on every render if this changed.
    expect(result.current).toBe(first);
    setWindow(1024);
    expect(result.current).toMatchObject({ mode: 'wide', navigation: 'rail' });
  });

  it('reads the side insets', () => {
    setWindow(780);
    const { result } = renderHook(() => useWindowLayout(), { wrapper: insets(80) });
    expect(result.current).toMatchObject({ navigation: 'strip', stripWidth: 80 });
  });
});

describe('useListContentStyle', () => {
  // maxWidth includes the side padding: at 1280 the rows limit of 640 + 2 × 32 = 704 and the prose
  // limit of 520 + 64 = 584. At 393 the room of 353 is below the limit, so 353 + 2 × 20 fills the
  // window.
  it.each([
    [393, 'rows' as const, { alignSelf: 'center', maxWidth: 393, paddingHorizontal: 20, paddingTop: 20 }],
    [1280, 'rows' as const, { alignSelf: 'flex-start', maxWidth: 704, paddingHorizontal: 32, paddingTop: 12 }],
    [1280, 'prose' as const, { maxWidth: 584 }],
  ])('at %p wide with %s', (width, measure, expected) => {
    setWindow(width);
    const { result } = renderHook(() => useListContentStyle(measure), { wrapper: insets(0) });
    expect(result.current).toMatchObject({ flexGrow: 1, width: '100%', ...expected });
  });
});

describe('GlassPanel', () => {
  // A radius of 0 must stay 0 and not fall back to 16, as it would if the default were chosen by
  // truthiness.
  it.each([
    [undefined, 16],
    [0, 0],
    [8, 8],
  ])('with radius %p has corners of %p', (radius, expected) => {
    render(<GlassPanel testID="panel" radius={radius} />);
    expect(StyleSheet.flatten(screen.getByTestId('panel').props.style)).toMatchObject({
      borderRadius: expected,
      backgroundColor: themeColors.panel,
      borderColor: themeColors.panelBorder,
      borderWidth: 1,
    });
  });
});
