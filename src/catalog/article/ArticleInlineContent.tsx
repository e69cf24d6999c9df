/*
 * Turns the styled runs of one block into nested Text spans. The parent Text supplies font, size
 * and line height, and a run adds only its italics, weight or link look.
 */
import { StyleSheet, Text } from 'react-native';
import { themeColors, themeTypography } from '@/ui/theme/theme';
import type { ArticleInline } from './articleBlocks';

type Props = { children: readonly ArticleInline[]; onLinkPress?: (url: string) => void };

/** The runs of one block as nested spans; links press only where a handler is given. */
export function ArticleInlineContent({ children, onLinkPress }: Props) {
  return (
    <>
      {children.map((run, index) => {
        const href = run.href;
        // Without a handler a run with an href keeps its words but gets no link style, role or
        // press action. The check also lets onPress use href as a plain string.
        const linked = href !== undefined && onLinkPress !== undefined;
        return (
          <Text
            key={`${index}:${run.text}`}
            style={[run.emphasis && styles.emphasis, run.strong && styles.strong, linked && styles.link]}
            {...(linked
              ? { accessibilityRole: 'link' as const, onPress: () => onLinkPress(href), suppressHighlighting: false }
              : {})}
          >
            {run.text}
          </Text>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  emphasis: { fontStyle: 'italic' },
  strong: { fontWeight: themeTypography.cardTitle.fontWeight },
  link: { color: themeColors.sky, textDecorationLine: 'underline' },
});
