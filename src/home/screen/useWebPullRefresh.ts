import type { SharedValue } from 'react-native-reanimated';

/** On Android the list's own refresh control takes the pull; nothing to add. */
export function useWebPullRefresh(_onRefresh: () => void, _scrollY: SharedValue<number>): object {
  return {};
}
