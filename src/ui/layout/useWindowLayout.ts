import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getWindowLayout, type AsideArgument, type WindowLayout } from './windowLayout';

/** The window layout for the current width and side insets, kept while they are unchanged. */
export function useWindowLayout(aside: AsideArgument = false): WindowLayout {
  const { width } = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  return useMemo(
    () => getWindowLayout({ aside, leftInset: left, rightInset: right, viewportWidth: width }),
    [aside, left, right, width],
  );
}
