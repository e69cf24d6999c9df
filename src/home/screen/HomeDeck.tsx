/*
 * Draws the parts of the home feed that sit on the page panel: the deck with carousel and
 * shortcuts, and one row for each section below it. Both take their sizes from the same
 * HomeLayout, which decides whether the deck fades into the stage, floats over it with rounded
 * corners, or simply follows it. Entrances are staggered by number across the two components:
 * carousel 0, shortcuts 1, first section row 2. Presses are handed up unchanged, and the caller
 * decides what they open.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { AppRoute } from '@/core/navigation/appRoutes';
import type { HomeOpening } from '@/home-scenes';
import { AnimatedView, EmptyState } from '@/ui';
import { themeColors, themeRadii } from '@/ui/theme/theme';
import {
  HOME_CAROUSEL_RAIL_OVERHANG,
  HomeRecommendationCarousel,
  hasHomeCarouselRail,
} from '../carousel/HomeRecommendationCarousel';
import type { HomeModel, HomeSectionItem, HomeSectionRailModel } from '../model/homeModel';
import { HomeSectionHeading } from '../rails/HomeSectionHeading';
import { HomeSectionRail } from '../rails/HomeSectionRail';
import { HomeShortcutStrip } from '../shortcuts/HomeShortcutStrip';
import {
  HOME_BLOCK_GAP,
  HOME_CONTENT_BLEND_HEIGHT,
  HOME_EMPTY_DECK_HEIGHT,
  HOME_STACKED_CONTENT_INSET,
  getHomeBlendStops,
  type HomeLayout,
} from './homeLayout';

/** Anything on the deck a press opens: a banner, a shortcut or a rail item. */
export type HomePressable = { placementId: string; contentId?: string; href: AppRoute };

/**
 * opening and layout must be the same objects the section rows receive, or the entrance order and
 * the side padding of deck and rows drift apart.
 */
type DeckProps = {
  model: HomeModel;
  layout: HomeLayout;
  opening: HomeOpening;
  autoplayEnabled: boolean;
  onPress: (item: HomePressable) => void;
};

/**
 * The stops depend on no layout value, so they are worked out once when the module loads.
 */
const BLEND_STOPS = getHomeBlendStops();

/** The deck's head: the carousel and the shortcut strip on the page panel that slides over the stage. */
export function HomeDeck({ model, layout, opening, autoplayEnabled, onPress }: DeckProps) {
  const hasRails = model.sectionRails.length > 0;
  const hasCarousel = model.heroCarousel.length > 0;
  const hasShortcuts = model.shortcuts.length > 0;
  // The blend and the panel are absolutely positioned and add no height, and the deck clips its
  // overflow. A stacked deck with sections but neither carousel nor shortcuts would have only its
  // top padding of 80, cutting off the 96 high blend; the minimum prevents that. Without sections
  // the deck takes the larger empty height, stacked or not.
  let minHeight: number | undefined;
  if (!hasRails) minHeight = HOME_EMPTY_DECK_HEIGHT;
  else if (layout.stacked) minHeight = HOME_CONTENT_BLEND_HEIGHT;
  const contentPadding = layout.windowLayout.contentPadding;
  // When stacked, the gradient runs from clear to solid bg0 over the first 96 and the panel starts
  // right there in the same colour, so no seam shows. The column starts at 80, inside the nearly
  // solid end of the blend. box-none on the deck and the column lets touches between the blocks
  // fall through to what lies behind. The negative carousel margin pulls the shortcuts up into the
  // overhang, so it applies only when both a carousel rail and shortcuts exist. The empty message
  // needs all three kinds of content to be missing.
  return (
    <View style={[styles.deck, { marginTop: layout.deckMarginTop, minHeight }]} pointerEvents="box-none">
      {layout.stacked ? (
        <View style={styles.blend} pointerEvents="none">
          <Svg width="100%" height={HOME_CONTENT_BLEND_HEIGHT}>
            <Defs>
              <LinearGradient id="home-content-blend" x1="0" y1="0" x2="0" y2="1">
                {BLEND_STOPS.map((stop) => (
                  <Stop key={stop.offset} offset={stop.offset} stopColor={themeColors.bg0} stopOpacity={stop.opacity} />
                ))}
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height={HOME_CONTENT_BLEND_HEIGHT} fill="url(#home-content-blend)" />
          </Svg>
        </View>
      ) : null}
      <View
        pointerEvents="none"
        style={[
          styles.panel,
          { top: layout.stacked ? HOME_CONTENT_BLEND_HEIGHT : 0 },
          layout.floatingDeck && styles.panelFloating,
        ]}
      />
      <View
        style={[
          styles.column,
          {
            paddingHorizontal: contentPadding,
            paddingTop: layout.stacked ? HOME_STACKED_CONTENT_INSET : contentPadding,
          },
        ]}
        pointerEvents="box-none"
      >
        {hasCarousel ? (
          <AnimatedView
            entering={opening.rise(0)}
            style={[
              styles.carouselBlock,
              {
                marginBottom:
                  hasHomeCarouselRail(model.heroCarousel.length) && hasShortcuts ? -HOME_CAROUSEL_RAIL_OVERHANG : 0,
              },
            ]}
          >
            <HomeSectionHeading title="此刻推荐" />
            <HomeRecommendationCarousel
              autoplayEnabled={autoplayEnabled}
              availableWidth={layout.availableWidth}
              items={model.heroCarousel}
              onPress={onPress}
            />
          </AnimatedView>
        ) : null}
        {hasShortcuts ? (
          <AnimatedView entering={opening.rise(1)}>
            <HomeShortcutStrip availableWidth={layout.availableWidth} items={model.shortcuts} onPress={onPress} />
          </AnimatedView>
        ) : null}
        {!hasCarousel && !hasShortcuts && !hasRails ? <EmptyState title="暂时没有推荐内容" /> : null}
      </View>
    </View>
  );
}

