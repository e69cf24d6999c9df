/*
 * Checks the bottom spacing arithmetic on its own, then renders `Page` and `FixedBottomSlot` in a
 * chosen window and reads their flattened styles back. The render helpers set the window size
 * before mounting, because the layout is derived from it, and wrap the screen in an inset provider
 * of their own. A mini player is brought in by filling the shared player store, which has to be
 * emptied again after a test.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { playableQueueItem, usePlayerStore } from '../../../test-utils/appChrome';
import { hostParent } from '@/ui/motion/testing/motionTesting';

import { FixedBottomSlot } from './FixedBottomSlot';
import { getPageBottomSpacing, Page, type PageBottomInput, type PageProps } from './Page';

// The task card is its own component; here only what the page hands it matters.
jest.mock(
  '@/ui/chrome/TaskCard',
  () => {
    // Jest hoists `jest.mock` above the imports, so the factory fetches `Text` itself instead of
    // using the imported one.
    const { Text: MockText } = jest.requireActual('react-native');
    return {
      // The three node props are taken out of `rest` and rendered, so that the remaining props can
      // be printed as JSON and compared.
      TaskCard: ({ children, side, footer, ...rest }: Record<string, unknown> & { children?: ReactNode }) => (
        <>
          <MockText testID="task-card">{JSON.stringify(rest)}</MockText>
          {children}
          {side as ReactNode}
          {footer as ReactNode}
        </>
      ),
    };
  },
  { virtual: true },
);

const item = playableQueueItem;

type Insets = { top?: number; bottom?: number; left?: number; right?: number };

function renderPage(props: PageProps, { width = 393, height = 852, insets = {} as Insets } = {}) {
  Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  const value = { top: 0, bottom: 0, left: 0, right: 0, ...insets };
  // This provider sits inside the route, so it is the nearest one to the page and its insets are
  // the ones `useSafeAreaInsets` returns.
  const Screen = () => (
    <SafeAreaInsetsContext.Provider value={value}>
      <Page {...props}>{props.children ?? <Text>正文</Text>}</Page>
    </SafeAreaInsetsContext.Provider>
  );
  renderRouter({ index: Screen }, { initialUrl: '/' });
}

/**
 * Hidden elements are included, so a style can be read even where the view is kept from screen
 * readers.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as Record<
    string,
    unknown
  >;
/**
 * The content frame has no testID of its own; it is found as the host parent of the primary
 * column, so a new wrapper between the two would break these tests.
 */
const contentFrame = () => StyleSheet.flatten(hostParent(screen.getByTestId('page.primary'))!.props.style);

// The player store and `Dimensions` outlive a single test. A queue left behind would give the next
// page a mini player and change its bottom padding.
afterEach(() => {
  usePlayerStore.getState().clearPlayer();
  Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 2 } });
});

describe('getPageBottomSpacing', () => {
  const base: PageBottomInput = {
    bottomTab: false,
    navigation: 'bottom-tab',
    hasFixedBottom: false,
    bottomInset: 24,
    fontScale: 1,
    viewportWidth: 393,
    viewportHeight: 852,
    itemCount: 5,
    miniPlayerHeight: 0,
  };

  // Each row overrides part of `base`. With a 64 player and an inset of 24 the clearance is 64 +
  // 24 + 12 + 16 = 116; with an inset of 0 the 24 becomes 16, giving 108. Over the tab bar the
  // offset comes from the tab metrics instead, hence 184.
  it.each<[string, Partial<PageBottomInput>, { contentBottomPadding: number; clearance: number }]>([
    ['a plain page without a mini player', {}, { contentBottomPadding: 32, clearance: 0 }],
    ['a page with a bar without a mini player', { hasFixedBottom: true }, { contentBottomPadding: 20, clearance: 0 }],
    [
      'a bar above a 64 mini player',
      { hasFixedBottom: true, miniPlayerHeight: 64 },
      { contentBottomPadding: 20, clearance: 116 },
    ],
    ['content above a 64 mini player', { miniPlayerHeight: 64 }, { contentBottomPadding: 116, clearance: 116 }],
    [
      'a tab page over the tab bar',
      { bottomTab: true, miniPlayerHeight: 64 },
      { contentBottomPadding: 184, clearance: 184 },
    ],
    ['a tab page beside a rail', { bottomTab: true, navigation: 'rail' }, { contentBottomPadding: 32, clearance: 0 }],
    [
      'a tab page beside a strip with a mini player',
      { bottomTab: true, navigation: 'strip', miniPlayerHeight: 64, bottomInset: 0 },
      { contentBottomPadding: 108, clearance: 108 },
    ],
  ])('%s', (_, over, expected) => {
    expect(getPageBottomSpacing({ ...base, ...over })).toEqual(expected);
  });
});

