/*
 * Draws one album's page from a ready-made model, or a skeleton of the same geometry while the
 * model is null. The layout, worked out from window size and font scale, picks one of three
 * headers, and that choice decides where the cover, the main button and the mini player go. The
 * directory is a virtualised list of card rows, with header, description, offer and download panel
 * scrolling along as the list's header. Scrolling is compared with the measured bottom of the
 * title, so that the owner hears when the title leaves the view and when it returns.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import {
  formatMembershipOfferAction,
  MembershipOfferPanel,
  type MembershipOfferModel,
  type MembershipOfferRow,
} from '@/checkout';
import {
  AppShell,
  BottomCta,
  ContinueCard,
  FixedBottomSlot,
  getFrameAlignment,
  getMiniPlayerContentPadding,
  MotionPulse,
  PosterCard,
  posterCardGap,
  SkeletonBlock,
  useHeaderHairline,
  useInlineBottomControls,
  useMiniPlayerHeight,
  useWindowLayout,
} from '@/ui';
import type { PosterMetaKind } from '@/ui/cards/poster/posterMeta';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';
import { buildCatalogGridRows } from '../catalogue/catalogGridLayout';
import { PENDING_BADGE } from '../catalogue/CatalogGrid';
import type { AlbumDetailModel, AlbumDirectoryRow } from './albumDetailModel';
import { getAlbumDetailLayout, type AlbumDetailLayout } from './albumDetailLayout';
import {
  AlbumChips,
  AlbumCover,
  AlbumDescription,
  AlbumHero,
  AlbumTitle,
  DirectoryEmptyState,
  SectionHeading,
} from './AlbumSections';

export type AlbumDetailScreenProps = {
  /**
   * Null shows the skeleton; the other props are then unused.
   */
  model: AlbumDetailModel | null;
  offer?: MembershipOfferModel | null;
  headerAction?: ReactNode;
  /** The inline now-playing card of the compact page. */
  miniPlayer?: ReactNode;
  /** Keeping the album on the device, above the directory. */
  downloadPanel?: ReactNode;
  /**
   * Any id here locks the whole directory and the continue card, not just the entry it names.
   */
  pendingContentId?: string | null;
  /**
   * Affects the main button alone; the directory cards stay pressable.
   */
  primaryActionPending?: boolean;
  onPrimaryAction?: () => void;
  onOfferSelect?: (row: MembershipOfferRow) => void;
  onOpenContent?: (contentId: string) => void;
  onContinue?: () => void;
  /**
   * Called on a change only, so the first call can only be with true; the owner should start from
   * a visible title.
   */
  onTitleHiddenChange?: (hidden: boolean) => void;
};

const subtitleStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });

/**
 * Kinds the poster has no label for fall back to audio, so 'live', say, is shown as 'audio'.
 */
const toMetaKind = (kind: string): PosterMetaKind =>
  kind === 'audio' || kind === 'video' || kind === 'article' ? kind : 'audio';

export function DirectorySeparator() {
  return <View style={{ height: posterCardGap }} />;
}

export function AlbumSafeAreaView({ edges, children }: { edges: readonly Edge[]; children: ReactNode }) {
  return (
    <SafeAreaView edges={edges} style={styles.safeArea}>
      {children}
    </SafeAreaView>
  );
}

/**
 * Both the skeleton and the content get this one result. The font scale is an input of its own
 * because the user can change the text size without the window changing.
 */
function useAlbumDetailLayout(): AlbumDetailLayout {
  const window = useWindowLayout(true);
  const { fontScale } = useWindowDimensions();
  return useMemo(() => getAlbumDetailLayout(window, fontScale), [window, fontScale]);
}

function frameStyle(layout: AlbumDetailLayout) {
  const { window } = layout;
  // The measure covers the main column alone, so whatever else sits inside the frame is added to
  // it. With a measure of 640, padding of 24, a side column of 280 and a gap of 32, an aside
  // layout may grow to 640 + 48 + 280 + 32 = 1000. Without the padding term the main column would
  // come out narrower than its measure.
  return {
    maxWidth: layout.measure + 2 * window.contentPadding + window.secondaryWidth + (layout.aside ? window.paneGap : 0),
    alignSelf: getFrameAlignment(window),
    paddingHorizontal: window.contentPadding,
    gap: window.paneGap,
  } as const;
}

