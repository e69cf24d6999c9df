/*
 * Draws the parts of the album page from a finished detail model, with title and hero sizes taken
 * from a geometry that the caller computes. The hero puts the title on the cover, while the wide
 * modes use a separate cover and title block. The description carries the state here: when
 * collapsible, it mounts either a short preview or the full article, measures the one that is
 * mounted and animates a clipped box between the two heights. Measuring, swapping and animating
 * depend on each other's order, so they have to be changed together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  CoverSlot,
  MediaScrim,
  MotionPressable,
  PosterBadge,
  RollingText,
  TablerIcon,
  usePosterScrimId,
  useReducedMotion,
} from '@/ui';
import type { MediaHeroGeometry } from '@/ui/cards/geometry/cardGeometry';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { getMotionEasing } from '@/ui/motion/easing';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeMotion, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import type { ArticleBlock } from '../article/articleBlocks';
import { ArticleBody } from '../article/ArticleBody';
import { ArticleInlineContent } from '../article/ArticleInlineContent';
import type { AlbumDetailMeta, AlbumDetailModel } from './albumDetailTypes';

const metaTextStyle = kitTextStyle('caption', 'body', { color: '$textSecondary', flexShrink: 1 });
const metaShadow = {
  textShadowColor: themeColors.mediaTextShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * The free label is nested in the same text as the rest, so both share one line and are cut off
 * together. The shadow is added only where the line lies on a cover.
 */
function MetaLine({ hero, onMedia }: { hero: AlbumDetailModel['hero']; onMedia: boolean }) {
  return (
    <View style={styles.metaRow}>
      <TablerIcon name="album" size={14} color={themeColors.textSecondary} />
      <KitText numberOfLines={1} style={[metaTextStyle, onMedia ? metaShadow : null]}>
        {hero.freeLabel ? <Text style={styles.mint}>{`${hero.freeLabel} · `}</Text> : null}
        {hero.metaLabel}
      </KitText>
    </View>
  );
}

/** The compact hero: the cover across the column, the title and meta line written on it. */
export function AlbumHero({ geometry, model }: { geometry: MediaHeroGeometry; model: AlbumDetailModel }) {
  const { hero } = model;
  const scrimId = usePosterScrimId('album-hero-scrim');
  // The whole hero is one accessible element with a complete label, so the title inside is hidden
  // from screen readers and not announced twice. The text is pinned to the bottom, and
  // `fallbackInsetBottom` passes its height to the cover slot.
  return (
    <View
      accessible
      accessibilityRole="header"
      // The hero shows under the page header, whose title is the page's level-one heading.
      aria-level={2}
      accessibilityLabel={hero.accessibilityLabel}
      style={[styles.heroBox, { height: geometry.heroHeight }]}
      testID="album.hero"
    >
      <CoverSlot
        coverUrl={hero.coverUrl}
        fallbackKind="album"
        height={geometry.heroHeight}
        width="100%"
        radius={themeRadii.lg}
        contentPosition="top"
        fallbackInsetBottom={geometry.textBlockHeight}
        style={StyleSheet.absoluteFill}
      />
      <MediaScrim anchors={geometry.scrimAnchors} gradientId={scrimId} />
      <PosterBadge isNew={hero.isNew} locked={hero.locked} statusBadge={hero.badge} tone="media" />
      <View style={styles.heroText}>
        <Text
          numberOfLines={2}
          importantForAccessibility="no"
          aria-hidden
          style={[styles.heroTitle, { fontSize: geometry.titleFontSize, lineHeight: geometry.titleLineHeight }]}
        >
          {hero.title}
        </Text>
        <MetaLine hero={hero} onMedia />
      </View>
    </View>
  );
}

/** The square cover of the wide modes. */
export function AlbumCover({ model, size }: { model: AlbumDetailModel; size: number }) {
  // The wrapper is a single accessible element, so its label has to speak for the badge as well.
  const { hero } = model;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={hero.accessibilityLabel}
      style={[styles.cover, { width: size, height: size }]}
    >
      <CoverSlot coverUrl={hero.coverUrl} fallbackKind="album" width={size} height={size} radius={themeRadii.lg} />
      <PosterBadge isNew={hero.isNew} locked={hero.locked} statusBadge={hero.badge} tone="media" />
    </View>
  );
}

/** The title block of the wide modes, with an optional control centred on the first title line. */
export function AlbumTitle({
  action,
  geometry,
  model,
}: {
  action?: ReactNode;
  geometry: MediaHeroGeometry;
  model: AlbumDetailModel;
}) {
  // The title is level one here because the wide page hides the navigation header. The row aligns
  // at the top, so a control 48 high is shifted by half the difference to the line height: a line
  // of 32 gives (32 - 48) / 2 = -8, which lifts the control until its centre meets that of the
  // first line.
  return (
    <View style={styles.titleBlock}>
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          aria-level={1}
          style={[styles.title, { fontSize: geometry.titleFontSize, lineHeight: geometry.titleLineHeight }]}
        >
          {model.hero.title}
        </Text>
        {action ? <View style={{ marginTop: (geometry.titleLineHeight - 48) / 2 }}>{action}</View> : null}
      </View>
      <MetaLine hero={model.hero} onMedia={false} />
    </View>
  );
}

