/*
 * Lays out one task page in two forms from the same pieces. The component first decides whether
 * side content gets its own pane, then builds the main, side and footer blocks around that
 * decision, and finally places them in either the phone page or the wide card. In both forms only
 * the body scrolls, while the footer stays outside the scroll view. The footer's content learns
 * through context whether it sits in a full-width bar or under the pane.
 */
import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/ui/controls/IconButton';
import { typeStyle } from '@/ui/controls/typeStyle';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { useHeaderHairline } from '@/ui/layout/scrollMarkers';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { getChromeRoutes } from '@/ui/navigation/chromeRoutes';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeShadows } from '@/ui/theme/theme';

import {
  getTaskCardWidth,
  getTaskCloseLabel,
  getTaskFallback,
  shouldShowTaskSidePane,
  TASK_CARD,
} from './taskCardLayout';
import { PageDockContext } from './usePageDock';

export type TaskCardProps = {
  /**
   * Shown only on wide windows, where it also goes into the close button's label.
   */
  title: string;
  children?: ReactNode;
  /**
   * Secondary content: a right-hand pane if there is room, otherwise stacked under the main
   * content.
   */
  side?: ReactNode;
  footer?: ReactNode;
  contentGap: number;
  /** Phones: the content's side and top padding. */
  contentPadding: number;
  /** Phones: padding below the scrolled content. */
  bottomPadding: number;
  /** Phones: room kept below the footer (for the mini player). */
  footerClearance: number;
  /**
   * Phones: how far the footer reaches beyond the right edge of its container.
   */
  stripWidth: number;
  wide: boolean;
  /**
   * Also the prefix for the `.card`, `.side` and `.footer` test IDs, which are left out when this
   * is not set.
   */
  testID?: string;
};

/**
 * A task page (pay, open a membership, send feedback): the whole page on phones, a floating card with
 * its own title and close button on wide windows.
 */
