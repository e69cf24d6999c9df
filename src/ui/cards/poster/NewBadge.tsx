import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { SCREEN_READER_HIDDEN } from '@/ui/a11y/decorative';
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

// "NEW" as outlines of heavy capitals, 11 on a 14 line with 0.9 of tracking. Drawn, not typed: the card's
// label already says the item is new, and a word typed into a labelled card must also be in its label.
const NEW_WORD_WIDTH = 31;
const NEW_WORD_HEIGHT = 14;
const NEW_WORD = [
  'M0.3 2.8H2.4L5.6 7.9V2.8H7.6V11.2H5.5L2.3 6.1V11.2H0.3Z',
  'M9.4 2.8H15.7V4.5H11.4V6.2H15.2V7.8H11.4V9.5H15.9V11.2H9.4Z',
  'M17.2 2.8H19.3L21 8.6L22.6 2.8H24.6L26.2 8.6L27.9 2.8H30L27.3 11.2H25.2L23.6 5.9L22 11.2H19.9Z',
].join('');

function NewWord({ color }: { color: string }) {
  return (
    <Svg
      width={NEW_WORD_WIDTH}
      height={NEW_WORD_HEIGHT}
      viewBox={`0 0 ${NEW_WORD_WIDTH} ${NEW_WORD_HEIGHT}`}
      pointerEvents="none"
      testID="new-badge.word"
    >
      <Path d={NEW_WORD} fill={color} />
    </Svg>
  );
}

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
      <NewWord color={colors.color} />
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
