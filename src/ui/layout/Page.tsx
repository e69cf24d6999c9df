/*
 * Lays out a whole screen from the window size, the safe area insets, the tab count and the mini
 * player height. `Page` first derives the window layout, from that the content frame, and then the
 * bottom spacing, which needs the layout's navigation kind. With a task it passes these numbers to
 * `TaskCard` and stops; otherwise it builds the content frame, puts it in a scroll area or a
 * centred view, and adds the bottom bar below. The scroll area owns the scroll ref and the edge
 * marker.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions, type RefreshControlProps, type StyleProp } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useScrollToTop } from 'expo-router';

import { TaskCard } from '@/ui/chrome/TaskCard';
import { KitView, type TokenViewStyle } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';

import { useBottomTabItemCount } from './BottomTabItemCount';
import { getBottomTabMetrics, getFreeMiniPlayerOffset, MINI_PLAYER_CONTENT_GAP } from './bottomTabMetrics';
import { FIXED_BOTTOM_MIN_PADDING, FixedBottomArea } from './FixedBottomArea';
import { useHeaderHairline, useTopEdgeFade } from './scrollMarkers';
import { WIDE_CONTENT_TOP_PADDING } from './useListContentStyle';
import { useMiniPlayerHeight } from './useMiniPlayerHeight';
import { getFrameAlignment, getPageFrame, getWindowLayout, type AsideKind, type Measure } from './windowLayout';

export type SafeAreaEdge = 'top' | 'right' | 'bottom' | 'left';

export const PAGE_CONTENT_GAP = themeSpacing[5];
/** Bottom padding of a page's content outside the tab bar, with and without a bottom bar. */
export const PAGE_BOTTOM_PADDING_WITH_BAR = themeSpacing[5];
export const PAGE_BOTTOM_PADDING = themeSpacing[8];

const DEFAULT_EDGES: readonly SafeAreaEdge[] = ['top'];

export type PageTask = { title: string; side?: ReactNode };

export type PageProps = {
  children?: ReactNode;
  measure?: Measure;
  asideSlot?: ReactNode;
  asideKind?: AsideKind;
  bottomTab?: boolean;
  /**
   * Space between items within a column, and between aside and content when they are stacked.
   */
  contentGap?: number;
  contentPadding?: number;
  /**
   * Replaces the width from the page frame, for the content and the bottom bar alike, so the two
   * stay lined up.
   */
  contentMaxWidth?: number;
  contentStyle?: StyleProp<TokenViewStyle>;
  fixedBottomSlot?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Edges whose inset the page root pads. Leaving out 'top' also marks the page as headered, which
   * swaps the fade for the hairline and tightens the top padding in wide mode.
   */
  safeAreaEdges?: readonly SafeAreaEdge[];
  scroll?: boolean;
  style?: StyleProp<TokenViewStyle>;
  /**
   * When set, only the task card is drawn; `scroll`, `refreshControl`, `style`, `contentStyle` and
   * `contentMaxWidth` then have no effect.
   */
  task?: PageTask;
  testID?: string;
};

export type PageBottomInput = {
  bottomTab: boolean;
  navigation: 'bottom-tab' | 'rail' | 'strip';
  hasFixedBottom: boolean;
  bottomInset: number;
  fontScale: number;
  viewportWidth: number;
  viewportHeight: number;
  itemCount: number;
  /**
   * 0 means that no mini player is showing, and then nothing is lifted.
   */
  miniPlayerHeight: number;
};

/** Bottom padding of the content and the lift of a bottom bar above a mini player. */
export function getPageBottomSpacing(input: PageBottomInput): { contentBottomPadding: number; clearance: number } {
  // A tab page beside a rail or strip has no bar beneath it, so it is spaced like an ordinary
  // page.
  const overTabBar = input.bottomTab && input.navigation === 'bottom-tab';
  const metrics = getBottomTabMetrics({
    bottomInset: input.bottomInset,
    fontScale: input.fontScale,
    itemCount: input.itemCount,
    viewportHeight: input.viewportHeight,
    viewportWidth: input.viewportWidth,
  });
  // The tab bar case comes first: a tab page over the bar takes its padding from the metrics even
  // when it has a bottom bar of its own.
  const base = overTabBar
    ? metrics.contentBottomPadding
    : input.hasFixedBottom
      ? PAGE_BOTTOM_PADDING_WITH_BAR
      : PAGE_BOTTOM_PADDING;
  const offset = overTabBar ? metrics.miniPlayerBottomOffset : getFreeMiniPlayerOffset(input.bottomInset);
  // The clearance covers the player, its offset from the bottom and a gap. Without a bottom bar
  // the larger value wins and the two are not added: a base of 32 and a clearance of 116 give 116.
  const clearance = input.miniPlayerHeight > 0 ? input.miniPlayerHeight + offset + MINI_PLAYER_CONTENT_GAP : 0;
  // A bottom bar is lifted by the clearance itself, so the content keeps its base padding.
  const contentBottomPadding = input.hasFixedBottom || clearance === 0 ? base : Math.max(base, clearance);
  return { contentBottomPadding, clearance };
}

