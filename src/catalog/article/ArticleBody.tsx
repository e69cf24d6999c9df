/*
 * Draws a parsed article as one vertical stack of native elements, in block order. ArticleBody
 * chooses by block kind: pictures go to ArticleImage, lists to ArticleList, and headings and
 * paragraphs become a Text filled by ArticleInlineContent. The link handler is passed down
 * unchanged, so the caller decides whether links can be pressed. Nothing here keeps state; new
 * blocks simply redraw.
 */
import { StyleSheet, Text, View } from 'react-native';
import { themeColors, themeSpacing, themeTypography } from '@/ui/theme/theme';
import type { ArticleBlock, ArticleListItem } from './articleBlocks';
import { ArticleImage } from './ArticleImage';
import { ArticleInlineContent } from './ArticleInlineContent';
import { ARTICLE_FONT_FAMILY, articleLineHeight } from './articleText';

type Props = { blocks: readonly ArticleBlock[]; onLinkPress?: (url: string) => void };

/** Article blocks drawn with native text and images; server HTML never reaches a web engine. */
export function ArticleBody({ blocks, onLinkPress }: Props) {
  return (
    <View role="article" accessibilityLabel="正文" style={styles.stack}>
      {blocks.map((block, index) => {
        // Blocks carry no id, so position and kind form the key. Headings and paragraphs are both
        // Text, and the kind makes React remount when one takes the other's place.
        const key = `${block.kind}:${index}`;
        switch (block.kind) {
          case 'image':
            return <ArticleImage key={key} block={block} />;
          case 'heading': {
            // The parser emits levels 3 to 6; level 3, made from an h1, gets its own type style
            // and the rest share one.
            const typography = block.level === 3 ? themeTypography.sectionTitle : themeTypography.cardTitle;
            return (
              <Text
                key={key}
                accessibilityRole="header"
                aria-level={block.level}
                style={[
                  styles.heading,
                  typography,
                  articleLineHeight(typography, block.lineHeight),
                  index > 0 && styles.headingGap,
                ]}
              >
                <ArticleInlineContent onLinkPress={onLinkPress}>{block.children}</ArticleInlineContent>
              </Text>
            );
          }
          case 'list':
            return <ArticleList key={key} ordered={block.ordered} items={block.items} onLinkPress={onLinkPress} />;
          case 'paragraph': {
            // Also used as the minimum height below, so a paragraph without runs still takes up
            // one line.
            const lineHeight = articleLineHeight(themeTypography.body, block.lineHeight);
            return (
              <Text
                key={key}
                testID="article.paragraph"
                style={[styles.body, lineHeight, { minHeight: lineHeight.lineHeight }]}
              >
                <ArticleInlineContent onLinkPress={onLinkPress}>{block.children}</ArticleInlineContent>
              </Text>
            );
          }
          default:
            return null;
        }
      })}
    </View>
  );
}

/**
 * Draws one list as rows of marker and text. Numbers come from the item's index, so the second
 * part of a list split by a picture starts at 1 again.
 */
function ArticleList({
  ordered,
  items,
  onLinkPress,
}: {
  ordered: boolean;
  items: readonly ArticleListItem[];
  onLinkPress?: (url: string) => void;
}) {
  return (
    <View accessibilityRole="list" role="list" style={styles.list}>
      {items.map((item, index) => {
        // Marker and text share this height, which keeps the marker level with the first line of
        // an item that sets its own.
        const lineHeight = articleLineHeight(themeTypography.body, item.lineHeight);
        return (
          <View key={index} role="listitem" style={styles.item}>
            <Text
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
              style={[styles.body, lineHeight, ordered ? styles.number : styles.bullet]}
            >
              {ordered ? `${index + 1}.` : '•'}
            </Text>
            <Text style={[styles.body, lineHeight, styles.itemText]}>
              <ArticleInlineContent onLinkPress={onLinkPress}>{item.children}</ArticleInlineContent>
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Marker widths are minimums, so a long number can grow past 24, and itemText takes the rest of
 * the row so that wrapped lines stay beside the marker.
 */
const styles = StyleSheet.create({
  stack: { gap: themeSpacing[4] },
  heading: { fontFamily: ARTICLE_FONT_FAMILY, color: themeColors.textPrimary },
  headingGap: { marginTop: themeSpacing[1] },
  body: { ...themeTypography.body, fontFamily: ARTICLE_FONT_FAMILY, color: themeColors.textSecondary },
  list: { gap: themeSpacing[2] },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: themeSpacing[2] },
  number: { minWidth: 24 },
  bullet: { minWidth: 12 },
  itemText: { flex: 1 },
});
