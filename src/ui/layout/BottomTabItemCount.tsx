/*
 * Hands the number of bottom tabs down the tree through a React context.
 */
import { createContext, useContext, type ReactNode } from 'react';

export const DEFAULT_BOTTOM_TAB_ITEM_COUNT = 5;

const BottomTabItemCountContext = createContext(DEFAULT_BOTTOM_TAB_ITEM_COUNT);

export function BottomTabItemCountProvider({ itemCount, children }: { itemCount: number; children?: ReactNode }) {
  // NaN and infinities become 5, fractions are cut and the floor is 1, so 3.7 gives 3 and 0 gives
  // 1.
  const count = Math.max(1, Number.isFinite(itemCount) ? Math.trunc(itemCount) : DEFAULT_BOTTOM_TAB_ITEM_COUNT);
  return <BottomTabItemCountContext.Provider value={count}>{children}</BottomTabItemCountContext.Provider>;
}

/** Number of tabs in the bottom bar (5 where no provider is above). */
export function useBottomTabItemCount(): number {
  return useContext(BottomTabItemCountContext);
}