const chipText = kitTextStyle('caption', 'body', { color: '$textSecondary' });

export function AlbumChips({ chips }: { chips: readonly string[] }) {
  // The chip text doubles as the React key, so the list must hold no duplicates; the model removes
  // them.
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips}>
      {chips.map((chip) => (
        <View key={chip} style={styles.chip}>
          <KitText style={chipText}>{chip}</KitText>
        </View>
      ))}
    </View>
  );
}

const sectionTitleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', flexShrink: 1 });

/**
 * `meta` has three forms: a count, a plain label or nothing. `count` is an object, so zero
 * completed entries would still take the counted form. That form is split into three texts so that
 * only the completed number rolls, and the wrapper's label reads them as one phrase, such as "已完成
 * 1/4".
 */
export function SectionHeading({ title, meta }: { title: string; meta?: AlbumDetailMeta | null }) {
  const color = meta?.tone === 'progress' ? themeColors.mint : themeColors.textMuted;
  const metaStyle = [styles.metaCaption, { color }];
  return (
    <View style={styles.sectionRow}>
      <KitText accessibilityRole="header" aria-level={2} style={sectionTitleStyle}>
        {title}
      </KitText>
      {meta?.count ? (
        <View accessible accessibilityLabel={meta.label} style={styles.countRow}>
          <Text style={metaStyle}>已完成 </Text>
          <RollingText style={[metaStyle, styles.tabular]}>{meta.count.completed}</RollingText>
          <Text style={metaStyle}>{`/${meta.count.total}`}</Text>
        </View>
      ) : meta ? (
        <Text style={metaStyle}>{meta.label}</Text>
      ) : null}
    </View>
  );
}

/** The description's four-line preview: every block in one text, a blank line between blocks. */
function DescriptionPreview({ blocks }: { blocks: readonly ArticleBlock[] }) {
  // The blocks are nested in one text because `numberOfLines` limits a single text and not a row
  // of siblings.
  const parts: ReactNode[] = [];
  blocks.forEach((block, index) => {
    if (block.kind === 'image') return;
    // Depends on what was already added, not on the index, so an image skipped at the start leaves
    // no blank lines at the top.
    const gap = parts.length > 0 ? '\n\n' : '';
    if (block.kind === 'paragraph') {
      parts.push(
        <Text key={index}>
          {gap}
          <ArticleInlineContent>{block.children}</ArticleInlineContent>
        </Text>,
      );
    } else if (block.kind === 'heading') {
      parts.push(
        <Text key={index} style={styles.previewHeading}>
          {gap}
          <ArticleInlineContent>{block.children}</ArticleInlineContent>
        </Text>,
      );
    } else {
      // The remaining kind is a list. Each item takes its own line, and the numbers start at 1
      // again in each ordered list.
      parts.push(
        <Text key={index}>
          {gap}
          {block.items.map((item, i) => (
            <Text key={i}>
              {i > 0 ? '\n' : ''}
              {block.ordered ? `${i + 1}. ` : '• '}
              <ArticleInlineContent>{item.children}</ArticleInlineContent>
            </Text>
          ))}
        </Text>,
      );
    }
  });
  return (
    <Text numberOfLines={4} style={styles.preview}>
      {parts}
    </Text>
  );
}

const toggleText = kitTextStyle('body', 'body', { color: '$sky' });

