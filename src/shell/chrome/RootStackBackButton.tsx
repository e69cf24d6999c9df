import { HeaderBackButton } from 'expo-router/react-navigation';
import { useBackOrReplace } from '@/core/navigation/backOrReplace';
import type { AppRoute } from '@/core/navigation/appRoutes';
import { themeColors } from '@/ui/theme/theme';

/** The stack header's back arrow: back when there is history, else the page's fallback in its place. */
export function RootStackBackButton({ fallback }: { fallback: AppRoute }) {
  const back = useBackOrReplace(fallback);
  return (
    <HeaderBackButton
      onPress={back}
      displayMode="minimal"
      accessibilityLabel="返回"
      tintColor={themeColors.textPrimary}
      testID="stack.back"
    />
  );
}