describe('Page', () => {
  it('pads a compact page by 20 all round and 32 below, whatever the bottom inset', () => {
    renderPage({}, { insets: { top: 30, bottom: 40 } });
    expect(contentFrame()).toMatchObject({ paddingTop: 20, paddingHorizontal: 20, paddingBottom: 32, maxWidth: 393 });
  });

  it.each([
    [393, 20],
    [1280, 12],
  ])('gives a headered page at %p wide a top padding of %p', (width, top) => {
    // An edge list without 'top' is what makes a page headered.
    renderPage({ safeAreaEdges: [] }, { width });
    expect(contentFrame().paddingTop).toBe(top);
  });

  it('shows the hairline on a headered page and the top-edge fade otherwise, never to screen readers', () => {
    renderPage({ safeAreaEdges: [] });
    expect(screen.queryByTestId('page.header-hairline', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('page.top-edge-fade', { includeHiddenElements: true })).toBeNull();
    // The same query without hidden elements finds nothing, which shows that the hairline is there
    // but kept from screen readers.
    expect(screen.queryByTestId('page.header-hairline')).toBeNull();
  });

  it('marks a page with the top edge by the fade only', () => {
    renderPage({});
    expect(screen.queryByTestId('page.top-edge-fade', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('page.header-hairline', { includeHiddenElements: true })).toBeNull();
  });

  it('lifts a bottom bar above the mini player while the content keeps 20', () => {
    usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' });
    renderPage({ fixedBottomSlot: <Text>去支付</Text> }, { insets: { bottom: 24 } });
    // The margin is the full clearance of 116 and the padding is the inset of 24, which beats the
    // minimum of 8.
    expect(flat('page.fixed-bottom')).toMatchObject({ marginBottom: 116, paddingBottom: 24, paddingTop: 12 });
    expect(contentFrame().paddingBottom).toBe(20);
  });

  it('gives the bar 8 below when the page pads the bottom edge itself', () => {
    // The page root takes the 34 inset here; the bar would repeat it if it did not drop to its
    // minimum.
    renderPage({ safeAreaEdges: ['top', 'bottom'], fixedBottomSlot: <Text>保存</Text> }, { insets: { bottom: 34 } });
    expect(flat('page.fixed-bottom').paddingBottom).toBe(8);
  });

  it('places a fitting aside beside the content', () => {
    // At 1280 the frame is a row, so the gap is the pane gap of 24 and not `contentGap`.
    renderPage({ asideSlot: <Text>侧栏</Text>, measure: 'grid' }, { width: 1280 });
    expect(contentFrame()).toMatchObject({ flexDirection: 'row', gap: 24, maxWidth: 1192 });
    expect(flat('page.aside').width).toBe(320);
  });

  it('stacks an aside that does not fit above the content, full width', () => {
    // At 800 the aside has no room beside the content, so `contentGap` separates the two blocks
    // and also spaces the items inside the aside.
    renderPage({ asideSlot: <Text>侧栏</Text>, contentGap: 16 }, { width: 800 });
    expect(contentFrame()).toMatchObject({ flexDirection: 'column', gap: 16 });
    expect(flat('page.aside')).toMatchObject({ alignSelf: 'stretch', gap: 16 });
    expect(flat('page.aside').width).toBeUndefined();
  });

  it('uses the free mini-player offset for a tab page beside a rail', () => {
    usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' });
    renderPage({ bottomTab: true }, { width: 1024, height: 768, insets: { bottom: 0 } });
    // 64 + max(0, 16) + 12 + 16
    expect(contentFrame().paddingBottom).toBe(108);
  });

  it('draws only a task card for a task, with the page inputs it needs', () => {
    usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' });
    renderPage(
      {
        task: { title: '支付', side: <Text>订单摘要</Text> },
        fixedBottomSlot: <Text>去支付</Text>,
        contentGap: 16,
        testID: 'checkout.page',
      },
      { insets: { bottom: 24 } },
    );
    // `JSON.stringify` drops undefined props, so the list is exact for those with a value. The
    // bottom padding stays 20 because the footer takes the clearance of 116.
    expect(JSON.parse(screen.getByTestId('task-card').props.children)).toEqual({
      title: '支付',
      contentGap: 16,
      contentPadding: 20,
      bottomPadding: 20,
      footerClearance: 116,
      stripWidth: 0,
      wide: false,
      testID: 'checkout.page',
    });
    expect(screen.getByText('订单摘要')).toBeTruthy();
    expect(screen.queryByTestId('page.scroll')).toBeNull();
  });
});

describe('FixedBottomSlot', () => {
  function renderSlot(edges: ('bottom' | 'top')[] | undefined, insets: Insets) {
    Dimensions.set({ window: { width: 780, height: 800, scale: 2, fontScale: 1 } });
    const value = { top: 0, bottom: 0, left: 0, right: 0, ...insets };
    renderRouter(
      {
        index: () => (
          <SafeAreaInsetsContext.Provider value={value}>
            <FixedBottomSlot safeAreaEdges={edges}>
              <Text>购买</Text>
            </FixedBottomSlot>
          </SafeAreaInsetsContext.Provider>
        ),
      },
      { initialUrl: '/' },
    );
    // The queue arrives after mounting, inside `act`, so a slot that followed the player store
    // would have re-rendered with a lift by the time the style is read.
    act(() => usePlayerStore.getState().hydrateQueue({ currentIndex: 0, items: [item], source: 'single' }));
  }

  it('runs under the side strip and is never lifted above a mini player', () => {
    renderSlot(undefined, { right: 80, bottom: 20 });
    expect(flat('page.fixed-bottom')).toMatchObject({
      marginRight: -80,
      paddingRight: 80,
      marginBottom: 0,
      paddingBottom: 20,
    });
  });

  it('pads 8 below when the screen pads the bottom edge', () => {
    renderSlot(['bottom'], { bottom: 20 });
    expect(flat('page.fixed-bottom').paddingBottom).toBe(8);
  });
});
