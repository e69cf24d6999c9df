/*
 * Lays out one album as a single pressable tile: a cover with its badges on top, and a plinth
 * below holding the title and one meta line. CardPressable supplies the button behaviour and
 * frame, while all sizes come from the caller's geometry. The presence of plinthMinHeight alone
 * switches between a fixed plinth and one that grows with its row. No state is kept, so the result
 * depends only on the props.
 */
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeSpacing } from '@/ui/theme/theme';

import { CardPressable } from '../CardPressable';
import { CoverSlot } from '../cover/CoverSlot';
import type { AlbumCardGeometry } from '../geometry/cardGeometry';
import { PosterBadge } from '../poster/PosterBadge';
import { ALBUM_META_FALLBACK, type PosterStatusBadge } from '../poster/posterMeta';

export type AlbumCardItem = {
  /**
   * The button's whole name. Badges and labels are not added to it here, so the caller has to
   * include whatever a listener needs to know.
   */
  accessibilityLabel: string;
  title: string;
  coverUrl?: string | null;
  /**
   * Follows the free label after " · ". When both labels are missing, the meta line shows
   * ALBUM_META_FALLBACK.
   */
  classHourLabel?: string;
  freeLabel?: string;
  isNew?: boolean;
  locked?: boolean;
  statusBadge?: PosterStatusBadge | null;
};

export type AlbumCardProps = {
  item: AlbumCardItem;
  /**
   * cardWidth and coverHeight apply in both layouts; cardHeight and plinthHeight are used only
   * without plinthMinHeight.
   */
  geometry: AlbumCardGeometry;
  onPress?: () => void;
  disabled?: boolean;
  /** With it the card stretches to its container's height (catalogue grid); without it, the geometry's size. */
  plinthMinHeight?: number;
};

const titleStyle = kitTextStyle('cardTitleDense', 'heading', { color: '$textPrimary', textAlign: 'left' });
const metaStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });

/** An album: a square cover over an opaque plinth with its title and a free label or class hours. */
export function AlbumCard({ item, geometry, onPress, disabled = false, plinthMinHeight }: AlbumCardProps) {
  // Compared with undefined, so a minimum of 0 also selects the stretching layout. There the title
  // and meta line are pushed to opposite ends of the plinth; in the fixed one the title takes the
  // spare height through titleFill.
  const stretch = plinthMinHeight !== undefined;
  return (
    <CardPressable
      accessibilityLabel={item.accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.card,
        { width: geometry.cardWidth },
        stretch ? styles.stretch : { minHeight: geometry.cardHeight },
      ]}
    >
      <View>
        <CoverSlot
          coverUrl={item.coverUrl}
          fallbackKind="album"
          height={geometry.coverHeight}
          width="100%"
          radius={0}
          contentPosition="top"
        />
        <PosterBadge isNew={item.isNew} locked={item.locked} statusBadge={item.statusBadge ?? null} tone="media" />
      </View>
      <View
        style={[
          styles.plinth,
          stretch
            ? { flexGrow: 1, minHeight: plinthMinHeight, justifyContent: 'space-between' }
            : { height: geometry.plinthHeight },
        ]}
        testID="album-card.plinth"
      >
        <KitText numberOfLines={3} ellipsizeMode="tail" style={[titleStyle, stretch ? null : styles.titleFill]}>
          {item.title}
        </KitText>
        <KitText numberOfLines={1} ellipsizeMode="tail" style={metaStyle}>
          {item.freeLabel ? <KitText style={styles.free}>{item.freeLabel}</KitText> : null}
          {item.freeLabel && item.classHourLabel ? ' · ' : null}
          {item.classHourLabel ?? (item.freeLabel ? null : ALBUM_META_FALLBACK)}
        </KitText>
      </View>
    </CardPressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: themeColors.panel },
  stretch: { alignSelf: 'stretch' },
  plinth: {
    borderTopWidth: 1,
    borderTopColor: themeColors.panelBorder,
    paddingHorizontal: themeSpacing[3],
    paddingVertical: themeSpacing[2],
    gap: themeSpacing[1],
  },
  titleFill: { flex: 1 },
  free: { color: themeColors.mint },
});