/**
 * Two rows of blocks with the real cards' size and column count, so the grid keeps its place when
 * the cards arrive.
 */
export function DirectoryGridSkeleton({ layout }: { layout: AlbumDetailLayout }) {
  return (
    <View style={styles.gridSkeleton}>
      <SkeletonBlock height={22} width={64} />
      {[0, 1].map((row) => (
        <View key={row} style={styles.row}>
          {Array.from({ length: layout.columns }, (_, i) => (
            <SkeletonBlock
              key={i}
              height={layout.poster.cardHeight}
              width={layout.poster.cardWidth}
              borderRadius={themeRadii.lg}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

function ChipsSkeleton() {
  return (
    <View style={styles.row}>
      <SkeletonBlock height={25} width={72} />
      <SkeletonBlock height={25} width={56} />
    </View>
  );
}

/**
 * Follows the same three header cases as AlbumDetailContent and shares its frame and top padding.
 * A change to one header's structure needs the matching change here, or the page jumps when the
 * model arrives.
 */
export function AlbumDetailSkeleton({ layout }: { layout: AlbumDetailLayout }) {
  const insets = useSafeAreaInsets();
  const { hero } = layout;
  let blocks: ReactNode;
  if (layout.header === 'hero') {
    blocks = (
      <View style={styles.skeletonColumn}>
        <SkeletonBlock height={hero.heroHeight} width="100%" borderRadius={themeRadii.lg} />
        <SkeletonBlock height={14} width="62%" />
        <ChipsSkeleton />
        <DirectoryGridSkeleton layout={layout} />
      </View>
    );
  } else if (layout.header === 'split') {
    blocks = (
      <View style={styles.skeletonColumn}>
        <View style={styles.splitRow}>
          <SkeletonBlock height={layout.coverSize} width={layout.coverSize} borderRadius={themeRadii.lg} />
          <View style={[styles.skeletonColumn, styles.grow]}>
            <View style={styles.pair}>
              <SkeletonBlock height={hero.titleLineHeight} width="72%" />
              <SkeletonBlock height={14} width="44%" />
            </View>
            <ChipsSkeleton />
            <SkeletonBlock height={48} width="68%" borderRadius={12} />
          </View>
        </View>
        <View style={styles.pair}>
          <SkeletonBlock height={20} width={52} />
          <SkeletonBlock height={16} width="88%" />
          <SkeletonBlock height={16} width="64%" />
        </View>
        <DirectoryGridSkeleton layout={layout} />
      </View>
    );
  } else {
    blocks = (
      <>
        <View style={[styles.skeletonColumn, { width: layout.window.secondaryWidth }]}>
          <SkeletonBlock height={layout.coverSize} width={layout.coverSize} borderRadius={themeRadii.lg} />
          <SkeletonBlock height={48} width="100%" borderRadius={12} />
        </View>
        <View style={[styles.skeletonColumn, styles.grow]}>
          <View style={styles.pair}>
            <SkeletonBlock height={hero.titleLineHeight} width="58%" />
            <SkeletonBlock height={14} width="36%" />
          </View>
          <ChipsSkeleton />
          <View style={styles.pair}>
            <SkeletonBlock height={20} width={52} />
            <SkeletonBlock height={16} width="92%" />
            <SkeletonBlock height={16} width="74%" />
          </View>
          <DirectoryGridSkeleton layout={layout} />
        </View>
      </>
    );
  }
  // The progress role and label sit on one view around all the blocks, so the placeholder is
  // announced as a single loading state.
  return (
    <AppShell>
      <AlbumSafeAreaView edges={layout.wide ? ['top'] : []}>
        <View
          style={[
            styles.skeletonFrame,
            frameStyle(layout),
            { paddingTop: layout.topPadding, paddingBottom: Math.max(insets.bottom, 16) + 32 },
          ]}
        >
          <View accessibilityRole="progressbar" accessibilityLabel="正在加载" style={styles.grow}>
            <MotionPulse style={[styles.pulseRow, { gap: layout.window.paneGap }]}>{blocks}</MotionPulse>
          </View>
        </View>
      </AlbumSafeAreaView>
    </AppShell>
  );
}

/**
 * One album page: hero, split or aside header, description, offer and the directory grid. The page
 * shows without an entrance: its placeholder is a view of its own, and on the web a late entrance
 * inside the list's header let the directory rows draw over the header.
 */
export function AlbumDetailScreen(props: AlbumDetailScreenProps) {
  const layout = useAlbumDetailLayout();
  // The content is a component of its own because its hooks need a model. Should the model turn
  // null again, the content unmounts, and its title measurement and last reported state start
  // afresh.
  if (!props.model) return <AlbumDetailSkeleton layout={layout} />;
  return <AlbumDetailContent {...props} model={props.model} layout={layout} />;
}

function AlbumDetailContent({
  model,
  layout,
  offer = null,
  headerAction,
  miniPlayer,
  pendingContentId = null,
  primaryActionPending = false,
  onPrimaryAction,
  onOfferSelect,
  onOpenContent,
  onContinue,
  onTitleHiddenChange,
  downloadPanel,
}: AlbumDetailScreenProps & { model: AlbumDetailModel; layout: AlbumDetailLayout }) {
  const insets = useSafeAreaInsets();
  const inline = useInlineBottomControls();
  const miniPlayerHeight = useMiniPlayerHeight();
  // A height of zero counts as no mini player on show, whatever node the owner passes.
  const miniShown = miniPlayerHeight > 0;
  const hairline = useHeaderHairline();
  // Cards are grouped into rows here instead of through the list's numColumns, which can't change
  // while a FlatList is mounted; the column count can, on rotation for one. Five entries in two
  // columns make three rows, the last with one card.
  const rows = useMemo(() => buildCatalogGridRows(model.directory, layout.columns), [model.directory, layout.columns]);

  // Scroll offset at which the title is fully out of view. Infinity until the first layout, so no
  // scroll can report a hidden title before it has been measured. These three are refs because
  // they change during layout and scrolling and nothing drawn depends on them.
  const threshold = useRef(Number.POSITIVE_INFINITY);
  // Top of the column around the title; only the split header sets it, elsewhere it stays 0.
  const wrapperTop = useRef(0);
  const lastHidden = useRef(false);

  const { cta } = model;
  let ctaElement: ReactNode = null;
  if (cta) {
    // The second offer shows only beside a purchase button. While the main action is pending it
    // goes away, along with the secondary label, so no other choice can be made halfway.
    const alternative = cta.action === 'purchase' && !primaryActionPending ? offer?.alternative : null;
    ctaElement = (
      <BottomCta
        label={primaryActionPending ? '正在准备播放…' : cta.label}
        busy={primaryActionPending}
        disabled={primaryActionPending}
        secondaryLabel={primaryActionPending ? undefined : cta.secondaryLabel}
        secondaryAction={
          alternative
            ? { label: formatMembershipOfferAction(alternative), onPress: () => onOfferSelect?.(alternative) }
            : undefined
        }
        onPress={onPrimaryAction}
        variant={inline ? 'card' : 'plain'}
        testID="album.cta"
      />
    );
  } else if (offer?.recommended) {
    // No action from the model, but an offer with a recommendation: the button then sells that
    // row. With neither, ctaElement stays null and no button is drawn.
    const recommended = offer.recommended;
    ctaElement = (
      <BottomCta
        label={formatMembershipOfferAction(recommended)}
        onPress={() => onOfferSelect?.(recommended)}
        variant={inline ? 'card' : 'plain'}
        testID="album.cta"
      />
    );
  }

  const hero = layout.header === 'hero';
  // For the hero header, the mini player and the button each go to one of two places: pinned below
  // the list, or inside the header when the controls are inline. The pinned and inline conditions
  // exclude each other through the inline flag, so neither is drawn twice. Split and aside headers
  // place the button themselves and leave the mini player out.
  const pinMini = hero && !inline && miniShown && miniPlayer !== undefined;
  const pinCta = hero && !inline && ctaElement !== null;
  const inlineMini = hero && inline && miniShown ? miniPlayer : null;
  const inlineCta = hero && inline ? ctaElement : null;

  const continueItem = model.continueItem;
  // Beside a split or aside header the card is dropped when the main button already leads to the
  // same entry. With no button at all the ids differ, so the card shows. The hero page keeps it in
  // either case.
  const showContinue = continueItem !== null && (hero || cta?.contentId !== continueItem.contentId);
  const continueCard =
    showContinue && continueItem ? (
      <ContinueCard
        item={{
          accessibilityLabel: `继续第 ${continueItem.index} 节，${continueItem.accessibilityLabel}`,
          coverUrl: continueItem.coverUrl,
          metaKind: toMetaKind(continueItem.metaKind),
          metaLabel: continueItem.metaLabel,
          progressRatio: continueItem.progressRatio,
          title: continueItem.title,
          eyebrow: '继续',
        }}
        busy={pendingContentId === continueItem.contentId}
        disabled={pendingContentId !== null}
        onPress={onContinue}
      />
    ) : null;

  // Bottom inset, at least 16, plus 32: an inset of 34 gives 66, none gives 48.
  const base = Math.max(insets.bottom, 16) + 32;
  // With controls pinned below it, the hero list needs only a small end gap of 20. The other
  // headers pin nothing here, so their padding takes the mini player's height into account.
  const bottomPadding = hero
    ? pinMini || pinCta
      ? 20
      : base
    : getMiniPlayerContentPadding(base, Math.max(insets.bottom, 16) + 12, miniPlayerHeight);

  const measureTitle = (y: number, height: number) => {
    // Adds up the offsets from the top of the scrolled content to the title's lower edge: top
    // padding 12, column at 0, title at 0 and 48 high give 60. The title has to stay in the list
    // header's first part, since anything placed above it would be missing from this sum.
    threshold.current = layout.topPadding + wrapperTop.current + y + height;
  };
  // Layout events come again whenever the title's size or place changes, so a title wrapping to a
  // second line moves the threshold too.
  const titleWrapper = (child: ReactNode) => (
    <View onLayout={(event) => measureTitle(event.nativeEvent.layout.y, event.nativeEvent.layout.height)}>{child}</View>
  );
  const subtitle = model.subtitle ? <KitText style={subtitleStyle}>{model.subtitle}</KitText> : null;

  let headerPart: ReactNode;
  if (hero) {
    headerPart = (
      <View style={styles.column16}>
        {titleWrapper(<AlbumHero geometry={layout.hero} model={model} />)}
        {subtitle}
        <AlbumChips chips={model.chips} />
        {inlineMini || inlineCta ? (
          <View style={styles.column12}>
            {inlineMini}
            {inlineCta}
          </View>
        ) : null}
      </View>
    );
  } else if (layout.header === 'split') {
    // The cover stands in a plain view so that the row's stretch applies to that view and not to
    // the cover. The column reports its own top, because the title's y is relative to the column.
    headerPart = (
      <View style={styles.splitRow}>
        <View>
          <AlbumCover model={model} size={layout.coverSize} />
        </View>
        <View
          style={[styles.column16, styles.grow]}
          onLayout={(event) => (wrapperTop.current = event.nativeEvent.layout.y)}
        >
          {titleWrapper(<AlbumTitle action={headerAction} geometry={layout.hero} model={model} />)}
          {subtitle}
          <AlbumChips chips={model.chips} />
          {ctaElement}
        </View>
      </View>
    );
  } else {
    // The cover and the main button are missing on purpose: the aside column draws them in the
    // returned tree.
    headerPart = (
      <View style={styles.column16}>
        {titleWrapper(<AlbumTitle action={headerAction} geometry={layout.hero} model={model} />)}
        {subtitle}
        <AlbumChips chips={model.chips} />
      </View>
    );
  }

  const body = (
    <View style={styles.column16}>
      <AlbumDescription blocks={model.descriptionBlocks} collapsible={model.descriptionCollapsible} />
      {offer ? <MembershipOfferPanel model={offer} onSelect={onOfferSelect} /> : null}
      {downloadPanel}
      <View style={styles.directoryGroup}>
        <SectionHeading title="目录" meta={model.directoryMeta} />
        {continueCard}
      </View>
    </View>
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The list takes a single scroll handler, so the hairline gets its events passed on from here.
    hairline.onScroll(event);
    const hidden = event.nativeEvent.contentOffset.y >= threshold.current;
    // Scroll events arrive many times a second; only a crossing of the threshold is passed on.
    // With a threshold of 60, offsets 40, 59, 60, 90 make one call, at 60.
    if (hidden !== lastHidden.current) {
      lastHidden.current = hidden;
      onTitleHiddenChange?.(hidden);
    }
  };

  // While an entry is pending, each card is disabled and loses its press handler, which prevents a
  // second launch; the pending card alone swaps its badge. A null progress leaves the field out
  // altogether, whereas 0 is passed on.
  const renderCard = (row: AlbumDirectoryRow) => (
    <PosterCard
      key={row.id}
      item={{
        accessibilityLabel: row.accessibilityLabel,
        coverUrl: row.coverUrl,
        dimmed: row.dimmed,
        freeLabel: row.freeLabel,
        isNew: row.isNew,
        locked: row.locked,
        metaKind: toMetaKind(row.metaKind),
        metaLabel: row.metaLabel,
        ...(row.progressRatio !== null ? { progressRatio: row.progressRatio } : {}),
        statusBadge: pendingContentId !== null && row.id === pendingContentId ? PENDING_BADGE : row.statusBadge,
        title: row.title,
      }}
      geometry={layout.poster}
      disabled={pendingContentId !== null}
      onPress={onOpenContent && pendingContentId === null ? () => onOpenContent(row.id) : undefined}
    />
  );

  // The aside and the directory scroll separately, and only the directory drives the title report.
  // The list header is passed as an element, not as an inline component, so a redraw updates it in
  // place and keeps its children's state. The bottom inset is part of the padding, not a safe area
  // edge, which lets the cards scroll through to the lower edge.
  return (
    <AppShell>
      <AlbumSafeAreaView edges={layout.wide ? ['top'] : []}>
        <View style={[styles.frame, frameStyle(layout)]}>
          {layout.header === 'aside' ? (
            <View style={{ width: layout.window.secondaryWidth }}>
              <ScrollView
                showsVerticalScrollIndicator={false}
                contentContainerStyle={[
                  styles.column16,
                  { paddingTop: layout.topPadding, paddingBottom: bottomPadding },
                ]}
                testID="album.aside"
              >
                <AlbumCover model={model} size={layout.coverSize} />
                {ctaElement}
              </ScrollView>
            </View>
          ) : null}
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={(row) => row.id}
            renderItem={({ item }) => <View style={styles.row}>{item.items.map(renderCard)}</View>}
            ItemSeparatorComponent={DirectorySeparator}
            ListHeaderComponent={
              <View style={styles.listHeader}>
                {headerPart}
                {body}
              </View>
            }
            ListEmptyComponent={<DirectoryEmptyState />}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            onScroll={onScroll}
            scrollEventThrottle={hairline.scrollEventThrottle}
            contentContainerStyle={[
              styles.listContent,
              { paddingTop: layout.topPadding, paddingBottom: bottomPadding },
            ]}
            testID="album.directory"
          />
        </View>
        {!layout.wide ? hairline.hairline : null}
        {pinMini || pinCta ? (
          <FixedBottomSlot>
            <View style={styles.column12}>
              {pinMini ? miniPlayer : null}
              {pinCta ? ctaElement : null}
            </View>
          </FixedBottomSlot>
        ) : null}
      </AlbumSafeAreaView>
    </AppShell>
  );
}

/**
 * The zero minWidth on growing columns lets them shrink below their content's width, so a long
 * title wraps instead of pushing the row wider. The grid row style is shared by cards and
 * skeleton, which keeps their gaps equal.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: themeColors.bg0 },
  frame: { flex: 1, width: '100%', flexDirection: 'row' },
  list: { flex: 1, minWidth: 0 },
  listContent: { flexGrow: 1 },
  listHeader: { gap: themeSpacing[4], paddingBottom: themeSpacing[4] },
  column16: { gap: themeSpacing[4] },
  column12: { gap: themeSpacing[3] },
  splitRow: { flexDirection: 'row', gap: themeSpacing[6] },
  grow: { flex: 1, minWidth: 0 },
  directoryGroup: { gap: themeSpacing[3], paddingTop: 4 },
  row: { flexDirection: 'row', gap: posterCardGap },
  gridSkeleton: { gap: themeSpacing[3], paddingTop: 4 },
  skeletonFrame: { width: '100%', flex: 1 },
  pulseRow: { flexDirection: 'row', width: '100%' },
  skeletonColumn: { gap: themeSpacing[4] },
  pair: { gap: themeSpacing[2] },
});
