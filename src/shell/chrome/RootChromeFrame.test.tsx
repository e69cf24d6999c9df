/*
 * Renders RootChromeFrame in a test router with stub pages, and checks the mini player, the hiding
 * from screen readers, the headers and the back fallback. Window width and hidePlayer live outside
 * React, so a test that needs them sets them before rendering, and both are put back after each
 * test.
 */
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';
import { preloadLazyScreens } from '@/core/navigation/lazyScreen';
import { subpageRoutes } from '@/core/navigation/subpageRoutes';
import { usePlayerStore } from '@/player';
import { KitFrame } from '../../../test-utils/KitFrame';
import { RootChromeFrame } from './RootChromeFrame';

const initialWindow = Dimensions.get('window');
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Root reads this holder when it renders, so a test must set it before renderRouter.
 */
const frame = { hidePlayer: false };

/**
 * Returns a component, not an element, because the route table wants one component per route.
 */
const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

// Every page the frame registers exists, each showing its route name.
const routes = {
  _layout: function Root() {
    return (
      <KitFrame metrics={metrics}>
        <RootChromeFrame hidePlayer={frame.hidePlayer} />
      </KitFrame>
    );
  },
  '(tabs)/_layout': Slot,
  '(tabs)/index': page('首页内容'),
  '(tabs)/albums': page('专辑列表'),
  '(public)/_layout': Slot,
  '(public)/login': page('登录内容'),
  '+not-found': page('未找到'),
  'legal-modal/[slug]': page('法律文档内容'),
  ...Object.fromEntries(subpageRoutes.map((row) => [row.name, page(`页面 ${row.name}`)])),
};

function setWindowWidth(width: number) {
  Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
}

// The frame's lazy pieces (the player sheet) load before the first render, not after an assertion.
beforeAll(() => preloadLazyScreens());

afterEach(() => {
  act(() => {
    Dimensions.set({ window: initialWindow, screen: initialWindow });
    usePlayerStore.getState().setSheetVisible(false);
  });
  frame.hidePlayer = false;
});

const go = (path: string) => act(() => router.push(path as never));
/**
 * Hidden elements are included, so null means not mounted rather than merely hidden from a screen
 * reader.
 */
const miniPlayer = () => screen.queryByTestId('root.mini-player', { includeHiddenElements: true });

describe('RootChromeFrame', () => {
  // At 390 wide, /albums/a-42 is an album page and loses the bar; /albums has no further segment
  // and /albums/mine is excepted, so both keep it. At 1280 the path makes no difference.
  it.each([
    ['a narrow', 390, { '/albums': true, '/albums/a-42': false, '/albums/mine': true }],
    ['a wide', 1280, { '/albums': true, '/albums/a-42': true, '/albums/mine': true }],
  ])('on %s window mounts the mini player by path', (_name, width, expected) => {
    setWindowWidth(width);
    renderRouter(routes, { initialUrl: '/' });
    const seen: Record<string, boolean> = {};
    // One render serves all the paths, so the bar must also come and go while the frame stays
    // mounted.
    for (const path of Object.keys(expected)) {
      go(path);
      seen[path] = miniPlayer() !== null;
    }
    expect(seen).toEqual(expected);
  });

  it.each([
    [false, '专辑列表 is hidden from a screen reader', true],
    [true, 'the frame stays readable', false],
  ])('with the sheet open and hidePlayer %s, %s', (hidePlayer, _name, hidden) => {
    frame.hidePlayer = hidePlayer;
    renderRouter(routes, { initialUrl: '/albums' });
    expect(screen.getByText('专辑列表')).toBeOnTheScreen();
    act(() => usePlayerStore.getState().setSheetVisible(true));
    // The default query skips hidden elements, so null here means hidden; the next query proves
    // that the page is still mounted.
    expect(screen.queryByText('专辑列表') === null).toBe(hidden);
    expect(screen.getByText('专辑列表', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows task pages of a wide window without a stack header, and the others with the subpage header', () => {
    setWindowWidth(1280);
    renderRouter(routes, { initialUrl: '/' });
    const headers: Record<string, boolean> = {};
    for (const path of ['/checkout', '/membership', '/support/feedback', '/support/report', '/orders', '/legal/x']) {
      go(path);
      headers[path] = screen.queryByTestId('subpage-header') !== null;
    }
    expect(headers).toEqual({
      '/checkout': false,
      '/membership': false,
      '/support/feedback': false,
      '/support/report': false,
      '/orders': true,
      '/legal/x': true,
    });
    // Without a header the page title must not appear; the stub page shows only its route name.
    go('/checkout');
    expect(screen.queryByText('支付')).toBeNull();
  });

  it('replaces a legal modal opened without history with home', () => {
    setWindowWidth(390);
    // Starting at the modal leaves no history to go back to, so the button has to use its
    // fallback.
    renderRouter(routes, { initialUrl: '/legal-modal/privacy' });
    expect(screen.getByText('法律文档内容')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('返回'));
    // The header button answers on the next frame.
    act(() => jest.advanceTimersByTime(50));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('首页内容')).toBeOnTheScreen();
  });
});
