import { useEffect, useState } from 'react';
import type { AlbumDetailModel } from './albumDetailModel';
import {
  COMPLETION_ECHO_FRESH_MS,
  EMPTY_COMPLETION_ECHO,
  applyCompletionEcho,
  detectCompletions,
  type CompletionEchoState,
} from './completionEcho';

type EchoHookState = CompletionEchoState & { previous: AlbumDetailModel | null };

/**
 * Holds back a completion while the player sheet covers the page (`release` false), then shows it
 * with a short fresh highlight.
 */
export function useCompletionEcho(model: AlbumDetailModel | null, release: boolean): AlbumDetailModel | null {
  const [state, setState] = useState<EchoHookState>(() => ({ ...EMPTY_COMPLETION_ECHO, previous: model }));
  let current = state;
  // Detection happens during the render that receives the new model, before anything is drawn.
  if (model !== state.previous) {
    current = { ...detectCompletions(state, state.previous, model), previous: model };
    setState(current);
  }

  const { held, freshIds } = current;
  useEffect(() => {
    if (!release || held.size === 0) return;
    // Released after drawing, so the held rows show once before they change.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState((s) => {
      if (s.held.size === 0) return s;
      const fresh = new Set(s.freshIds);
      for (const id of s.held.keys()) fresh.add(id);
      return { ...s, held: new Map(), heldMeta: null, freshIds: fresh };
    });
  }, [release, held]);

  useEffect(() => {
    if (freshIds.size === 0) return;
    const timer = setTimeout(() => setState((s) => ({ ...s, freshIds: new Set() })), COMPLETION_ECHO_FRESH_MS);
    return () => clearTimeout(timer);
  }, [freshIds]);

  return model ? applyCompletionEcho(model, current) : null;
}
