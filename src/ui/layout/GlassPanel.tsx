import { themeRadii } from '@/ui/theme/theme';
import { KitView, type KitViewProps } from '@/ui/theme/frames';

export type GlassPanelProps = KitViewProps & { radius?: number };

/** The standard panel surface. A radius of 0 is honoured; only a missing one falls back to 16. */
export function GlassPanel({ radius = themeRadii.lg, style, children, ...rest }: GlassPanelProps) {
  return (
    <KitView
      {...rest}
      style={[{ backgroundColor: '$panel', borderWidth: 1, borderColor: '$panelBorder', borderRadius: radius }, style]}
    >
      {children}
    </KitView>
  );
}
