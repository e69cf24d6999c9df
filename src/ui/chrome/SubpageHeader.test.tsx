// The kit loads before the router's testing library, which swaps the animation library for a stub
// that has no reduce-motion reading; modules loaded first keep the real one.
import { mockSystemReducedMotion } from '@/ui/motion/testing/motionTesting';
import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';

import { getHeaderTitleSwapMaxWidth } from './HeaderTitleSwap';
import { SubpageBackButton } from './SubpageBackButton';
import { SubpageHeader } from './SubpageHeader';
import { getBackPillFallback, getBackPillPlacement, getSubpageHeaderPadding } from './subpageHeaderLayout';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/**
 * The spy must sit on the module object that the components read from, so the actual module is
 * fetched here.
 */
const reactNative: typeof import('react-native') = jest.requireActual('react-native');

/**
 * Replaces the window size for the layout hooks; call it before rendering, because the size is
 * read during render.
 */
function windowOf(width: number, height = 800) {
  jest.spyOn(reactNative, 'useWindowDimensions').mockReturnValue({ width, height, fontScale: 1, scale: 2 });
}

describe('subpage header layout', () => {
  // Padding covers just the part of a gutter that the box overlaps. A box at x = 88 already clears
  // the 88 rail and gets 0, while one at x = 0 gets the full 88. A null box, before layout, gets
  // no padding.
  it.each([
    ['across the whole window beside an 88 rail', 88, 0, { x: 0, width: 1280 }, 88, 0],
    ['laid from x = 88', 88, 0, { x: 88, width: 1192 }, 0, 0],
    ['across the window with a right gutter of 80', 0, 80, { x: 0, width: 1280 }, 0, 80],
    ['before its first layout', 88, 80, null, 0, 0],
  ])('a header %s', (_, leftGutter, rightGutter, box, paddingLeft, paddingRight) => {
    expect(getSubpageHeaderPadding({ leftGutter, rightGutter, windowWidth: 1280, box })).toEqual({
      paddingLeft,
      paddingRight,
    });
  });

  // A null fallback means that the path has no pill, which the component tests below rely on for
  // /checkout.
  it.each([
    ['/favorites', '/profile'],
    ['/orders/o-1', '/orders'],
    ['/checkout', null],
    ['/support/feedback', null],
    ['/albums', null],
  ])('the back pill on %s falls back to %s', (path, fallback) => {
    expect(getBackPillFallback(path)).toBe(fallback);
  });

  // The rail pill sits 20 below the top inset: 24 + 20 = 44. In a strip the pill stays at 184
  // under a small inset, but an inset of 200 pushes it down to 200 + 8 = 208.
  it.each([
    ['rail', 0, { top: 24, left: 0 }, { left: 20, top: 44 }],
    ['strip', 80, { top: 24, left: 0 }, { right: 16, top: 184 }],
    ['strip', 80, { top: 200, left: 0 }, { right: 16, top: 208 }],
  ] as const)('%s %d wide with insets %j: pill at %j', (navigation, stripWidth, insets, placement) => {
    expect(getBackPillPlacement({ navigation, stripWidth, insets })).toEqual(placement);
  });

  // The controls take 192 of the width: 390 − 192 = 198. At 150 the result would be −42, so it is
  // held at 0.
  it('keeps the title swap clear of the header controls', () => {
    expect(getHeaderTitleSwapMaxWidth(390, 0, 0)).toBe(198);
    expect(getHeaderTitleSwapMaxWidth(150, 0, 0)).toBe(0);
  });
});

const INSETS: EdgeInsets = { top: 24, bottom: 0, left: 0, right: 0 };

/**
 * Each route renders its own back button inside fixed insets, so positions can be checked as exact
 * numbers.
 */
function Root({ children, insets = INSETS }: { children?: React.ReactNode; insets?: EdgeInsets }) {
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <ReducedMotionProvider>
        {children}
        <SubpageBackButton />
      </ReducedMotionProvider>
    </SafeAreaInsetsContext.Provider>
  );
}

