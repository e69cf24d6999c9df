// The kit loads before the router's testing library, which swaps the animation library for a stub
// that has no reduce-motion reading; modules loaded first keep the real one.
import { mockSystemReducedMotion } from '@/ui/motion/testing/motionTesting';
import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';

import { TaskCard, type TaskCardProps } from './TaskCard';
import { usePageDock } from './usePageDock';

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * `open` replaces `useWindowDimensions` on this module object, so it has to be the real module
 * rather than a copy.
 */
const reactNative: typeof import('react-native') = jest.requireActual('react-native');

/**
 * `left` is the left safe-area inset. `wide` overrides the default rule, which treats a width of
 * 720 or more as wide.
 */
type Setup = { width: number; height?: number; left?: number; side?: boolean; wide?: boolean };
/**
 * Route components get no arguments from the test, so `TaskPage` reads its setup from here. It
 * must be assigned before the router renders.
 */
let setup: Setup;

/**
 * Prints the dock value it receives from context, which turns the card's choice into text a test
 * can find.
 */
function DockProbe() {
  return <Text>{`dock:${usePageDock()}`}</Text>;
}

function TaskPage({ title }: { title: string }) {
  const props: TaskCardProps = {
    title,
    contentGap: 16,
    contentPadding: 20,
    bottomPadding: 32,
    footerClearance: 0,
    stripWidth: 0,
    wide: setup.wide ?? setup.width >= 720,
    testID: 'task',
    footer: <DockProbe />,
    side: setup.side ? <Text>优惠说明</Text> : undefined,
  };
  // Sits inside the route so that the card reads these insets from its nearest provider; only the
  // left one varies between tests.
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: setup.left ?? 0, right: 0 }}>
      <ReducedMotionProvider>
        <TaskCard {...props}>
          <Text>订单内容</Text>
        </TaskCard>
      </ReducedMotionProvider>
    </SafeAreaInsetsContext.Provider>
  );
}

const routes = {
  index: () => <Text>home</Text>,
  profile: () => <Text>profile</Text>,
  checkout: () => <TaskPage title="支付" />,
  'tasks/other': () => <TaskPage title="其他" />,
};

/**
 * Stores the setup and fakes the window size before rendering, because the card reads both during
 * its first render.
 */
function open(path: string, next: Setup) {
  setup = next;
  jest
    .spyOn(reactNative, 'useWindowDimensions')
    .mockReturnValue({ width: next.width, height: next.height ?? 800, fontScale: 1, scale: 2 });
  renderRouter(routes, { initialUrl: path });
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TaskCard', () => {
  // Gives every test the same motion setting, whatever the machine running it reports.
  beforeEach(() => mockSystemReducedMotion(false));

  // The pane depends on usable width, not window width: 960 - 40 = 920 is still too narrow, while
  // 1000 is enough. A wide window without side content keeps the narrow card.
  it.each([
    ['1000 wide with a side: 880 card, side pane, pane dock', { width: 1000, side: true }, 880, 'pane'],
    ['900 wide with a side: 520 card, side below, bar dock', { width: 900, side: true }, 520, 'bar'],
    ['960 wide with a left inset of 40: usable 920, no pane', { width: 960, left: 40, side: true }, 520, 'bar'],
    ['wide without a side', { width: 1280 }, 520, 'bar'],
  ] as [string, Setup, number, string][])('%s', (_, next, cardWidth, dock) => {
    open('/checkout', next);
    expect(flat('task.card').width).toBe(cardWidth);
    expect(screen.getByText(`dock:${dock}`)).toBeOnTheScreen();
    if (dock === 'pane') {
      // Equal widths and the `flex-end` alignment place the footer directly under the side pane.
      expect(flat('task.side')).toMatchObject({ width: 320, borderLeftWidth: 1 });
      expect(flat('task.footer')).toMatchObject({ width: 320, alignSelf: 'flex-end' });
    } else if (next.side) {
      // Stacked below the main content, the side block sets no width of its own and takes the
      // card's.
      expect(flat('task.side').width).toBeUndefined();
    }
  });

  it('carries a level-one title and a close button named "关闭" and the title on wide windows', () => {
    open('/checkout', { width: 1000 });
    expect(screen.getByRole('header', { name: '支付' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '关闭支付' }));
    // Opened without history: the checkout's fallback replaces it.
    expect(screen).toHavePathname('/profile');
  });

  it('goes back one page when there is history', () => {
    open('/', { width: 1000 });
    // Pushing creates the history entry that closing then returns to, in contrast to the test
    // above, which opens the page directly.
    act(() => router.push('/checkout'));
    fireEvent.press(screen.getByRole('button', { name: '关闭支付' }));
    expect(screen).toHavePathname('/');
  });

  it('falls back to home at a path with no subpage row, also for the Android back button', () => {
    open('/tasks/other', { width: 390, wide: false });
    // The phone layout has no close button, so the back event is emitted directly.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen).toHavePathname('/');
  });

  it('shows no title row on phones, marks the scrolled top edge with the hairline and docks the footer as a bar', () => {
    open('/checkout', { width: 390, wide: false });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭支付' })).toBeNull();
    expect(screen.getByTestId('page.header-hairline', { includeHiddenElements: true })).toBeOnTheScreen();
    // With a bottom inset of 0 the minimum of 8 applies. The side paddings are the content padding
    // of 20, with a strip width of 0 adding nothing on the right.
    expect(flat('task.footer')).toMatchObject({ paddingTop: 12, paddingBottom: 8, paddingLeft: 20, paddingRight: 20 });
    expect(screen.getByText('dock:bar')).toBeOnTheScreen();
  });

  // No provider surrounds the probe here, so this pins the context's default value.
  it('gives "bar" to a footer outside any task card', () => {
    setup = { width: 390 };
    renderRouter({ index: () => <DockProbe /> }, { initialUrl: '/' });
    expect(screen.getByText('dock:bar')).toBeOnTheScreen();
  });
});
