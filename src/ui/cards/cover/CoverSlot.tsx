import { Image, type ImageContentPosition } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp } from 'react-native';

import { TablerIcon, type IconName } from '@/ui/icons/TablerIcon';
import { KitView, type KitViewProps, type TokenViewStyle } from '@/ui/theme/frames';
import { themeColors, themeRadii } from '@/ui/theme/theme';

import { getCoverFallbackPreset, type CoverFallbackKind } from './coverFallback';
import { useImageFadeIn } from './useImageFadeIn';

export type CoverSlotProps = Omit<KitViewProps, 'style' | 'children'> & {
  coverUrl?: string | null;
  fallbackKind?: CoverFallbackKind;
  placeholderIconName?: IconName;
  height?: number;
  radius?: number;
  contentPosition?: ImageContentPosition;
  fallbackInsetBottom?: number;
  style?: StyleProp<TokenViewStyle>;
  width?: DimensionValue;
  borderColor?: string;
  borderWidth?: number;
  flex?: number;
  flexGrow?: number;
  flexShrink?: number;
  alignSelf?: TokenViewStyle['alignSelf'];
  aspectRatio?: number;
};

const DEFAULT_HEIGHT = 128;
const ICON_SHARE = 0.38;
const ICON_MIN = 20;
const ICON_MAX = 40;

/** round(0.38 × the smaller side), halves up, held to 20..40; a non-numeric width counts the height alone. */
export function getCoverFallbackIconSize(width: DimensionValue | undefined, height: number): number {
  const side = typeof width === 'number' ? Math.min(width, height) : height;
  return Math.min(ICON_MAX, Math.max(ICON_MIN, Math.floor(ICON_SHARE * side + 0.5)));
}

/**
 * The one frame the app shows cover images in. With no usable URL, or when the image fails, it
 * shows a quiet icon chosen by the kind of item. It carries no label: the card around it names it.
 */
export function CoverSlot({
  coverUrl,
  fallbackKind = 'generic',
  placeholderIconName,
  height = DEFAULT_HEIGHT,
  radius = themeRadii.md,
  contentPosition = 'center',
  fallbackInsetBottom,
  style,
  width,
  borderColor,
  borderWidth,
  flex,
  flexGrow,
  flexShrink,
  alignSelf,
  aspectRatio,
  ...rest
}: CoverSlotProps) {
  const url = coverUrl?.trim() ?? '';
  // The failure flag belongs to the current url and is cleared whenever the url changes.
  const [failure, setFailure] = useState({ url, failed: false });
  if (failure.url !== url) setFailure({ url, failed: false });
  const failed = failure.url === url && failure.failed;
  const transition = useImageFadeIn();
  const showImage = url !== '' && !failed;
  const iconName = placeholderIconName ?? getCoverFallbackPreset(fallbackKind).iconName;

  const viewProps: TokenViewStyle = {
    width,
    borderColor,
    borderWidth,
    flex,
    flexGrow,
    flexShrink,
    alignSelf,
    aspectRatio,
  };
  for (const key of Object.keys(viewProps) as (keyof TokenViewStyle)[]) {
    if (viewProps[key] === undefined) delete viewProps[key];
  }

  return (
    <KitView
      {...rest}
      // A caller's style comes last, so a card can stretch the slot over itself.
      style={[viewProps, { backgroundColor: '$bg1', borderRadius: radius, height, overflow: 'hidden' }, style]}
    >
      {showImage ? (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition={contentPosition}
          cachePolicy="memory-disk"
          recyclingKey={url}
          transition={transition}
          accessible={false}
          onError={() => setFailure({ url, failed: true })}
          testID="cover-slot.image"
        />
      ) : (
        <View
          style={[styles.fallback, fallbackInsetBottom ? { paddingBottom: fallbackInsetBottom } : null]}
          testID="cover-slot.fallback"
        >
          <TablerIcon name={iconName} color={themeColors.textMuted} size={getCoverFallbackIconSize(width, height)} />
        </View>
      )}
    </KitView>
  );
}

const styles = StyleSheet.create({
  fallback: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: themeColors.bg2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
