/*
 * Renders the router tab bar from hand-made navigator state and checks which tabs appear, how they
 * are labelled, what a press emits and dispatches, and when the keyboard takes the bar away. Each
 * test calls `keyboardEvents` before `renderBar`, because the bar subscribes to the keyboard when
 * it mounts and must find the replaced `addListener`. `renderBar` hands back the fake navigation,
 * whose recorded calls the press tests inspect. The `icon` mock is shared by the whole suite, so
 * its calls are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import type { WindowLayout } from '@/ui/layout/windowLayout';
import { themeColors } from '@/ui/theme/theme';

import { RouterTabBar, type RouterTabBarProps } from './RouterTabBar';

// The mini player's height comes from the route path and the player store; here it is fixed.
jest.mock('@/ui/layout/useMiniPlayerHeight', () => ({ useMiniPlayerHeight: () => 0 }));

type Layout = Pick<WindowLayout, 'navigation' | 'railWidth' | 'stripWidth'>;

const BOTTOM: Layout = { navigation: 'bottom-tab', railWidth: 0, stripWidth: 0 };
const RAIL: Layout = { navigation: 'rail', railWidth: 88, stripWidth: 0 };
const STRIP: Layout = { navigation: 'strip', railWidth: 0, stripWidth: 96 };

const routes = [
  { key: 'index-1', name: 'index' },
  { key: 'albums-1', name: 'albums', params: { tab: 'all' } },
  { key: 'training-1', name: 'training' },
  { key: 'tools-1', name: 'tools' },
  { key: 'profile-1', name: 'profile' },
];

const icon = jest.fn(({ color, size }: { color: string; focused: boolean; size: number }) => (
  <Text>{`${color}/${size}`}</Text>
));

/**
 * Each entry takes a different path: a text title, a title that is no string (so the route name
 * `albums` is used), and a label that wins over the title `x`. The last two are hidden, one by a
 * null `href`, the other by a `display: 'none'` inside a style array, which leaves three of the
 * five routes visible.
 */
const descriptors = {
  'index-1': { options: { title: '首页', tabBarButtonTestID: 'tab-home', tabBarIcon: icon } },
  'albums-1': { options: { title: { text: '专辑' } } },
  'training-1': { options: { tabBarLabel: '训练', title: 'x', tabBarAccessibilityLabel: '训练页' } },
  'tools-1': { options: { title: '工具', href: null } },
  'profile-1': { options: { title: '我的', tabBarItemStyle: [{ display: 'none' }] } },
};

/**
 * `prevented` holds route keys. Only a `tabPress` aimed at one of them reports `defaultPrevented`,
 * as if a screen's listener had stopped it.
 */
function makeNavigation(prevented: string[] = []) {
  return {
    emit: jest.fn((event: { type: string; target: string }) => ({
      defaultPrevented: event.type === 'tabPress' && prevented.includes(event.target),
    })),
    dispatch: jest.fn(),
  };
}

/**
 * Keeps the latest listener for each event name and returns a function that fires it. The call
 * runs inside `act`, so the state change is rendered before the next assertion; an event without a
 * listener does nothing.
 */
function keyboardEvents() {
  const listeners = new Map<string, () => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: () => void) => {
    listeners.set(event, listener);
    return { remove: () => listeners.delete(event) };
  }) as unknown as typeof Keyboard.addListener);
  return (event: 'keyboardDidShow' | 'keyboardDidHide') => act(() => listeners.get(event)?.());
}

async function renderBar({ index = 0, layout = BOTTOM, navigation = makeNavigation() } = {}) {
  const props = {
    state: { key: 'tabs-key', index, routes, routeNames: routes.map((r) => r.name), type: 'tab', stale: false },
    descriptors,
    navigation,
    insets: { top: 20, right: 0, bottom: 24, left: 0 },
    layout,
  } as unknown as RouterTabBarProps;
  await renderWithMotion(<RouterTabBar {...props} />);
  return navigation;
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

// `mockClear` forgets the calls but keeps the implementation, so the icon still renders.
beforeEach(() => icon.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('RouterTabBar', () => {
  it('shows the visible tabs in order, labelled by label, title or route name', async () => {
    keyboardEvents();
    await renderBar();
    expect(tabNames()).toEqual(['首页', 'albums', '训练页']);
    expect(screen.getByTestId('tab-home')).toBeSelected();
    // Only `index-1` has an icon function, so the last call must be for that tab.
    expect(icon).toHaveBeenLastCalledWith({ color: themeColors.gold, focused: true, size: 22 });
  });

  it('selects no tab while the current route is hidden', async () => {
    keyboardEvents();
    // Index 3 is `tools-1`, which its null `href` hides, so no drawn tab can match the current
    // key.
    await renderBar({ index: 3 });
    expect(screen.getAllByRole('tab').some((tab) => tab.props.accessibilityState?.selected)).toBe(false);
    expect(icon).toHaveBeenLastCalledWith({ color: themeColors.textMuted, focused: false, size: 22 });
  });

  it('emits "tabPress" and navigates to another tab, addressed to the navigator', async () => {
    keyboardEvents();
    const navigation = await renderBar();
    fireEvent.press(screen.getByRole('tab', { name: 'albums' }));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'albums-1', canPreventDefault: true });
    expect(navigation.dispatch).toHaveBeenCalledWith({
      type: 'NAVIGATE',
      payload: { key: 'albums-1', name: 'albums', params: { tab: 'all' } },
      target: 'tabs-key',
    });
  });

  it.each([
    ['the current tab', '首页', []],
    ['a tab whose listener prevents the default', '训练页', ['training-1']],
  ])('emits but does not navigate for %s', async (_, name, prevented) => {
    keyboardEvents();
    const navigation = await renderBar({ navigation: makeNavigation(prevented) });
    fireEvent.press(screen.getByRole('tab', { name }));
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('emits "tabLongPress" only on a long press', async () => {
    keyboardEvents();
    const navigation = await renderBar();
    fireEvent(screen.getByRole('tab', { name: 'albums' }), 'longPress');
    // Comparing the whole call list also proves that no `tabPress` went out alongside.
    expect(navigation.emit.mock.calls).toEqual([[{ type: 'tabLongPress', target: 'albums-1' }]]);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it.each([
    [BOTTOM, false],
    [RAIL, true],
    [STRIP, true],
  ])('with the keyboard up in %o the bar stays: %p', async (layout, stays) => {
    const emit = keyboardEvents();
    await renderBar({ layout });
    emit('keyboardDidShow');
    expect(screen.queryAllByRole('tab').length > 0).toBe(stays);
    emit('keyboardDidHide');
    // In the bottom layout the bar had returned null, so this shows that all three tabs come back.
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});
