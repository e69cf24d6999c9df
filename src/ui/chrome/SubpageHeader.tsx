/*
 * Draws a page header from the stack's title and right-hand options, with side padding that
 * depends on where the header really lies. The first render has no measured box; the layout event
 * stores one, and the next render pads by the gutters it overlaps. The title and right elements
 * share a row aligned to the page's content width.
 */
import { useState, type ReactNode } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { typeStyle } from '@/ui/controls/typeStyle';
import { useWindowLayout } from '@/ui/layout/useWindowLayout';
import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors } from '@/ui/theme/theme';

import { getSubpageHeaderPadding, SUBPAGE_HEADER, type HeaderBox } from './subpageHeaderLayout';

/** The page's header options as the stack gives them. */
export type SubpageHeaderOptions = {
  /**
   * A string is drawn as header text; a function draws its own element and receives `title` as
   * children.
   */
  headerTitle?: string | ((props: { children: string; tintColor: string }) => ReactNode);
  title?: string;
  headerRight?: (props: { canGoBack: boolean; tintColor: string }) => ReactNode;
};

/** The header of a stacked page on wide windows, laid on the page grid and kept clear of the gutters. */
export function SubpageHeader({ options }: { options: SubpageHeaderOptions }) {
  const layout = useWindowLayout();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the first layout event, which the padding calculation accepts.
  const [box, setBox] = useState<HeaderBox | null>(null);
  const { headerTitle, title = '', headerRight } = options;
  const tintColor = themeColors.textPrimary;

  const onLayout = (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // Returning the previous object for equal values lets React skip the update, so repeated
    // layout events cause no further renders.
    setBox((previous) => (previous && previous.x === x && previous.width === width ? previous : { x, width }));
  };

  const padding = getSubpageHeaderPadding({
    leftGutter: layout.leftGutter,
    rightGutter: layout.rightGutter,
    windowWidth: window.width,
    box,
  });

  // `??` falls back to `title` for a missing headerTitle, while an empty string is kept as given.
  const titleElement =
    typeof headerTitle === 'function' ? (
      headerTitle({ children: title, tintColor })
    ) : (
      <KitText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {headerTitle ?? title}
      </KitText>
    );

  // The row's maximum width includes both content paddings, so the space inside them can reach the
  // full frame width.
  return (
    <KitView
      testID="subpage-header"
      onLayout={onLayout}
      style={[styles.outer, { paddingTop: insets.top + SUBPAGE_HEADER.topPadding }, padding]}
    >
      <KitView
        style={[
          styles.row,
          {
            paddingHorizontal: layout.contentPadding,
            maxWidth: SUBPAGE_HEADER.frameMaxWidth + 2 * layout.contentPadding,
          },
        ]}
      >
        <KitView style={styles.titleHolder}>{titleElement}</KitView>
        {headerRight ? <KitView style={styles.right}>{headerRight({ canGoBack: true, tintColor })}</KitView> : null}
      </KitView>
    </KitView>
  );
}

/**
 * The title holder may shrink to nothing and the right element may not, so a long title is cut
 * before the actions are squeezed.
 */
const styles: Record<'outer' | 'row' | 'titleHolder' | 'right', TokenViewStyle> & { title: TokenTextStyle } = {
  outer: { backgroundColor: '$bg0', paddingBottom: SUBPAGE_HEADER.bottomPadding },
  row: {
    width: '100%',
    minHeight: SUBPAGE_HEADER.rowMinHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SUBPAGE_HEADER.rowMinGap,
  },
  titleHolder: { flexShrink: 1, minWidth: 0 },
  right: { flexShrink: 0 },
  title: { ...typeStyle('pageTitle', 'heading'), color: '$textPrimary' },
};