const routes = {
  index: () => (
    <Root>
      <Text>home</Text>
    </Root>
  ),
  profile: () => (
    <Root>
      <Text>profile</Text>
    </Root>
  ),
  favorites: () => (
    <Root>
      <Text>favorites</Text>
    </Root>
  ),
  checkout: () => (
    <Root>
      <Text>checkout</Text>
    </Root>
  ),
};

describe('SubpageBackButton', () => {
  // Motion is set to the normal setting before each test, so no result depends on the machine or
  // on an earlier test.
  beforeEach(() => mockSystemReducedMotion(false));

  it('draws nothing and takes no Android back on a phone', () => {
    windowOf(390);
    renderRouter(routes, { initialUrl: '/favorites' });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Emitting this event stands in for the Android back button; with no listener of the component
    // the path must stay.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen).toHavePathname('/favorites');
  });

  // Both windows are wide, so it is the path and not the width that withholds the pill.
  it.each(['/checkout', '/'])('shows no pill on a wide %s', (path) => {
    windowOf(1280);
    renderRouter(routes, { initialUrl: path });
    expect(screen.queryByTestId('subpage-back')).toBeNull();
  });

  // Starting directly on /favorites leaves no history, so the press has to take the fallback
  // route.
  it('puts the pill in the rail and replaces a page without history by its fallback', () => {
    windowOf(1280);
    renderRouter(routes, { initialUrl: '/favorites' });
    expect(StyleSheet.flatten(screen.getByTestId('subpage-back.holder').props.style)).toMatchObject({
      left: 20,
      top: 44,
      zIndex: 20,
    });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen).toHavePathname('/profile');
  });

  // The push creates history. Ending on / and not on /profile shows that the fallback was left
  // unused.
  it('goes back one page when there is history', () => {
    windowOf(1280);
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/favorites'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen).toHavePathname('/');
  });

  it('handles the Android back without history and leaves it to the navigator with history', () => {
    windowOf(1280);
    renderRouter(routes, { initialUrl: '/favorites' });
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen).toHavePathname('/profile');

    // From here there is history, so the component's listener returns false and the navigator pops
    // the page.
    act(() => router.push('/favorites'));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen).toHavePathname('/profile');
    // A replace would also have ended on /profile, but with the earlier page still beneath it;
    // having nothing to go back to proves a pop.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('SubpageHeader', () => {
  beforeEach(() => mockSystemReducedMotion(false));

  // Mounts the header as the index route; the default width of 1280 gives the layout with a rail
  // of 88.
  const render = (options: Parameters<typeof SubpageHeader>[0]['options'], width = 1280) => {
    windowOf(width);
    renderRouter(
      {
        index: () => (
          <Root>
            <SubpageHeader options={options} />
          </Root>
        ),
      },
      { initialUrl: '/' },
    );
  };

  it('shows its text title as a level-one header below the top inset', () => {
    render({ headerTitle: '我的收藏', title: 'ignored' });
    expect(screen.getByRole('header', { name: '我的收藏' })).toBeOnTheScreen();
    // The top padding is the inset of 24 plus 20. The side paddings are 0 because no layout event
    // has been fired yet.
    expect(StyleSheet.flatten(screen.getByTestId('subpage-header').props.style)).toMatchObject({
      paddingTop: 44,
      paddingBottom: 8,
      paddingLeft: 0,
      paddingRight: 0,
    });
  });

  // A function title receives `title` as its children, and the right element is told that it can
  // go back.
  it('draws the given title and right elements with the primary tint', () => {
    render({
      title: '订单详情',
      headerTitle: ({ children, tintColor }) => <Text>{`${children}|${tintColor}`}</Text>,
      headerRight: ({ canGoBack }) => <Text>{canGoBack ? 'actions' : 'none'}</Text>,
    });
    expect(screen.getByText('订单详情|#FFF9E8')).toBeOnTheScreen();
    expect(screen.getByText('actions')).toBeOnTheScreen();
  });

  it('pads a header drawn across the whole window out of the rail column', () => {
    render({ title: '练习记录' });
    // The test renderer does no layout, so the event is fired by hand; x = 0 means the header runs
    // under the rail.
    fireEvent(screen.getByTestId('subpage-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 100 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('subpage-header').props.style)).toMatchObject({
      paddingLeft: 88,
      paddingRight: 0,
    });
  });
});
