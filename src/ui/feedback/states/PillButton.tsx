import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { MotionPressable } from '@/ui/motion/MotionPressable';
import { KitText, type TokenViewStyle } from '@/ui/theme/frames';

type PillButtonProps = {
  label: string;
  onPress: () => void;
  variant: 'filled' | 'outline';
  /** Space left and right of the label. */
  inset: number;
  /** Where the pill sits across its parent: centred (states) or at the start (inline retries). */
  align?: 'center' | 'start';
  testID?: string;
};

const filledLabel = kitTextStyle('cta', 'body', { color: '$bg0', textAlign: 'center' });
const outlineLabel = kitTextStyle('cta', 'body', { color: '$textPrimary', textAlign: 'center' });

/** The gold (or outlined) pill of the full-screen and empty states, and of inline retries. */
export function PillButton({ label, onPress, variant, inset, align = 'center', testID }: PillButtonProps) {
  const surface: TokenViewStyle =
    variant === 'filled'
      ? { backgroundColor: '$gold', borderColor: '$gold' }
      : { backgroundColor: '$transparent', borderColor: '$controlBorder' };
  return (
    <MotionPressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        {
          minHeight: '$touch',
          paddingHorizontal: inset,
          paddingVertical: '$3',
          borderRadius: '$pill',
          borderWidth: variant === 'outline' ? 1 : 0,
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: align === 'start' ? 'flex-start' : 'center',
        },
        surface,
      ]}
    >
      <KitText style={variant === 'filled' ? filledLabel : outlineLabel}>{label}</KitText>
    </MotionPressable>
  );
}
