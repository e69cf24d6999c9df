/*
 * Draws a poster as one pressable: a cover that fills the card, with dimming, a gradient scrim,
 * badges, texts and a progress line layered over it. Item fields decide which layers appear, while
 * the geometry sets the card's size and the band kept for text. The text reports its height after
 * layout, and that height feeds back into the scrim and the cover's fallback inset. The card's
 * label speaks for the whole, so the badges and other decorations stay out of the screen reader.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DECORATIVE } from '@/ui/a11y/decorative';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { MediaScrim } from '@/ui/motion/MediaScrim';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeRadii, themeSpacing } from '@/ui/theme/theme';

import { CardPressable } from '../CardPressable';
import { CoverSlot } from '../cover/CoverSlot';
import { usePosterScrimId } from '../cover/usePosterScrimId';
import { getPosterScrimAnchors, type PosterGeometry } from '../geometry/cardGeometry';
import { getProgressPercent } from '../progressPercent';
import { PosterBadge } from './PosterBadge';
import { getPosterMetaFallbackKind, getPosterMetaIcon, type PosterCardItem } from './posterMeta';
import { PosterProgressLine } from './PosterProgressLine';

export type PosterCardProps = {
  item: PosterCardItem;
  /**
   * `textBlockHeight` is the band reserved at the bottom, including the bottom padding. It is a
   * minimum for the fade, not a limit on the text.
   */
  geometry: Pick<PosterGeometry, 'cardWidth' | 'cardHeight' | 'textBlockHeight'>;
  onPress?: () => void;
  disabled?: boolean;
};

/**
 * Used both as the card's bottom padding and in the inset sum below. The two must stay equal, or
 * the fade no longer matches where the text really starts.
 */
const TEXT_BOTTOM = themeSpacing[3];

const titleStyle = kitTextStyle('cardTitleDense', 'heading', {
  color: '$textPrimary',
  textAlign: 'left',
  textShadowColor: '$mediaTextShadow',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
});
/**
 * `flexShrink` lets a long meta text give way beside its icon, so it ends in an ellipsis instead
 * of pushing past the row.
 */
const metaStyle = kitTextStyle('caption', 'body', {
  flexShrink: 1,
  color: '$textSecondary',
  textShadowColor: '$mediaTextShadow',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
});

/** The full-bleed media card of grids, rails and the album directory. */
export function PosterCard({ item, geometry, onPress, disabled = false }: PosterCardProps) {
  const gradientId = usePosterScrimId();
  // Stays 0 until the first layout event, so the first render falls back on the reserved band.
  const [measured, setMeasured] = useState(0);
  const { cardWidth, cardHeight, textBlockHeight } = geometry;
  // A title that wraps beyond the reserved lines lifts the fade and the fallback icon with it.
  const fallbackInset = Math.max(textBlockHeight, measured + TEXT_BOTTOM);
  // Null means no line at all, while 0 still draws an empty track.
  const percent = getProgressPercent(item.progressRatio);
  const metaIcon = getPosterMetaIcon(item.metaKind);
  // An empty label counts as absent, and a kind without a label gives no row even though it has an
  // icon.
  const hasMeta = Boolean(item.metaLabel || item.freeLabel);

  // Measuring cannot chase itself: the height moves the scrim and the fallback icon, while the
  // padding around the text comes from the geometry alone.
  const onTextLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setMeasured((current) => (current === height ? current : height));
  };

  // Later siblings paint over earlier ones, so the order matters: dimming covers the picture but
  // leaves the badges, texts and progress line at full strength. The top padding holds the text
  // band at the bottom: a 251 high card with an 84 band gets 167. As the height is just a minimum,
  // a text of 89 needs 167 + 89 + 12 = 268 and the card can grow.
  return (
    <CardPressable
      accessibilityLabel={item.accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.card,
        { width: cardWidth, minHeight: cardHeight, paddingTop: Math.max(0, cardHeight - textBlockHeight) },
      ]}
    >
      <CoverSlot
        coverUrl={item.coverUrl}
        fallbackKind={getPosterMetaFallbackKind(item.metaKind)}
        radius={themeRadii.lg}
        contentPosition="top"
        fallbackInsetBottom={fallbackInset}
        height={0}
        width="100%"
        style={styles.fill}
      />
      {item.dimmed ? <View {...DECORATIVE} style={styles.dim} testID="poster-card.dim" /> : null}
      <MediaScrim anchors={getPosterScrimAnchors(fallbackInset)} gradientId={gradientId} />
      <PosterBadge isNew={item.isNew} locked={item.locked} statusBadge={item.statusBadge ?? null} tone="media" />
      <View style={styles.texts} onLayout={onTextLayout} testID="poster-card.text">
        <KitText style={titleStyle}>{item.title}</KitText>
        {hasMeta ? (
          <View style={styles.metaRow}>
            {metaIcon ? <TablerIcon name={metaIcon} color={themeColors.textSecondary} size={14} /> : null}
            <KitText numberOfLines={1} ellipsizeMode="tail" style={metaStyle}>
              {item.freeLabel ? <KitText style={styles.free}>{item.freeLabel}</KitText> : null}
              {item.freeLabel && item.metaLabel ? ' · ' : null}
              {item.metaLabel ?? null}
            </KitText>
          </View>
        ) : null}
      </View>
      {percent !== null ? (
        <PosterProgressLine
          ratio={percent / 100}
          leaving={item.statusBadge?.kind === 'completed' && item.statusBadge.fresh === true}
        />
      ) : null}
    </CardPressable>
  );
}

/**
 * `flex-end` keeps the texts at the bottom edge when they are shorter than their band. The cover
 * and dim layers are positioned absolutely, so the card's padding does not shrink them.
 */
const styles = StyleSheet.create({
  card: { justifyContent: 'flex-end', paddingBottom: TEXT_BOTTOM },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, height: '100%' },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: themeColors.mediaOverlay,
  },
  texts: { paddingHorizontal: themeSpacing[3], gap: themeSpacing[1] },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[1] },
  free: { color: themeColors.mint },
});
