/*
 * Shows recommendation banners in a horizontal pager with an indicator below, and turns the pages
 * on a timer. Scroll events are the main source of position: they feed the shared offset for the
 * rail at once and the active index at a slower pace, which in turn drives labels, indicators and
 * the timer. Taps, accessibility steps and autoplay all go through goTo, which scrolls the pager.
 * Layout changes and a shrinking list reposition the pager without animation, so index and offset
 * stay in step.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { useAnimatedRef, useSharedValue } from 'react-native-reanimated';
import { CoverSlot, MediaScrim, MotionPressable, useReducedMotion } from '@/ui';
import { themeColors, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { HomeImpressionClip, HomePlacement, useHomeImpressionScroll } from '../impressions/HomePlacement';
import type { HomeCarouselItem } from '../model/homeModel';
import { CarouselDotRow, CarouselRail } from './CarouselIndicators';
import { useAutoplayScreenReader } from './useAutoplayScreenReader';
import {
  HOME_BANNER_SCRIM,
  HOME_CAROUSEL_AUTOPLAY_MS,
  carouselPagerLabel,
  getCarouselBannerHeight,
  getCarouselIndexAtOffset,
  getCarouselPageWidth,
  hasHomeCarouselRail,
  isRectOnScreen,
  stepCarouselIndex,
  wrapCarouselIndex,
} from './carouselModel';

export { HOME_CAROUSEL_RAIL_OVERHANG, hasHomeCarouselRail } from './carouselModel';

/**
 * availableWidth goes into the page width together with the measured frame width, which is still 0
 * on the first render. The order of items is the page order, and their ids serve as React keys.
 */
export type HomeRecommendationCarouselProps = {
  autoplayEnabled: boolean;
  availableWidth: number;
  items: readonly HomeCarouselItem[];
  onPress: (item: HomeCarouselItem) => void;
};

const SCROLL_REPORT_MS = 100;

