/*
 * Stacks an optional heading and its children in one container whose gap sets the spacing, so
 * fields need no margins of their own.
 */
import type { ReactNode } from 'react';

import { KitText, KitView, type TokenTextStyle, type TokenViewStyle } from '@/ui/theme/frames';

import { typeStyle } from './typeStyle';

export type FormSectionProps = { title?: string; children?: ReactNode };

/** A titled group of fields, 12 apart. */
export function FormSection({ title, children }: FormSectionProps) {
  // An empty title is treated like a missing one: no header is rendered, and no gap is left above
  // the first child.
  return (
    <KitView style={styles.section}>
      {title ? (
        <KitText accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </KitText>
      ) : null}
      {children}
    </KitView>
  );
}

const styles: { section: TokenViewStyle; title: TokenTextStyle } = {
  section: { gap: '$3' },
  title: { ...typeStyle('sectionTitle', 'heading'), color: '$textPrimary' },
};
