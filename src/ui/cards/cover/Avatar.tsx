/*
 * Shows a circular picture taken from an ordered chain: the main URL, the second URL, the local
 * picture, and an icon when none is left. The sources become a memoised list, and each image error
 * moves a stored position one step along it. That position remembers which list it belongs to, so
 * changed sources start again from the front. The outer view is the one labelled image; the
 * pictures inside have no name of their own.
 */
import { Image, type ImageSource } from 'expo-image';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { TablerIcon } from '@/ui/icons/TablerIcon';
import { themeColors } from '@/ui/theme/theme';

import { useImageFadeIn } from './useImageFadeIn';

export type AvatarProps = {
  imageUrl?: string | null;
  /**
   * Both URLs are trimmed, and a missing or blank one is left out of the chain, so it costs no
   * failed load.
   */
  fallbackImageUrl?: string | null;
  /** A picture shipped with the app (a `require`d asset). */
  fallbackImageSource?: ImageSource | number | null;
  size?: number;
  accessibilityLabel?: string;
};

/**
 * Remote pictures fill the circle and are cached; local ones are fitted whole inside a smaller
 * box.
 */
type Candidate = { kind: 'remote'; uri: string } | { kind: 'local'; source: ImageSource | number };

const LOCAL_SHARE = 0.82;
/**
 * The result is rounded with halves going up: 0.58 × 48 = 27.84 gives a 28-point icon.
 */
const ICON_SHARE = 0.58;

/** The round picture of the signed-in user, falling back link by link down to a user icon. */
export function Avatar({
  imageUrl,
  fallbackImageUrl,
  fallbackImageSource,
  size = 48,
  accessibilityLabel,
}: AvatarProps) {
  const transition = useImageFadeIn();
  const primary = imageUrl?.trim() ?? '';
  const secondary = fallbackImageUrl?.trim() ?? '';
  // The list's identity is the reset signal, so it may change only when a source does. Callers
  // should pass the same fallbackImageSource object between renders; a new one each time sends the
  // avatar back to its first candidate.
  const candidates = useMemo(() => {
    const list: Candidate[] = [];
    if (primary) list.push({ kind: 'remote', uri: primary });
    if (secondary) list.push({ kind: 'remote', uri: secondary });
    if (fallbackImageSource != null) list.push({ kind: 'local', source: fallbackImageSource });
    return list;
  }, [primary, secondary, fallbackImageSource]);

  // Back to the first candidate whenever any source changes.
  const [position, setPosition] = useState({ candidates, index: 0 });
  // Setting state during render makes React render again before painting, and the next line
  // already uses 0 in this pass, so an old index is never applied to a new list.
  if (position.candidates !== candidates) setPosition({ candidates, index: 0 });
  const index = position.candidates === candidates ? position.index : 0;
  // Undefined once the index has passed the last entry, or when the list is empty; the icon is
  // drawn then.
  const current = candidates[index];
  // An error reported for an earlier list leaves the position alone, so a late failure cannot skip
  // a new candidate.
  const next = () => setPosition((p) => (p.candidates === candidates ? { candidates, index: p.index + 1 } : p));

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: themeColors.bg2,
        borderWidth: 1,
        borderColor: themeColors.panelBorder,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {current?.kind === 'remote' ? (
        <Image
          accessibilityLabel=""
          key={`remote-${index}`}
          source={{ uri: current.uri }}
          style={{ width: size, height: size }}
          contentFit="cover"
          cachePolicy="memory-disk"
          recyclingKey={current.uri}
          transition={transition}
          onError={next}
          testID="avatar.image"
        />
      ) : current?.kind === 'local' ? (
        <Image
          accessibilityLabel=""
          key={`local-${index}`}
          source={current.source}
          style={{ width: size * LOCAL_SHARE, height: size * LOCAL_SHARE }}
          contentFit="contain"
          transition={transition}
          onError={next}
          testID="avatar.local"
        />
      ) : (
        <TablerIcon name="user-circle" color={themeColors.textSecondary} size={Math.floor(ICON_SHARE * size + 0.5)} />
      )}
    </View>
  );
}
