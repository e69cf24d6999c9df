/*
 * Lays out the article page: a fixed header with the close button above a scrolling column of
 * title, optional caption and body. The scroll offset lives in a shared value that drives the
 * header's hairline and title without rendering React again, while the measured bottom of the page
 * title is React state. Body HTML becomes blocks here and goes to ArticleBody, whose link presses
 * come back to close the reader and open the web view route.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ContentDetail } from '@contract/content';
import { appRoutes } from '@/core/navigation/appRoutes';
import { IconButton, TablerIcon, useListContentStyle, useWindowLayout } from '@/ui';
import { themeColors, themeLayout, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { htmlToContentArticleBlocks } from './articleBlocks';
import { ArticleBody } from './ArticleBody';
import { getHairlineOpacity, getHeaderTitleSwap } from './articleReaderMotion';
import { ARTICLE_FONT_FAMILY } from './articleText';

/**
 * Used as the web view's title for links of any text.
 */
export const ARTICLE_LINK_TITLE = '文章链接';

/**
 * The caller owns closeRef and can move focus to the close button through it.
 */
type Props = { article: ContentDetail; closeRef: Ref<View>; onClose: () => void };

/** The reader inside the article sheet: a header that gains the title as the page scrolls, then the body. */
export function ArticleReader({ article, closeRef, onClose }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const layout = useWindowLayout();
  const column = useListContentStyle('prose');
  const scrollY = useSharedValue(0);
  // Zero until the page title has been laid out for the first time.
  const [titleBottom, setTitleBottom] = useState(0);
  const bodyHtml = article.content.bodyHtml;
  // Converted once per body text, not on every drawing.
  const blocks = useMemo(() => htmlToContentArticleBlocks(bodyHtml), [bodyHtml]);

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const hairlineStyle = useAnimatedStyle(() => ({ opacity: getHairlineOpacity(scrollY.value) }));
  // titleBottom is captured from React state, so it is a dependency: when the title is measured
  // again, for instance after a change of width, the style must be rebuilt with the new value.
  const titleStyle = useAnimatedStyle(() => {
    const swap = getHeaderTitleSwap(scrollY.value, titleBottom);
    return { opacity: swap.opacity, transform: [{ translateY: swap.offset }] };
  }, [titleBottom]);

  const onTitleLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // The layout is relative to the scroll content, so this sum compares directly with the scroll
    // offset. A title at y 8 that is 60 high ends at 68.
    setTitleBottom(y + height);
  }, []);

  const onLinkPress = useCallback(
    (url: string) => {
      // The reader sits in a modal window above the navigator, so a page pushed while it stayed
      // open would be covered.
      onClose();
      router.push(appRoutes.webview({ title: ARTICLE_LINK_TITLE, url }));
    },
    [onClose, router],
  );

  // The safe-area inset and the padding are not added; the larger one counts. With an inset of 47
  // and a padding of 20 the left side gets 47. The right padding is reduced first, which lets the
  // close button sit nearer the edge, but never inside the inset.
  const headerInsets = {
    paddingLeft: Math.max(insets.left, layout.contentPadding),
    paddingRight: Math.max(insets.right, layout.contentPadding - themeSpacing[3]),
  };

  // The title is drawn twice. The copy in the header is hidden from screen readers, so they meet
  // it once, as the level 1 heading of the page.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <View
          style={[
            styles.headerRow,
            { alignSelf: column.alignSelf, maxWidth: column.maxWidth, width: '100%' },
            headerInsets,
          ]}
        >
          <Animated.Text
            numberOfLines={1}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            style={[styles.headerTitle, titleStyle]}
          >
            {article.content.title}
          </Animated.Text>
          <IconButton ref={closeRef} variant="ghost" accessibilityLabel="关闭阅读" onPress={onClose}>
            <TablerIcon name="x" size={22} color={themeColors.textPrimary} />
          </IconButton>
        </View>
        <Animated.View pointerEvents="none" style={[styles.hairline, hairlineStyle]} />
      </View>
      <Animated.ScrollView
        testID="article.scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={[
          column,
          styles.content,
          { paddingBottom: insets.bottom + themeSpacing[8], paddingTop: themeSpacing[2] },
        ]}
      >
        <Text accessibilityRole="header" aria-level={1} onLayout={onTitleLayout} style={styles.pageTitle}>
          {article.content.title}
        </Text>
        {article.access.isLimitedTimeFree === true ? <Text style={styles.limitedFree}>限时免费</Text> : null}
        <ArticleBody blocks={blocks} onLinkPress={onLinkPress} />
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The hairline is positioned absolutely at the header's bottom edge, so fading it in does not move
 * the layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: themeColors.bg0 },
  header: { zIndex: 1, backgroundColor: themeColors.bg0 },
  headerRow: {
    minHeight: themeLayout.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[3],
  },
  headerTitle: {
    ...themeTypography.sectionTitle,
    fontFamily: ARTICLE_FONT_FAMILY,
    color: themeColors.textPrimary,
    flex: 1,
    textAlign: 'left',
  },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: themeColors.panelBorder,
  },
  content: { gap: themeSpacing[5] },
  pageTitle: { ...themeTypography.pageTitle, fontFamily: ARTICLE_FONT_FAMILY, color: themeColors.textPrimary },
  limitedFree: { ...themeTypography.caption, fontFamily: ARTICLE_FONT_FAMILY, color: themeColors.mint },
});
