/*
 * Turns the tool list into what the tab draws: sections of tiles, a column count for a width, and
 * a label for screen readers. Items pass through toToolTile on their way into a section, and the
 * lock and promotion settled there later feed the spoken label. Nothing here keeps state between
 * calls.
 */
import { getFreeLabel } from '@/core/content/contentRules';
import type { ToolList, ToolListItem } from '@contract/tools';

export const TOOLS_UNGROUPED_SECTION_ID = 'ungrouped';
export const TOOLS_OTHER_SECTION_ID = 'other';
export const TOOLS_OTHER_SECTION_TITLE = '其他工具';

export type ToolTileItem = {
  id: string;
  name: string;
  subtitle?: string;
  iconUrl?: string;
  locked: boolean;
  promotionLabel: string | null;
};

export type ToolSection = {
  id: string;
  title: string | null;
  subtitle: string | null;
  tools: ToolTileItem[];
};

export function toToolTile(item: ToolListItem): ToolTileItem {
  const iconUrl = item.iconUrl?.trim();
  return {
    id: item.id,
    name: item.name,
    ...(item.subtitle ? { subtitle: item.subtitle } : {}),
    ...(iconUrl ? { iconUrl } : {}),
    locked: item.access.locked,
    // Tools are never simply "free": only the limited-time label applies.
    promotionLabel: getFreeLabel({ access: item.access, isFree: false }),
  };
}

/**
 * A null list or one without items gives no sections, even if it has categories. Otherwise
 * sections follow category order, and tools keep their list order within them.
 */
export function buildToolSections(list: ToolList | null | undefined): ToolSection[] {
  const items = list?.items ?? [];
  const categories = list?.categories ?? [];
  if (items.length === 0) return [];
  if (categories.length === 0) {
    return [{ id: TOOLS_UNGROUPED_SECTION_ID, title: null, subtitle: null, tools: items.map(toToolTile) }];
  }
  const known = new Set(categories.map((category) => category.id));
  const sections: ToolSection[] = categories
    .map((category) => ({
      id: category.id,
      title: category.name,
      subtitle: category.description ?? null,
      tools: items.filter((item) => item.categoryId === category.id).map(toToolTile),
    }))
    .filter((section) => section.tools.length > 0);
  // Items with no category or an unknown one match no section above and would vanish; they are
  // gathered here.
  const others = items.filter((item) => !item.categoryId || !known.has(item.categoryId));
  if (others.length > 0) {
    sections.push({
      id: TOOLS_OTHER_SECTION_ID,
      title: TOOLS_OTHER_SECTION_TITLE,
      subtitle: null,
      tools: others.map(toToolTile),
    });
  }
  return sections;
}

export const TOOL_GRID_GUTTER = 12;

export function getToolGridColumns(availableWidth: number): number {
  // NaN, infinite and negative widths count as 0, which gives the minimum of three columns.
  const w = Number.isFinite(availableWidth) ? Math.max(0, availableWidth) : 0;
  // n tiles have n - 1 gutters, so adding one gutter to the width makes each slot 96 + 12. A width
  // of 300 gives 312 / 108, floored to 2 and raised to 3.
  const narrow = Math.min(5, Math.max(3, Math.floor((w + TOOL_GRID_GUTTER) / (96 + TOOL_GRID_GUTTER))));
  // Past five columns a tile must be at least 152 wide: 971 gives 983 / 164, floored to 5, and 972
  // gives 6.
  const wide = Math.min(7, Math.floor((w + TOOL_GRID_GUTTER) / (152 + TOOL_GRID_GUTTER)));
  return Math.max(narrow, wide);
}

/** A tile's width share, truncated to four decimals: "33.3333%" for three columns. */
export function getToolTileWidth(columns: number): `${number}%` {
  return `${Math.trunc((100 / columns) * 10000) / 10000}%`;
}

/**
 * At most one of lock and promotion is read out, and the lock wins.
 */
export function getToolTileAccessibilityLabel(tool: ToolTileItem): string {
  let label = tool.name;
  if (tool.subtitle) label += `，${tool.subtitle}`;
  if (tool.locked) label += '，需解锁';
  else if (tool.promotionLabel) label += `，${tool.promotionLabel}`;
  return label;
}
