/*
 * Shows a tool's remote image and falls back to a glyph, with the component's state remembering
 * which address failed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useImageFadeIn } from '@/ui/cards/cover/useImageFadeIn';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { themeColors } from '@/ui/theme/theme';

/** A tool's icon, or the "tools" glyph when it has none or it fails; a new address tries again. */
export function ToolIcon({ iconUrl }: { iconUrl?: string | null }) {
  // Blank or whitespace-only addresses become null, so no request is made for them.
  const url = iconUrl?.trim() || null;
  // Keeps the failed address instead of a flag: a changed iconUrl no longer matches it and loads
  // without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const transition = useImageFadeIn();
  if (!url || failedUrl === url) return <TablerIcon name="tools" size={26} color={themeColors.textMuted} />;
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      contentFit="contain"
      cachePolicy="memory-disk"
      transition={transition}
      onError={() => setFailedUrl(url)}
      style={styles.image}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ image: { width: '62%', height: '62%' } });
