import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
import { KitText, type TokenTextStyle } from '@/ui/theme/frames';
import { themeColors, themeRadii } from '@/ui/theme/theme';

// The halo's gradients count on their own, apart from the shared scrim ids.
let haloCount = 0;

const LARGE_STAR = 'M6.5 3Q7.2 8.8 13 9.5Q7.2 10.2 6.5 16Q5.8 10.2 0 9.5Q5.8 8.8 6.5 3Z';
const SMALL_STAR = 'M13 0.4Q13.3 2.7 15.6 3Q13.3 3.3 13 5.6Q12.7 3.3 10.4 3Q12.7 2.7 13 0.4Z';

function NewStar() {
  const [haloId] = useState(() => {
    haloCount += 1;
    return `new-badge-halo-${haloCount}`;
  });
  return (
    <Svg width={15} height={15} viewBox="0 0 16 16" pointerEvents="none" testID="new-badge.star">
      <Defs>
        <RadialGradient id={haloId} cx={6.5} cy={9.5} r={6.5} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={themeColors.sky} stopOpacity={0.55} />
          <Stop offset={1} stopColor={themeColors.sky} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={6.5} cy={9.5} r={6.5} fill={`url(#${haloId})`} />
      <Path d={LARGE_STAR} fill={themeColors.sky} />
      <Path d={SMALL_STAR} fill={themeColors.textPrimary} />
    </Svg>
  );
}

const NEW_TEXT: TokenTextStyle = {
  fontFamily: '$body',
  fontSize: 11,
  fontWeight: '800',
  letterSpacing: 0.9,
  lineHeight: 14,
};

export type NewBadgeProps = { tone?: 'media' | 'panel' };

const TONES = {
  media: { backgroundColor: themeColors.mediaScrim, borderColor: themeColors.skyRim, color: themeColors.textPrimary },
  panel: { backgroundColor: themeColors.skySoft, borderColor: themeColors.transparent, color: themeColors.sky },
} as const;

/** The "NEW" pill with its small star; hidden from the screen reader. */
export function NewBadge({ tone = 'media' }: NewBadgeProps) {
  const colors = tone === 'media' ? TONES.media : TONES.panel;
  return (
    <View
      {...SCREEN_READER_HIDDEN}
      style={[styles.pill, { backgroundColor: colors.backgroundColor, borderColor: colors.borderColor }]}
      testID="new-badge"
    >
      <NewStar />
      <KitText style={[NEW_TEXT, { color: colors.color }]}>NEW</KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 26,
    borderWidth: 1,
    borderRadius: themeRadii.pill,
    paddingLeft: 6,
    paddingRight: 7,
    gap: 3,
  },
});
