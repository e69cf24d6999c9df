/*
 * Lays local removals and undos over the server's list of favourites. `remove` marks an id as
 * pending and, once the server confirms, pins the row as leaving; `settle` ends that phase by
 * hiding the row. `undo`, reached from the toast, pins the row again as restoring at the place
 * stored at removal, and `settle` then leaves it to the server's copy. The shown list and the
 * phases are derived from one state object, which is replaced and not mutated.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useLatestCallback } from '@/core/react/useLatestCallback';
import type { ToastRequest } from '@/ui/feedback/toast/toastRules';
import {
  applyFavoriteListEdits,
  buildFavoriteRemovalIntent,
  buildFavoriteRowPin,
  pruneHiddenIds,
  type FavoriteRowPin,
} from './favoriteListEdits';

type Identified = { id: string | number };

export type FavoriteToggle = (input: { contentId: string; desiredState: boolean }) => Promise<unknown>;

type RemovalState<T> = {
  /**
   * Ids are strings throughout this state, since an item's own id may be a number.
   */
  hiddenIds: ReadonlySet<string>;
  pendingIds: ReadonlySet<string>;
  pinned: ReadonlyMap<string, FavoriteRowPin<T>>;
};

const without = (set: ReadonlySet<string>, id: string) => {
  // Handing back the same set keeps memos and effects that compare by reference from running
  // again.
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
};

const withId = (set: ReadonlySet<string>, id: string) => new Set(set).add(id);

/** Map.set keeps the place of an id already pinned; an id pinned anew goes last. */
const pinning = <T>(pinned: ReadonlyMap<string, FavoriteRowPin<T>>, id: string, pin: FavoriteRowPin<T>) =>
  new Map(pinned).set(id, pin);

/**
 * Undoable removal of favourites: a confirmed removal leaves at its place, an undone one comes back
 * there, whatever order the server lists it in meanwhile. Answers apply to the state current on arrival.
 */
export function useFavoriteRemovals<T extends Identified>({
  items,
  showToast,
  toggleFavorite,
}: {
  items: readonly T[];
  showToast: (request: ToastRequest) => void;
  toggleFavorite: FavoriteToggle;
}) {
  const [state, setState] = useState<RemovalState<T>>(() => ({
    hiddenIds: new Set(),
    pendingIds: new Set(),
    pinned: new Map(),
  }));

  useEffect(() => {
    // Hidden rows the server no longer lists need no hiding; the list itself is outside this state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState((current) => {
      const hiddenIds = pruneHiddenIds(current.hiddenIds, items);
      return hiddenIds === current.hiddenIds ? current : { ...current, hiddenIds };
    });
  }, [items, state.hiddenIds]);

  const shown = useMemo(
    () => applyFavoriteListEdits(items, state.hiddenIds, state.pinned),
    [items, state.hiddenIds, state.pinned],
  );

  const undo = useLatestCallback((id: string, pin: FavoriteRowPin<T>) => {
    // The row comes back only when the server agrees; a failure changes no state. On success the
    // id must also leave the hidden set, because a hidden id wins over its pin.
    toggleFavorite({ contentId: id, desiredState: true }).then(
      () =>
        setState((current) => ({
          ...current,
          hiddenIds: without(current.hiddenIds, id),
          pinned: pinning(current.pinned, id, { ...pin, phase: 'restoring' }),
        })),
      (error: unknown) =>
        showToast({ title: '没能恢复收藏', message: getRpcErrorMessage(error, '请稍后重试。'), variant: 'error' }),
    );
  });

  const remove = useLatestCallback((item: T) => {
    const id = String(item.id);
    // Read before the request, so the place is that of the tap even if the list changes before the
    // answer. Removing C from ABC stores neighbour B and index 2.
    const pin = buildFavoriteRowPin(shown, item);
    setState((current) => ({ ...current, pendingIds: withId(current.pendingIds, id) }));
    toggleFavorite(buildFavoriteRemovalIntent(item)).then(
      () => {
        setState((current) => ({
          hiddenIds: without(current.hiddenIds, id),
          pendingIds: without(current.pendingIds, id),
          pinned: pinning(current.pinned, id, pin),
        }));
        showToast({
          title: '已取消收藏',
          variant: 'success',
          action: { label: '撤销', onPress: () => undo(id, pin) },
        });
      },
      (error: unknown) => {
        setState((current) => ({ ...current, pendingIds: without(current.pendingIds, id) }));
        showToast({ title: '取消收藏失败', message: getRpcErrorMessage(error, '请稍后重试。'), variant: 'error' });
      },
    );
  });

  const settle = useCallback((id: string) => {
    setState((current) => {
      const pin = current.pinned.get(id);
      // A second call for the same id ends here and changes nothing.
      if (!pin || pin.phase === 'settled') return current;
      const pinned = new Map(current.pinned);
      if (pin.phase === 'leaving') {
        // The pin goes and the id is hidden in one update; otherwise a server list that still
        // holds the row would show it again.
        pinned.delete(id);
        return { ...current, pinned, hiddenIds: withId(current.hiddenIds, id) };
      }
      // The item is left out, so from now on the row appears only while the server lists it, but
      // still at its pinned place.
      pinned.set(id, { afterId: pin.afterId, index: pin.index, phase: 'settled' });
      return { ...current, pinned };
    });
  }, []);

  const phases = useMemo(() => {
    const result = new Map<string, 'leaving' | 'restoring'>();
    for (const [id, pin] of state.pinned) if (pin.phase !== 'settled') result.set(id, pin.phase);
    return result;
  }, [state.pinned]);

  return { items: shown, pendingIds: state.pendingIds, phases, remove, settle };
}
