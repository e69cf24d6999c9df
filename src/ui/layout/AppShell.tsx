import type { ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { KitView, type TokenViewStyle } from '@/ui/theme/frames';

/** The full-screen page background that screens with their own layout stand on. */
export function AppShell({ children, style }: { children?: ReactNode; style?: StyleProp<TokenViewStyle> }) {
  return <KitView style={[{ flex: 1, backgroundColor: '$bg0' }, style]}>{children}</KitView>;
}
