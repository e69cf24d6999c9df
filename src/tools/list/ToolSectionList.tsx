/*
 * Lays out the tool sections one below another, with optional headers and a grid of pressable
 * tiles in each. One column count, taken from the available width, serves all the grids, so tiles
 * line up across sections. Tiles are numbered through the whole list, and the first of them may
 * enter with a stagger when the list takes over from the skeleton.
 */
import { StyleSheet, View } from 'react-native';

import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { SKELETON_ENTRANCE_LIMIT } from '@/ui/feedback/skeleton/useSkeletonHandover';
import { AnimatedView } from '@/ui/motion/AnimatedFrames';
import { useMotionPresets } from '@/ui/motion/useMotionPresets';
import { KitText } from '@/ui/theme/frames';
import { themeSpacing } from '@/ui/theme/theme';

import { ToolGrid } from './ToolGrid';
import { ToolTile } from './ToolTile';
import { getToolGridColumns, type ToolSection } from './toolSections';

const titleStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary' });
const subtitleStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });

type Props = {
  availableWidth: number;
  sections: readonly ToolSection[];
  onToolPress: (toolId: string) => void;
  revealEntrance?: boolean;
};

export function ToolSectionList({ availableWidth, sections, onToolPress, revealEntrance = false }: Props) {
  const { staggerEntering } = useMotionPresets();
  const columns = getToolGridColumns(availableWidth);
  // Counts across sections and restarts at each render, so a tool keeps its number while the order
  // holds. With sections of 3 and 4 tools, the second section's tiles get 3 to 6.
  let running = 0;
  return (
    <View style={styles.list}>
      {sections.map((section) => (
        <View key={section.id} style={styles.section}>
          {section.title ? (
            <View style={styles.header}>
              <KitText accessibilityRole="header" aria-level={2} style={titleStyle}>
                {section.title}
              </KitText>
              {section.subtitle ? <KitText style={subtitleStyle}>{section.subtitle}</KitText> : null}
            </View>
          ) : null}
          <ToolGrid columns={columns}>
            {section.tools.map((tool) => {
              const index = running++;
              // Tiles past the limit get undefined and no entrance, which bounds how long the
              // stagger runs.
              const entering = revealEntrance && index < SKELETON_ENTRANCE_LIMIT ? staggerEntering(index) : undefined;
              return (
                <AnimatedView key={tool.id} entering={entering}>
                  <ToolTile tool={tool} onPress={() => onToolPress(tool.id)} />
                </AnimatedView>
              );
            })}
          </ToolGrid>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: themeSpacing[6] },
  section: { gap: themeSpacing[3] },
  header: { gap: themeSpacing[1] },
});