/**
 * model is here only for the spacing of the first row, which depends on what the deck above it
 * shows.
 */
type RowProps = {
  rail: HomeSectionRailModel;
  index: number;
  model: HomeModel;
  layout: HomeLayout;
  opening: HomeOpening;
  pullStyle: AnimatedStyle<ViewStyle>;
  onPress: (item: HomeSectionItem) => void;
  onSeeMore?: () => void;
  pendingContentId: string | null;
};

/** One section of the feed on the page panel. */
export function HomeRailRow({
  rail,
  index,
  model,
  layout,
  opening,
  pullStyle,
  onPress,
  onSeeMore,
  pendingContentId,
}: RowProps) {
  const contentPadding = layout.windowLayout.contentPadding;
  // The first row drops its top gap when it directly follows a carousel of several banners. Three
  // banners and no shortcuts give 0; a single banner, or any shortcut in between, gives
  // HOME_BLOCK_GAP, as do all later rows.
  const flush = index === 0 && model.heroCarousel.length > 1 && model.shortcuts.length === 0;
  // In wide mode the bleed equals this row's side padding, so the rail's negative right margin
  // cancels it exactly and the cards run to the panel's edge. The pull style and the entrance sit
  // on separate views, so neither is applied to the view the other one drives. Only the first row
  // has an entrance; later rows mount as the list reaches them and appear at once.
  return (
    <Animated.View style={pullStyle}>
      <AnimatedView
        entering={index === 0 ? opening.rise(2) : undefined}
        style={[styles.row, { paddingHorizontal: contentPadding, paddingTop: flush ? 0 : HOME_BLOCK_GAP }]}
      >
        <HomeSectionRail
          availableWidth={layout.availableWidth}
          bleed={layout.windowLayout.mode === 'wide' ? contentPadding : 0}
          items={rail.items}
          layoutType={rail.layoutType}
          onPress={onPress}
          onSeeMore={onSeeMore}
          pendingContentId={pendingContentId}
          subtitle={rail.subtitle}
          title={rail.title}
        />
      </AnimatedView>
    </Animated.View>
  );
}

/**
 * The panel is pinned to the bottom and so grows with the deck's content. Each row paints bg0
 * itself, since the panel ends with the deck and the stage would otherwise show behind the
 * sections.
 */
const styles = StyleSheet.create({
  deck: { overflow: 'hidden' },
  blend: { position: 'absolute', top: 0, left: 0, right: 0, height: HOME_CONTENT_BLEND_HEIGHT },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: themeColors.bg0 },
  panelFloating: { borderTopLeftRadius: themeRadii.xl, borderTopRightRadius: themeRadii.xl },
  column: { gap: HOME_BLOCK_GAP },
  carouselBlock: { gap: 8 },
  row: { backgroundColor: themeColors.bg0 },
});
