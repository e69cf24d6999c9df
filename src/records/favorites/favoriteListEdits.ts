export type FavoriteRowPhase = 'leaving' | 'restoring' | 'settled';

/** A row the page places itself: where it stood when it was removed, and what it is doing. */
export type FavoriteRowPin<T> = {
  afterId: string | null;
  index: number;
  item?: T;
  phase: FavoriteRowPhase;
};

type Identified = { id: string | number };

const idOf = (item: Identified) => String(item.id);

/**
 * The shown list: the server's list without hidden and pinned rows, then every pin in the map's order
 * put back after its upper neighbour, or at its old index when that neighbour is not shown.
 */
export function applyFavoriteListEdits<T extends Identified>(
  items: readonly T[],
  hiddenIds: ReadonlySet<string>,
  pinned: ReadonlyMap<string, FavoriteRowPin<T>>,
): T[] {
  if (hiddenIds.size === 0 && pinned.size === 0) return items as T[];
  const byId = new Map(items.map((item) => [idOf(item), item]));
  const shown = items.filter((item) => !hiddenIds.has(idOf(item)) && !pinned.has(idOf(item)));
  for (const [id, pin] of pinned) {
    if (hiddenIds.has(id)) continue;
    const row = pin.phase === 'settled' ? byId.get(id) : (byId.get(id) ?? pin.item);
    if (!row) continue;
    let at = 0;
    if (pin.afterId !== null) {
      const above = shown.findIndex((item) => idOf(item) === pin.afterId);
      at = above >= 0 ? above + 1 : Math.min(pin.index, shown.length);
    }
    shown.splice(at, 0, row);
  }
  return shown;
}

export function buildFavoriteRemovalIntent(item: Identified) {
  return { contentId: idOf(item), desiredState: false };
}

/** The pin of a row about to be removed, read from the list as it is shown at the tap. */
export function buildFavoriteRowPin<T extends Identified>(shown: readonly T[], item: T): FavoriteRowPin<T> {
  const position = shown.findIndex((row) => idOf(row) === idOf(item));
  const above = position > 0 ? shown[position - 1] : undefined;
  return { afterId: above ? idOf(above) : null, index: Math.max(position, 0), item, phase: 'leaving' };
}

/** Hidden ids the server no longer lists; the same set when none goes. */
export function pruneHiddenIds(hiddenIds: ReadonlySet<string>, items: readonly Identified[]): ReadonlySet<string> {
  if (hiddenIds.size === 0) return hiddenIds;
  const listed = new Set(items.map(idOf));
  const kept = [...hiddenIds].filter((id) => listed.has(id));
  return kept.length === hiddenIds.size ? hiddenIds : new Set(kept);
}
