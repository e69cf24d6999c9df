/*
 * Draws one section of home: a heading above either a panel list or a horizontal rail of cards,
 * and nothing at all for an empty section. Both shapes take the same items, press handler and
 * pending id, while bleed and scroll reporting concern the rail alone. In the rail, the separator
 * and the offsets handed to FlatList both build on posterCardGap, so they have to change together.
 * Scrolling tells the impression code that cards have moved, at a limited rate and once more when
 * momentum ends.
 */
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { AlbumCard, EdgeFade, PosterCard, getAlbumCardGeometry, getPosterGeometry, posterCardGap } from '@/ui';
import { themeMotion, themeSpacing } from '@/ui/theme/theme';
import { HomeImpressionClip, HomePlacement, useHomeImpressionScroll } from '../impressions/HomePlacement';
import type { HomeSectionItem, HomeSectionRailModel } from '../model/homeModel';
import { HomeContentList } from './HomeContentList';
import { HomeSectionHeading } from './HomeSectionHeading';
import { getHomeItemLabel, getPreparingBadge, isHomeRailBusy } from './homeRailModel';

export type HomeSectionRailProps = {
  availableWidth: number;
  bleed?: number;
  items: readonly HomeSectionItem[];
  layoutType: HomeSectionRailModel['layoutType'];
  onPress: (item: HomeSectionItem) => void;
  onSeeMore?: () => void;
  pendingContentId?: string | null;
  subtitle?: string;
  title: string;
};

const EDGE_FADE_WIDTH = 44;
/**
 * Serves twice: as FlatList's event throttle and as the least time between two reports in
 * onScroll, which holds even where scroll events arrive faster.
 */
const SCROLL_REPORT_MS = 100;

/** The gap between two rail cards. */
export function RailSeparator() {
  // stride counts this same width into the offset of each card, so another width here would make
  // FlatList work out the wrong visible range.
  return <View style={{ width: posterCardGap }} />;
}

/** One section of home: its heading, then a panel list or a rail of cards. */
export function HomeSectionRail({ title, subtitle, onSeeMore, layoutType, ...body }: HomeSectionRailProps) {
  // An empty section leaves no heading behind either.
  if (body.items.length === 0) return null;
  // bleed reaches the card rail through the spread; the list branch names its props one by one and
  // is not told of it.
  return (
    <View style={styles.column}>
      <HomeSectionHeading title={title} subtitle={subtitle} onSeeMore={onSeeMore} />
      {layoutType === 'list' ? (
        <HomeContentList
          availableWidth={body.availableWidth}
          items={body.items}
          onPress={body.onPress}
          pendingContentId={body.pendingContentId}
        />
      ) : (
        <HomeCardRail title={title} layoutType={layoutType} {...body} />
      )}
    </View>
  );
}

function HomeCardRail({
  availableWidth,
  bleed = 0,
  items,
  layoutType,
  onPress,
  pendingContentId,
  title,
}: Omit<HomeSectionRailProps, 'onSeeMore' | 'subtitle'>) {
  const { fontScale } = useWindowDimensions();
  const changed = useHomeImpressionScroll();
  // Minus infinity makes the first scroll event pass the time check. It is a ref because a report
  // need not redraw the rail.
  const lastReport = useRef(-Infinity);
  const geometryInput = { availableWidth, fontScale, layoutType };
  // geometryInput is a new object on each render, so both memos depend on its three fields;
  // listing the object itself would recompute every time. A field added to it must join both
  // lists, or the cards keep a stale size.
  const poster = useMemo(() => getPosterGeometry(geometryInput), [availableWidth, fontScale, layoutType]); // eslint-disable-line react-hooks/exhaustive-deps
  const album = useMemo(() => getAlbumCardGeometry(geometryInput), [availableWidth, fontScale, layoutType]); // eslint-disable-line react-hooks/exhaustive-deps
  const stride = poster.cardWidth + posterCardGap;
  // One pending content disables all the cards of the rail, while getPreparingBadge marks only a
  // card whose contentId matches.
  const busy = isHomeRailBusy(pendingContentId);

  // The label is built once for either card. An album card takes just the meta label, as
  // classHourLabel; a poster card also gets the meta kind.
  const renderItem: ListRenderItem<HomeSectionItem> = ({ item }) => {
    const statusBadge = getPreparingBadge(item, pendingContentId);
    const label = getHomeItemLabel(item);
    return (
      <HomePlacement placementId={item.placementId}>
        {item.kind === 'album' ? (
          <AlbumCard
            geometry={album}
            disabled={busy}
            onPress={() => onPress(item)}
            item={{
              accessibilityLabel: label,
              isNew: item.isNew,
              freeLabel: item.freeLabel,
              classHourLabel: item.meta?.label,
              coverUrl: item.coverUrl,
              locked: item.locked,
              statusBadge,
              title: item.title,
            }}
          />
        ) : (
          <PosterCard
            geometry={poster}
            disabled={busy}
            onPress={() => onPress(item)}
            item={{
              accessibilityLabel: label,
              isNew: item.isNew,
              freeLabel: item.freeLabel,
              coverUrl: item.coverUrl,
              locked: item.locked,
              metaKind: item.meta?.kind,
              metaLabel: item.meta?.label,
              statusBadge,
              title: item.title,
            }}
          />
        )}
      </HomePlacement>
    );
  };

  // The first event in a window reports and the rest are dropped: with a report at 0 ms, an event
  // at 60 ms is ignored and one at 130 ms goes through. A dropped event is not made up for later,
  // which is why the end of momentum reports without this check.
  const onScroll = useCallback(() => {
    const now = Date.now();
    if (now - lastReport.current < SCROLL_REPORT_MS) return;
    lastReport.current = now;
    changed?.();
  }, [changed]);

  // A bleed of 24 stretches the clip 24 past the right edge and pads the end of the row by 24, so
  // the last card still comes to rest inside the column. getItemLayout takes each card to be
  // poster.cardWidth wide, albums included, so the two geometries must agree on width: at 120 with
  // a gap of 12, index 3 starts at 396.
  return (
    <HomeImpressionClip style={bleed ? { marginRight: -bleed } : undefined}>
      <FlatList
        horizontal
        data={items as HomeSectionItem[]}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={pendingContentId}
        accessibilityLabel={title}
        showsHorizontalScrollIndicator={false}
        nestedScrollEnabled
        ItemSeparatorComponent={RailSeparator}
        // A scrolling row clips both ways: room above the cards keeps a card lifted on hover whole,
        // and the list moves up by as much so the row stays where it was.
        style={styles.liftRoom}
        contentContainerStyle={{ paddingRight: bleed || themeSpacing[5], paddingTop: RAIL_LIFT_ROOM }}
        initialNumToRender={Math.ceil(availableWidth / stride)}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews={false}
        getItemLayout={(_data, index) => ({ length: poster.cardWidth, offset: index * stride, index })}
        onScroll={onScroll}
        onMomentumScrollEnd={() => changed?.()}
        scrollEventThrottle={SCROLL_REPORT_MS}
      />
      {bleed ? <EdgeFade width={EDGE_FADE_WIDTH} /> : null}
    </HomeImpressionClip>
  );
}

/** The hover lift and the card's border above it. */
const RAIL_LIFT_ROOM = themeMotion.hoverLift + 1;

/**
 * Has to stay below RAIL_LIFT_ROOM, which it reads while the module loads; the rail above reads
 * that constant only when it renders.
 */
const styles = StyleSheet.create({
  column: { gap: themeSpacing[2] },
  liftRoom: { marginTop: -RAIL_LIFT_ROOM },
});
