/*
 * Renders AppTabsLayout as the layout of a small in-memory route tree whose pages each show one
 * text. The bootstrap record is put into the query cache before the render, so the bar is drawn
 * from known rows. One test checks the order, titles and icons of the tabs; the other presses a
 * tab and measures how opaque the new page is right after. Each test gets its own generation pair,
 * while the restored session is shared.
 */
import { createTRPCOptionsProxy } from '@trpc/tanstack-react-query';
import { Image } from 'expo-image';
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { AccessibilityInfo, Dimensions, StyleSheet, Text } from 'react-native';
import type { AppRouter } from '@contract/router';
import { DEFAULT_APP_BOOTSTRAP, type AppBootstrap } from '@/core/config/bootstrap';
import { createGenerationPair, retireGenerationPair, type GenerationPair } from '@/core/rpc/generationPair';
import { startSessionRestore, useSessionStore } from '@/core/session/sessionStore';
import { fixtureUrl } from '../../../test-utils/fixture';
import { KitFrame } from '../../../test-utils/KitFrame';
import { AppTabsLayout } from './AppTabsLayout';

/**
 * Dimensions is global to the module registry, so the first window is kept and put back after each
 * test.
 */
const initialWindow = Dimensions.get('window');
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
let pair: GenerationPair;

const page = (text: string) =>
  function TabPage() {
    return <Text>{text}</Text>;
  };

const routes = {
  _layout: function Root() {
    return (
      <KitFrame metrics={metrics} pair={pair}>
        <Slot />
      </KitFrame>
    );
  },
  '(tabs)/_layout': AppTabsLayout,
  '(tabs)/index': page('首页内容'),
  '(tabs)/albums': page('专辑内容'),
  '(tabs)/training': page('训练内容'),
  '(tabs)/tools': page('工具内容'),
  '(tabs)/profile': page('我的内容'),
};

/** Puts a loaded bootstrap record in the cache, so the layout draws from it without a request. */
function seedBootstrap(tabs: AppBootstrap['navigation']['tabs']) {
  // The proxy is built over the same pair the layout gets, so its query key is the one under which
  // the layout looks for the record.
  const rpc = createTRPCOptionsProxy<AppRouter>({ client: pair.client, queryClient: pair.queryClient });
  pair.queryClient.setQueryData(rpc.bootstrap.getAppBootstrap.queryKey(), {
    ...DEFAULT_APP_BOOTSTRAP,
    navigation: { tabs },
  } as never);
}

// Until the restore is ready the layout shows its loading screen instead of the tabs.
beforeAll(async () => {
  await startSessionRestore();
});

// A new pair brings an empty cache, so the rows seeded by one test do not reach the next.
beforeEach(() => {
  pair = createGenerationPair(useSessionStore.getState().generation, { baseUrl: fixtureUrl() });
});

afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
  retireGenerationPair(pair);
  jest.restoreAllMocks();
});

const hidden = { includeHiddenElements: true } as const;

/** The opacity a page is drawn at: the product of its containers' opacities. */
function pageOpacity(text: string): number {
  // The walk starts at the parent, so the text's own style does not count. Containers at 0.5 and
  // 0.5 give 0.25, and a single container at 0 makes the page fully transparent.
  let node = screen.getByText(text, hidden).parent;
  let opacity = 1;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { opacity?: unknown } | undefined;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
    node = node.parent;
  }
  return opacity;
}

describe('AppTabsLayout', () => {
  // By sortOrder the profile (5) comes first, then home (10), training (30) and tools (40); albums
  // (20) is not visible. Training has an empty label and a blank icon address, so both its title
  // and its bell come from the built-in set.
  it('draws the bar from the server rows over the built-in titles and icons', () => {
    seedBootstrap([
      { key: 'home', label: '首页', sortOrder: 10, visible: true, iconUrl: null },
      { key: 'albums', label: '专辑', sortOrder: 20, visible: false, iconUrl: null },
      { key: 'training', label: '', sortOrder: 30, visible: true, iconUrl: '  ' },
      { key: 'tools', label: '工具箱', sortOrder: 40, visible: true, iconUrl: 'https://cdn.larkmoss.example/t.png' },
      { key: 'profile', label: '我的', sortOrder: 5, visible: true, iconUrl: null },
    ]);
    renderRouter(routes, { initialUrl: '/' });

    expect(screen.queryByTestId('tab-albums')).toBeNull();
    const bar = screen.getAllByRole('tab');
    expect(bar.map((tab) => tab.props.testID)).toEqual(['tab-profile', 'tab-home', 'tab-training', 'tab-tools']);
    ['我的', '首页', '训练', '工具箱'].forEach((label, index) =>
      expect(screen.getByRole('tab', { name: label })).toBe(bar[index]),
    );
    expect(within(bar[2]!).getByTestId('icon.bell', hidden)).toBeOnTheScreen();
    expect(within(bar[3]!).UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.larkmoss.example/t.png' });
    // A hidden tab only leaves the bar; its page is still a route of the group.
    act(() => router.push('/albums'));
    expect(screen.getByText('专辑内容')).toBeOnTheScreen();
  });

  // The last column serves twice: it is the answer of the mocked accessibility setting and the
  // expected result of the page being fully opaque at once. The width picks the form of the bar,
  // 390 for the bottom and 1280 for the side.
  it.each([
    ['the bottom bar', 'off', 390, false],
    ['the bottom bar', 'on', 390, true],
    ['the side rail', 'off', 1280, false],
    ['the side rail', 'on', 1280, true],
  ])('switches pages of %s with reduced motion %s', async (_form, _reduced, width, reduced) => {
    act(() => Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } }));
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    seedBootstrap(DEFAULT_APP_BOOTSTRAP.navigation.tabs.map((tab) => ({ ...tab })));
    renderRouter(routes, { initialUrl: '/' });
    // Lets the mocked promise resolve, so that the motion setting has arrived before the tab is
    // pressed.
    await act(async () => undefined);

    fireEvent.press(screen.getByTestId('tab-training'));
    // Without reduced motion the new page starts transparent and fades in; with it, it is there at once.
    expect(pageOpacity('训练内容') === 1).toBe(reduced);
  });
});
