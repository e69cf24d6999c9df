import { Platform, useWindowDimensions } from 'react-native';
import { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnimatedText } from '@/ui/motion/AnimatedFrames';
import { useMotionValue } from '@/ui/motion/useMotionValue';
import { KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';

/** How far each line travels while the two cross-fade. */
export const TITLE_SHIFT = 4;
/** Room left beside the title for the header's back button and actions. */
export const HEADER_TITLE_SWAP_RESERVE = 192;

// The platform header's own title type, so the swap matches the header around it.
export const HEADER_TITLE_SWAP_TYPE = Platform.select({
  android: { fontSize: 20, fontWeight: '500', lineHeight: 26 },
  default: { fontSize: 17, fontWeight: '600', lineHeight: 22 },
} as const);

export type HeaderTitleSwapProps = { title: string; detail?: string; showDetail: boolean };

export function getHeaderTitleSwapMaxWidth(width: number, leftInset: number, rightInset: number): number {
  return Math.max(0, width - leftInset - rightInset - HEADER_TITLE_SWAP_RESERVE);
}

/** A header title that cross-fades to a detail line (the album's own title once it has scrolled away). */
export function HeaderTitleSwap({ title, detail, showDetail }: HeaderTitleSwapProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = !!detail && showDetail;
  const progress = useMotionValue(shown ? 1 : 0);

  const detailStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: TITLE_SHIFT * (1 - progress.value) }],
  }));
  const titleStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ translateY: -TITLE_SHIFT * progress.value }],
  }));

  return (
    <KitView
      accessible
      accessibilityRole="header"
      accessibilityLabel={shown ? detail : title}
      style={[
        styles.box,
        {
          height: HEADER_TITLE_SWAP_TYPE.lineHeight,
          maxWidth: getHeaderTitleSwapMaxWidth(window.width, insets.left, insets.right),
        },
      ]}
    >
      <AnimatedText testID="header-title-swap.detail" numberOfLines={1} style={[styles.line, detailStyle]}>
        {detail || title}
      </AnimatedText>
      <AnimatedText
        testID="header-title-swap.title"
        numberOfLines={1}
        style={[styles.line, styles.overlay, titleStyle]}
      >
        {title}
      </AnimatedText>
    </KitView>
  );
}

const styles: { box: TokenViewStyle; line: TokenTextStyle; overlay: TokenTextStyle } = {
  box: { justifyContent: 'center' },
  line: { ...HEADER_TITLE_SWAP_TYPE, fontFamily: '$heading', color: '$textPrimary', textAlign: 'left' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
};
