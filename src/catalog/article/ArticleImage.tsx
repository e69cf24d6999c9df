/*
 * Shows one article picture in a rounded frame whose height follows from its width and an aspect
 * ratio. ArticleImage keys the inner frame by source; ArticleImageFrame holds the measured ratio
 * and the failure flag. A load moves the frame to the measured ratio, and an error puts text in
 * the same frame.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SCREEN_READER_HIDDEN } from '@/ui';
import { themeColors, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import type { ArticleBlock } from './articleBlocks';
import { ARTICLE_IMAGE_DEFAULT_ASPECT, getArticleImageAspect } from './articleReaderMotion';
import { ARTICLE_FONT_FAMILY } from './articleText';

type ImageBlock = Extract<ArticleBlock, { kind: 'image' }>;

/**
 * Shown when a failed picture has no label of its own.
 */
export const ARTICLE_IMAGE_FAILED_TEXT = '图片暂时无法显示';

/** One picture of an article: framed at its own ratio once loaded, its label in place of a failed one. */
export function ArticleImage({ block }: { block: ImageBlock }) {
  // A new source starts over: no measured ratio, no failure.
  return <ArticleImageFrame key={block.sourceUrl} block={block} />;
}

function ArticleImageFrame({ block }: { block: ImageBlock }) {
  // Null until a usable size arrives. Until then the picture is contained in the default frame, so
  // nothing is cropped.
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  // Null marks a decorative picture, and the frame is then hidden from screen readers. With a
  // label the frame is announced, not the image inside it.
  const label = block.accessibilityLabel;
  const onLoad = (event: ImageLoadEventData) => {
    // The event may lack a size; a null result keeps the default ratio.
    const measured = getArticleImageAspect(event.source?.width, event.source?.height);
    if (measured !== null) setAspect(measured);
  };
  return (
    <View
      testID="article.image"
      style={[styles.frame, { aspectRatio: aspect ?? ARTICLE_IMAGE_DEFAULT_ASPECT }]}
      {...(label
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
        : SCREEN_READER_HIDDEN)}
    >
      {failed ? (
        <Text style={styles.failed}>{label ?? ARTICLE_IMAGE_FAILED_TEXT}</Text>
      ) : (
        <Image
          accessibilityLabel=""
          source={{ uri: block.sourceUrl }}
          style={StyleSheet.absoluteFill}
          contentFit={aspect === null ? 'contain' : 'cover'}
          cachePolicy="memory-disk"
          recyclingKey={block.sourceUrl}
          accessible={false}
          onLoad={onLoad}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    backgroundColor: themeColors.bg1,
    borderRadius: themeRadii.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: {
    ...themeTypography.caption,
    fontFamily: ARTICLE_FONT_FAMILY,
    color: themeColors.textMuted,
    textAlign: 'center',
    padding: themeSpacing[4],
  },
});
