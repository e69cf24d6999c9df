import { useCallback, useRef } from 'react';
import { Modal, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ContentDetail } from '@contract/content';
import { focusPressable, useReducedMotion } from '@/ui';
import { themeColors } from '@/ui/theme/theme';
import { ArticleReader } from './ArticleReader';

type Props = { article: ContentDetail | null | undefined; onClose: () => void };

/** The full-screen reader over the screen that opened an article; shown exactly while `article` is set. */
export function ArticleSheet({ article, onClose }: Props) {
  const reducedMotion = useReducedMotion();
  const closeRef = useRef<View>(null);
  const onShow = useCallback(() => focusPressable(closeRef.current), []);
  return (
    <Modal
      visible={!!article}
      animationType={reducedMotion ? 'none' : 'slide'}
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      onShow={onShow}
      accessibilityLabel={article?.content.title}
      accessibilityViewIsModal
      aria-modal
      backdropColor={themeColors.bg0}
    >
      {/* The modal is a window of its own: its insets are measured there. */}
      <SafeAreaProvider>
        {article ? <ArticleReader article={article} closeRef={closeRef} onClose={onClose} /> : null}
      </SafeAreaProvider>
    </Modal>
  );
}