/** The album description: in full when short; a four-line preview that opens and closes when long. */
export function AlbumDescription({ blocks, collapsible }: { blocks: readonly ArticleBlock[]; collapsible: boolean }) {
  const { fontScale } = useWindowDimensions();
  const reduced = useReducedMotion();
  // `expanded` is what the reader asked for, `clamped` is which body is mounted. They part while
  // closing: `expanded` is already false, but the full article stays mounted until the animation
  // ends.
  const [expanded, setExpanded] = useState(false);
  const [clamped, setClamped] = useState(collapsible);
  // A first guess until the preview is measured: four lines of 20, scaled with the system font. A
  // scale of 1.5 gives 120.
  const [collapsedHeight, setCollapsedHeight] = useState(4 * 20 * fontScale);
  // Zero means not measured yet; both the effect and the box style wait for a real height.
  const [fullHeight, setFullHeight] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    if (!collapsible) return;
    if (reduced) {
      progress.set(expanded ? 1 : 0);
      // eslint-disable-next-line react-hooks/set-state-in-effect -- under reduced motion the swap is immediate
      setClamped(!expanded);
      return;
    }
    // On the first opening the article has only just been mounted and its height is unknown, so
    // the animation would have no target. `onLayout` sets `fullHeight`, which is a dependency, and
    // the effect runs again.
    if (expanded && fullHeight === 0) return;
    // Puts the preview back only after a closing that ran to its end. When the reader reopens
    // midway, the interrupted animation reports `finished` as false and the article stays mounted.
    const settle = (finished?: boolean) => {
      if (finished && !expanded) setClamped(true);
    };
    // The completion callback runs on the UI thread, so `runOnJS` is needed to reach React state.
    progress.set(
      withTiming(
        expanded ? 1 : 0,
        { duration: themeMotion.duration.state, easing: getMotionEasing('state') },
        (finished) => runOnJS(settle)(finished),
      ),
    );
  }, [collapsible, expanded, fullHeight, reduced, progress]);

  // With 80 collapsed, 240 full and a progress of 0.5, the height is 80 + 160 * 0.5 = 160.
  // `Math.max` keeps the range from turning negative when the article is shorter than the
  // collapsed box.
  const boxStyle = useAnimatedStyle(() => {
    if (clamped || fullHeight === 0) return { height: collapsedHeight };
    return { height: collapsedHeight + (Math.max(fullHeight, collapsedHeight) - collapsedHeight) * progress.value };
  }, [clamped, fullHeight, collapsedHeight]);
  // The icon points right, so 90 degrees turns it down while closed and 270 turns it up while
  // open.
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${90 + 180 * progress.value}deg` }] }));

  // Returns only after the hooks, so their order does not change when the blocks arrive or go.
  if (blocks.length === 0) return null;
  return (
    <View style={styles.description}>
      <SectionHeading title="简介" />
      {collapsible ? (
        <Animated.View style={[styles.clip, boxStyle]}>
          <View
            style={styles.measured}
            onLayout={(event) => {
              // The measured view is positioned absolutely, so it reports its natural height
              // whatever the height of the clipped box. `clamped` tells which of the two bodies
              // that height belongs to.
              const height = event.nativeEvent.layout.height;
              if (clamped) setCollapsedHeight(height);
              else setFullHeight(height);
            }}
          >
            {clamped ? <DescriptionPreview blocks={blocks} /> : <ArticleBody blocks={blocks} />}
          </View>
        </Animated.View>
      ) : (
        <ArticleBody blocks={blocks} />
      )}
      {collapsible ? (
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起简介' : '展开简介'}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          pressScale={themeMotion.scale.subtlePressed}
          onPress={() => {
            // Opening mounts the article first, so that it can be measured. Closing leaves
            // `clamped` to the effect, since swapping at once would cut the text to four lines
            // while the box is still tall.
            if (!expanded) setClamped(false);
            setExpanded(!expanded);
          }}
          style={styles.toggle}
        >
          <KitText style={toggleText}>{expanded ? '收起' : '展开'}</KitText>
          <Animated.View style={chevronStyle}>
            <TablerIcon name="chevron-right" size={14} color={themeColors.sky} />
          </Animated.View>
        </MotionPressable>
      ) : null}
    </View>
  );
}

const emptyText = kitTextStyle('body', 'body', { color: '$textMuted', flex: 1, textAlign: 'left' });

export function DirectoryEmptyState() {
  return (
    <View style={styles.emptyRow}>
      <TablerIcon name="list" size={20} color={themeColors.textMuted} />
      <KitText style={emptyText}>这张专辑还没有可播放的内容。</KitText>
    </View>
  );
}

/**
 * `clip` and `measured` work as a pair: the outer box hides what overflows, and the inner view
 * keeps its own height. `previewHeading` changes only the weight, so headings keep the line height
 * of the preview.
 */
const styles = StyleSheet.create({
  mint: { color: themeColors.mint },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heroBox: {
    width: '100%',
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    borderRadius: themeRadii.lg,
    overflow: 'hidden',
  },
  heroText: { position: 'absolute', left: 16, right: 16, bottom: 16, gap: themeSpacing[2] },
  heroTitle: {
    fontWeight: '700',
    color: themeColors.textPrimary,
    textAlign: 'left',
    textShadowColor: themeColors.mediaTextShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  cover: { borderWidth: 1, borderColor: themeColors.panelBorder, borderRadius: themeRadii.lg, overflow: 'hidden' },
  titleBlock: { gap: themeSpacing[2] },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: themeSpacing[3] },
  title: { flex: 1, fontWeight: '700', color: themeColors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: themeSpacing[2] },
  chip: {
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.panelMuted,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  sectionRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: themeSpacing[3] },
  countRow: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 0 },
  metaCaption: { ...themeTypography.caption, flexShrink: 0 },
  tabular: { fontVariant: ['tabular-nums'] },
  description: { gap: themeSpacing[3] },
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  preview: { ...themeTypography.body, color: themeColors.textSecondary },
  previewHeading: { fontWeight: themeTypography.cardTitle.fontWeight },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, minHeight: 48 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3], paddingVertical: 16 },
});