export function TaskCard(props: TaskCardProps) {
  const { title, children, side, footer, contentGap, wide, testID } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  // The fallback depends on the current path and is used when there is no page to go back to. All
  // hooks run before the phone layout's early return, so their order stays the same when the
  // window changes between the two forms.
  const back = getChromeRoutes().useBackOrReplace(getTaskFallback(pathname));
  const presets = useMotionPresets();
  const hairline = useHeaderHairline();

  // Accepts the results of conditional JSX: `undefined`, `null` and `false` count as no side
  // content, so they produce no empty block and no pane.
  const hasSide = side !== undefined && side !== null && side !== false;
  // The one decision behind the body direction, card width, footer position and dock value; these
  // must agree, or the footer would not line up with the pane. Insets count against the window:
  // 960 wide with 40 on the left leaves 920, which the tests expect to be too narrow.
  const withPane = shouldShowTaskSidePane({
    wide,
    hasSide,
    windowWidth: window.width,
    leftInset: insets.left,
    rightInset: insets.right,
  });
  const sidePadding = wide ? TASK_CARD.margin : props.contentPadding;

  // Beside a pane, the main block takes the remaining width, and its zero minimum lets long
  // content shrink instead of pushing the pane out.
  const main = (
    <KitView style={[{ gap: contentGap, paddingHorizontal: sidePadding }, withPane ? styles.mainBesidePane : null]}>
      {children}
    </KitView>
  );
  // The pane brings its own fixed width, border and padding; stacked, the block uses the same side
  // padding as the main content so their edges line up.
  const sideBlock = hasSide ? (
    <KitView
      testID={testID ? `${testID}.side` : undefined}
      style={withPane ? [styles.sidePane, { gap: contentGap }] : { gap: contentGap, paddingHorizontal: sidePadding }}
    >
      {side}
    </KitView>
  ) : null;
  // When stacked, the gap between the two blocks equals the gap inside them, so they read as one
  // column. In a row the pane's border separates them instead.
  const body = (
    <KitView style={withPane ? styles.bodyRow : { gap: contentGap }}>
      {main}
      {sideBlock}
    </KitView>
  );

  // On phones the footer's background extends under the strip while its content stays put: with
  // padding 20 and a strip of 40, the negative margin widens the box by 40 and the right padding
  // becomes 60, leaving the content 20 from the original edge. Bottom padding is the larger of the
  // safe-area inset and the minimum, not their sum.
  const footerBlock = footer ? (
    <PageDockContext.Provider value={withPane ? 'pane' : 'bar'}>
      <KitView
        testID={testID ? `${testID}.footer` : undefined}
        style={
          wide
            ? [styles.wideFooter, withPane ? styles.paneFooter : null]
            : [
                styles.phoneFooter,
                {
                  paddingBottom: Math.max(insets.bottom, TASK_CARD.footerMinBottomPadding),
                  paddingLeft: props.contentPadding,
                  paddingRight: props.contentPadding + props.stripWidth,
                  marginRight: -props.stripWidth,
                  marginBottom: props.footerClearance,
                },
              ]
        }
      >
        {footer}
      </KitView>
    </PageDockContext.Provider>
  ) : null;

  if (!wide) {
    // The hairline and footer follow the scroll view as siblings, so they stay in place while the
    // body moves. The scroll handler passes the position to the hairline. With `handled`, a tap on
    // a button while the keyboard is open reaches the button instead of only closing the keyboard.
    return (
      <KitView testID={testID} style={styles.phoneHost}>
        <ScrollView
          style={scrollStyles.grow}
          contentContainerStyle={{ paddingTop: props.contentPadding, paddingBottom: props.bottomPadding }}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          onScroll={hairline.onScroll}
          scrollEventThrottle={hairline.scrollEventThrottle}
        >
          {body}
        </ScrollView>
        {hairline.hairline}
        {footerBlock}
      </KitView>
    );
  }

  // The backdrop adds the margin to each inset, and the card's maximum width and height are
  // relative to that padded area. A card wider or taller than the window therefore shrinks and
  // keeps its distance from the edges.
  return (
    <KitView
      testID={testID}
      style={[
        styles.backdrop,
        {
          paddingTop: insets.top + TASK_CARD.margin,
          paddingBottom: insets.bottom + TASK_CARD.margin,
          paddingLeft: insets.left + TASK_CARD.margin,
          paddingRight: insets.right + TASK_CARD.margin,
        },
      ]}
    >
      <AnimatedView
        testID={testID ? `${testID}.card` : undefined}
        entering={presets.staggerEntering(0)}
        style={[styles.card, { width: getTaskCardWidth(withPane) }]}
      >
        <KitView style={styles.titleRow}>
          <KitText accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {title}
          </KitText>
          <IconButton variant="ghost" accessibilityLabel={getTaskCloseLabel(title)} onPress={back}>
            <TablerIcon name="x" size={TASK_CARD.closeIconSize} color={themeColors.textPrimary} />
          </IconButton>
        </KitView>
        <ScrollView
          style={scrollStyles.wideScroll}
          contentContainerStyle={scrollStyles.wideScrollContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
        {footerBlock}
      </AnimatedView>
    </KitView>
  );
}

/**
 * `card` hides its overflow so that the footer's own background follows the rounded corners.
 * `paneFooter` repeats the side pane's width and aligns to the end, which puts it under the pane;
 * change the two together.
 */
const styles: Record<
  | 'phoneHost'
  | 'backdrop'
  | 'card'
  | 'titleRow'
  | 'bodyRow'
  | 'mainBesidePane'
  | 'sidePane'
  | 'phoneFooter'
  | 'wideFooter'
  | 'paneFooter',
  TokenViewStyle
> & { title: TokenTextStyle } = {
  phoneHost: { flex: 1, backgroundColor: '$bg0' },
  backdrop: { flex: 1, backgroundColor: '$bg0', alignItems: 'center', justifyContent: 'center' },
  card: {
    maxWidth: '100%',
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: '$bg1',
    borderRadius: '$xl',
    borderWidth: 1,
    borderColor: '$panelBorder',
    overflow: 'hidden',
    ...themeShadows.panel,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TASK_CARD.titleRowMinHeight,
    paddingLeft: TASK_CARD.titleRowPaddingLeft,
    paddingRight: TASK_CARD.titleRowPaddingRight,
    gap: TASK_CARD.titleRowGap,
  },
  title: { ...typeStyle('pageTitle', 'heading'), color: '$textPrimary', flex: 1 },
  bodyRow: { flexDirection: 'row' },
  mainBesidePane: { flex: 1, minWidth: 0 },
  sidePane: {
    width: TASK_CARD.sidePaneWidth,
    borderLeftWidth: 1,
    borderLeftColor: '$panelBorder',
    paddingHorizontal: TASK_CARD.margin,
  },
  phoneFooter: {
    backgroundColor: '$panelStrong',
    borderTopWidth: 1,
    borderTopColor: '$panelBorder',
    paddingTop: TASK_CARD.footerTopPadding,
  },
  wideFooter: {
    backgroundColor: '$bg1',
    borderTopWidth: 1,
    borderTopColor: '$panelBorder',
    paddingVertical: TASK_CARD.wideFooterPaddingVertical,
    paddingHorizontal: TASK_CARD.margin,
  },
  paneFooter: { width: TASK_CARD.sidePaneWidth, alignSelf: 'flex-end' },
};

/**
 * A scroll view grows to fill its parent by default; `flexGrow: 0` turns that off in the card, so
 * a short task gets a card only as tall as its content. Shrinking stays on so that long content
 * scrolls once the card reaches its maximum height.
 */
const scrollStyles = StyleSheet.create({
  grow: { flex: 1 },
  // Only the middle scrolls when the card is limited; the title row and the footer stay.
  wideScroll: { flexGrow: 0, flexShrink: 1 },
  wideScrollContent: { paddingTop: 0, paddingBottom: TASK_CARD.margin },
});