/** The page shell: window-fitted content frame, optional aside, scrolling, edge marker, bottom bar. */
export function Page(props: PageProps) {
  const {
    children,
    measure = 'prose',
    asideSlot,
    asideKind = 'standard',
    bottomTab = false,
    contentGap = PAGE_CONTENT_GAP,
    contentPadding,
    contentMaxWidth,
    contentStyle,
    fixedBottomSlot,
    refreshControl,
    safeAreaEdges = DEFAULT_EDGES,
    scroll = true,
    style,
    task,
    testID,
  } = props;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const itemCount = useBottomTabItemCount();
  const miniPlayerHeight = useMiniPlayerHeight();

  const headered = !safeAreaEdges.includes('top');
  // A slot written as `condition && <Aside />` yields false when the condition fails, so false
  // counts as absent, like null and undefined.
  const hasAside = asideSlot != null && asideSlot !== false;
  // The layout has to know about the aside up front, as its kind bears on whether two panes fit
  // the window.
  const layout = getWindowLayout({
    aside: hasAside ? asideKind : false,
    leftInset: insets.left,
    rightInset: insets.right,
    viewportWidth: window.width,
  });
  const alignment = getFrameAlignment(layout);
  const frame = getPageFrame({ contentPadding, layout, measure });
  const padding = frame.contentPadding;
  const maxWidth = contentMaxWidth ?? frame.contentMaxWidth;
  // Decides both whether the bar is drawn and how the content is padded, so the two cannot
  // disagree.
  const hasFixedBottom = fixedBottomSlot != null && fixedBottomSlot !== false;
  const { contentBottomPadding, clearance } = getPageBottomSpacing({
    bottomTab,
    navigation: layout.navigation,
    hasFixedBottom,
    bottomInset: insets.bottom,
    fontScale: window.fontScale,
    viewportWidth: window.width,
    viewportHeight: window.height,
    itemCount,
    miniPlayerHeight,
  });

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order when `task` comes or goes.
  if (task) {
    return (
      <TaskCard
        title={task.title}
        side={task.side}
        contentGap={contentGap}
        contentPadding={padding}
        bottomPadding={contentBottomPadding}
        footer={fixedBottomSlot}
        footerClearance={clearance}
        stripWidth={layout.stripWidth}
        wide={layout.mode === 'wide'}
        testID={testID}
      >
        {children}
      </TaskCard>
    );
  }

  // True when the aside fits next to the content. Otherwise it is stacked above, stretched to the
  // full width.
  const besideAside = frame.withAside;
  // The aside is rendered first, which puts it at the start of the row or on top of the column.
  // Top padding is 12 on a headered page in wide mode and equals the side padding elsewhere.
  const content = (
    <KitView
      style={[
        {
          flexDirection: besideAside ? 'row' : 'column',
          gap: besideAside ? layout.paneGap : contentGap,
          paddingTop: layout.mode === 'wide' && headered ? WIDE_CONTENT_TOP_PADDING : padding,
          paddingHorizontal: padding,
          paddingBottom: contentBottomPadding,
          width: '100%',
          maxWidth,
          alignSelf: alignment,
        },
        contentStyle,
      ]}
    >
      {hasAside ? (
        <KitView
          testID="page.aside"
          style={[{ gap: contentGap }, besideAside ? { width: layout.secondaryWidth } : { alignSelf: 'stretch' }]}
        >
          {asideSlot}
        </KitView>
      ) : null}
      <KitView testID="page.primary" style={[{ gap: contentGap, minWidth: 0 }, besideAside ? { flex: 1 } : null]}>
        {children}
      </KitView>
    </KitView>
  );

  // The bottom bar is a sibling after the scroll area, so it takes its own height and stays put
  // while the content scrolls.
  return (
    <KitView
      testID={testID}
      style={[
        {
          flex: 1,
          backgroundColor: '$bg0',
          paddingTop: safeAreaEdges.includes('top') ? insets.top : 0,
          paddingRight: safeAreaEdges.includes('right') ? insets.right : 0,
          paddingBottom: safeAreaEdges.includes('bottom') ? insets.bottom : 0,
          paddingLeft: safeAreaEdges.includes('left') ? insets.left : 0,
        },
        style,
      ]}
    >
      {scroll ? (
        <PageScrollArea headered={headered} refreshControl={refreshControl}>
          {content}
        </PageScrollArea>
      ) : (
        <KitView style={{ flex: 1, justifyContent: 'center', alignItems: alignment }}>{content}</KitView>
      )}
      {hasFixedBottom ? (
        <FixedBottomArea
          alignment={alignment}
          bottomPadding={
            safeAreaEdges.includes('bottom')
              ? FIXED_BOTTOM_MIN_PADDING
              : Math.max(insets.bottom, FIXED_BOTTOM_MIN_PADDING)
          }
          contentMaxWidth={maxWidth}
          contentPadding={padding}
          miniPlayerClearance={clearance}
          stripWidth={layout.stripWidth}
        >
          {fixedBottomSlot}
        </FixedBottomArea>
      ) : null}
    </KitView>
  );
}

/**
 * A component of its own so that the scroll hooks run only for pages that scroll; `Page` could not
 * call them conditionally.
 */
function PageScrollArea({
  headered,
  refreshControl,
  children,
}: {
  headered: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  const scrollRef = useRef<ScrollView>(null);
  // Pressing the active tab again scrolls the page back to the top.
  useScrollToTop(scrollRef);
  const hairline = useHeaderHairline();
  const fade = useTopEdgeFade();
  // Both marker hooks run on each render, as hooks must, but only the chosen one gets the scroll
  // events. The element drawn below is picked by the same `headered` test; if the two choices
  // differed, the visible marker would not follow the scrolling.
  const marker = headered ? hairline : fade;

  return (
    <KitView style={{ flex: 1 }}>
      <ScrollView
        ref={scrollRef}
        testID="page.scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        onScroll={marker.onScroll}
        scrollEventThrottle={marker.scrollEventThrottle}
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
      {headered ? hairline.hairline : fade.fade}
    </KitView>
  );
}