/** The paged banners at the top of the deck: they turn by themselves while nobody is using them. */
export function HomeRecommendationCarousel({
  autoplayEnabled,
  availableWidth,
  items,
  onPress,
}: HomeRecommendationCarouselProps) {
  const count = items.length;
  const reduced = useReducedMotion();
  const screenReader = useAutoplayScreenReader();
  const focused = useIsFocused();
  const window = useWindowDimensions();
  // Called after an applied offset, so impression tracking learns that the banners have moved; it
  // may be undefined.
  const changed = useHomeImpressionScroll();
  const pagerRef = useAnimatedRef<Animated.ScrollView>();
  // The rail's dots follow every scroll event (the kit's scroll markers do the same); the page index
  // below is reported less often.
  const offset = useSharedValue(0);
  // The frame is measured in window coordinates before an automatic turn.
  const frameRef = useRef<View>(null);

  const [activeIndex, setActiveIndex] = useState(0);
  const [appActive, setAppActive] = useState(AppState.currentState === 'active');
  const [dragging, setDragging] = useState(false);
  const [focusWithin, setFocusWithin] = useState(false);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const pageWidth = getCarouselPageWidth(measuredWidth, availableWidth);
  const bannerHeight = getCarouselBannerHeight(pageWidth);
  // The page width the pager was last positioned for. It starts at the current width, so the
  // effect that realigns the pager does nothing on mount.
  const appliedWidth = useRef(pageWidth);
  // Mirrors activeIndex for callbacks that run later, such as a step or a measurement result, so
  // they read the current page without being rebuilt on a page change.
  const activeRef = useRef(activeIndex);
  useEffect(() => {
    activeRef.current = activeIndex;
  }, [activeIndex]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  // Autoplay passes the active index plus 1, which equals count on the last page, so the index is
  // wrapped before use. With reduced motion the pager jumps and the index is set right away;
  // otherwise the index follows from the scroll events of the animation.
  const goTo = useCallback(
    (index: number) => {
      if (count === 0) return;
      const page = wrapCarouselIndex(index, count);
      if (reduced) setActiveIndex(page);
      pagerRef.current?.scrollTo({ x: page * pageWidth, animated: !reduced });
    },
    [count, pageWidth, pagerRef, reduced],
  );

  // A null from stepCarouselIndex means there is no page to move to, and the pager stays where it
  // is.
  const step = useCallback(
    (delta: -1 | 1) => {
      const next = stepCarouselIndex(activeRef.current, delta, count);
      if (next !== null) goTo(next);
    },
    [count, goTo],
  );

  // Scroll reports at most every 100 ms, with a trailing one so the page a scroll ends on always counts.
  const latestOffset = useRef(0);
  // The pending timer doubles as the throttle's flag: while it is set, scroll events only store
  // their offset.
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Turns an offset into a page index and reports the movement. The throttled scroll handler and
  // the end of momentum both use it, the latter without waiting for the timer.
  const applyOffset = useCallback(
    (x: number) => {
      setActiveIndex(getCarouselIndexAtOffset(x, pageWidth, count));
      changed?.();
    },
    [changed, count, pageWidth],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Both writes come before the throttle check, so the rail and the trailing report see the
      // newest offset even when this event is otherwise dropped. For events at 0, 16 and 32 ms,
      // the first is applied at once and the third when the timer fires at 100 ms.
      latestOffset.current = event.nativeEvent.contentOffset.x;
      offset.set(latestOffset.current);
      if (trailing.current !== null) return;
      applyOffset(latestOffset.current);
      trailing.current = setTimeout(() => {
        trailing.current = null;
        applyOffset(latestOffset.current);
      }, SCROLL_REPORT_MS);
    },
    [applyOffset, offset],
  );
  // Cancels a trailing report on unmount, so it can't set state afterwards; clearing undefined
  // does nothing.
  useEffect(() => () => clearTimeout(trailing.current ?? undefined), []);

  // A shrunk list shows its first page at once.
  useEffect(() => {
    // With page 4 active, going from five items to three leaves an index past the end. An empty
    // list is left alone, as nothing is rendered then.
    if (activeIndex >= count && count > 0) {
      // The page index and the pager's offset jump back together, without animation.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setActiveIndex(0);
      pagerRef.current?.scrollTo({ x: 0, animated: false });
    }
  }, [activeIndex, count, pagerRef]);

  // A new page width keeps the same page in view.
  useEffect(() => {
    if (appliedWidth.current === pageWidth) return;
    appliedWidth.current = pageWidth;
    // On page 2, a change from 360 to 400 moves the offset from 720 to 800. Left at 720, the pager
    // would stand at 1.8 pages, between two banners.
    pagerRef.current?.scrollTo({ x: activeRef.current * pageWidth, animated: false });
  }, [pageWidth, pagerRef]);

  // Any one of these conditions stops the timer. Focus inside the carousel counts too, so a page
  // doesn't turn away under a keyboard user.
  const autoplay =
    autoplayEnabled && appActive && focused && !reduced && !screenReader && !dragging && !focusWithin && count >= 2;
  // activeIndex is a dependency on purpose: a page change, by hand or by timer, restarts the
  // interval, so the new page gets its full time.
  useEffect(() => {
    if (!autoplay) return;
    let stopped = false;
    const timer = setInterval(() => {
      frameRef.current?.measureInWindow((x, y, width, height) => {
        // A measurement that comes back after the timer stopped turns nothing.
        if (stopped) return;
        // Off screen, the tick is skipped but the interval keeps running, so turning resumes once
        // the frame is back in the window.
        if (isRectOnScreen({ x, y, width, height }, window)) goTo(activeRef.current + 1);
      });
    }, HOME_CAROUSEL_AUTOPLAY_MS);
    return () => {
      // Clearing the interval doesn't cancel a measurement already under way; this flag makes its
      // callback return early.
      stopped = true;
      clearInterval(timer);
    };
  }, [autoplay, activeIndex, count, goTo, pageWidth, window]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether or not the list is empty.
  if (count === 0) return null;
  // Attached to the outer view, so focus on the indicator pauses autoplay just as focus on a
  // banner does.
  const focusHandlers = { onFocus: () => setFocusWithin(true), onBlur: () => setFocusWithin(false) };

  return (
    <View {...focusHandlers}>
      <View
        ref={frameRef}
        style={[styles.frame, { height: bannerHeight }]}
        onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
        testID="home.carousel"
      >
        <HomeImpressionClip style={StyleSheet.absoluteFill}>
          <Animated.ScrollView
            ref={pagerRef}
            horizontal
            pagingEnabled
            directionalLockEnabled
            nestedScrollEnabled
            showsHorizontalScrollIndicator={false}
            scrollEnabled={count > 1}
            accessibilityLabel={carouselPagerLabel(activeIndex, count)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={() => setDragging(true)}
            onScrollEndDrag={() => setDragging(false)}
            onMomentumScrollEnd={(event) => applyOffset(event.nativeEvent.contentOffset.x)}
          >
            {items.map((item, index) => (
              <CarouselPage
                key={item.id}
                item={item}
                index={index}
                active={index === activeIndex}
                width={pageWidth}
                height={bannerHeight}
                onPress={onPress}
              />
            ))}
          </Animated.ScrollView>
        </HomeImpressionClip>
        <View pointerEvents="none" style={styles.outline} />
      </View>
      {hasHomeCarouselRail(count) ? (
        <CarouselRail activeIndex={activeIndex} offset={offset} onStep={step} pageWidth={pageWidth} total={count} />
      ) : count > 1 ? (
        <CarouselDotRow activeIndex={activeIndex} onPress={goTo} total={count} />
      ) : null}
    </View>
  );
}

type PageProps = {
  item: HomeCarouselItem;
  index: number;
  active: boolean;
  width: number;
  height: number;
  onPress: (item: HomeCarouselItem) => void;
};

/**
 * Inactive pages stay mounted beside the active one, so they are hidden from assistive technology:
 * one prop serves iOS, one Android and aria-hidden the web. The scrim's gradient id carries the
 * page index to keep it distinct within the carousel.
 */
function CarouselPage({ item, index, active, width, height, onPress }: PageProps) {
  // Title and subtitle are read as one label, even when showText is off and the banner shows only
  // its picture.
  const label = item.subtitle ? `${item.title}，${item.subtitle}` : item.title;
  return (
    <View
      accessibilityElementsHidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!active}
    >
      <HomePlacement placementId={item.placementId}>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={label}
          disableScale
          pressOpacity={1}
          onPress={(_event: GestureResponderEvent) => onPress(item)}
          style={[styles.page, { width, height }]}
        >
          <CoverSlot coverUrl={item.bannerUrl} height={height} width={width} radius={0} />
          {item.showText ? (
            <>
              <MediaScrim anchors={HOME_BANNER_SCRIM} gradientId={`home-banner-scrim-${index}`} />
              <View style={styles.texts} pointerEvents="none">
                <Text style={styles.title} numberOfLines={2}>
                  {item.title}
                </Text>
                {item.subtitle ? (
                  <Text style={styles.subtitle} numberOfLines={1}>
                    {item.subtitle}
                  </Text>
                ) : null}
              </View>
            </>
          ) : null}
        </MotionPressable>
      </HomePlacement>
    </View>
  );
}

/**
 * The outline is a separate overlay because a border on the frame itself would lie beneath the
 * banners; it ignores touches so presses reach the page. The frame hides its overflow to clip the
 * pages to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: themeRadii.lg, overflow: 'hidden', backgroundColor: themeColors.bg1 },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: themeRadii.lg,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
  },
  page: { overflow: 'hidden' },
  texts: {
    position: 'absolute',
    left: themeSpacing[4],
    right: themeSpacing[4],
    bottom: themeSpacing[4],
    gap: themeSpacing[1],
  },
  title: {
    ...themeTypography.sectionTitle,
    color: themeColors.textPrimary,
    textShadowColor: themeColors.mediaTextShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  subtitle: {
    ...themeTypography.caption,
    color: themeColors.textSecondary,
    textShadowColor: themeColors.mediaTextShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
