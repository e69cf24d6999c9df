import { MOBILE_NAVIGATION_TAB_KEYS, type MobileNavigationTabKey } from '@/core/config/bootstrap';
import type { IconName } from '@/ui/icons/TablerIcon';

export type BuiltInTab = { routeName: string; icon: IconName; title: string };

export const BUILT_IN_TABS: Readonly<Record<MobileNavigationTabKey, BuiltInTab>> = Object.freeze({
  home: { routeName: 'index', icon: 'home-dot', title: '首页' },
  albums: { routeName: 'albums', icon: 'signal-box', title: '专辑' },
  training: { routeName: 'training', icon: 'bell', title: '训练' },
  tools: { routeName: 'tools', icon: 'brain-kit', title: '工具' },
  profile: { routeName: 'profile', icon: 'smile', title: '我的' },
});

type ServerTabRow = { key: string; label?: string | null; visible?: boolean | null; iconUrl?: string | null };

export type TabEntry = {
  key: MobileNavigationTabKey;
  routeName: string;
  title: string;
  hidden: boolean;
  icon: IconName;
  iconUrl: string | null;
};

/** One entry per tab in display order: the server's label, visibility and icon over the built-in ones. */
export function buildTabEntries(order: readonly MobileNavigationTabKey[], rows: readonly ServerTabRow[]): TabEntry[] {
  return order.map((key) => {
    const row = [...rows].reverse().find((r) => r.key === key);
    const builtIn = BUILT_IN_TABS[key];
    return {
      key,
      routeName: builtIn.routeName,
      title: row?.label || builtIn.title,
      hidden: row?.visible === false,
      icon: builtIn.icon,
      iconUrl: row?.iconUrl ?? null,
    };
  });
}

/** Opacity stops of a page during a bottom-bar switch, by its position (−1, 0, +1). */
export const BOTTOM_TAB_FADE = { inputRange: [-1, -0.5, 0, 0.5, 1], outputRange: [0, 0.75, 1, 0.75, 0] };
/** The side forms fade and shift the pages by this much. */
export const SIDE_TAB_SHIFT = 14;
/** The bottom bar's cross-fade is quicker than a scene change. */
export const BOTTOM_TAB_SWITCH_MS = 150;

/** The tabs that are not switched off: a key without a row counts as visible. */
export function countVisibleTabs(tabs: readonly { key: string; visible?: boolean | null }[]): number {
  return MOBILE_NAVIGATION_TAB_KEYS.filter((key) => !tabs.some((tab) => tab.key === key && tab.visible === false))
    .length;
}
