import { themeMotion } from '@/ui/theme/theme';
import type { AlbumDetailModel, AlbumDirectoryMeta, AlbumDirectoryRow } from './albumDetailModel';

/** How long a just-completed row stays highlighted once it shows. */
export const COMPLETION_ECHO_FRESH_MS =
  2 * themeMotion.duration.state + themeMotion.duration.completion + themeMotion.duration.feedback;

export type CompletionEchoState = {
  held: ReadonlyMap<string, AlbumDirectoryRow>;
  heldMeta: AlbumDirectoryMeta | null;
  freshIds: ReadonlySet<string>;
};

export const EMPTY_COMPLETION_ECHO: CompletionEchoState = {
  held: new Map(),
  heldMeta: null,
  freshIds: new Set(),
};

/** The held state after a new model arrives: rows that just became completed keep their earlier look. */
export function detectCompletions(
  state: CompletionEchoState,
  previous: AlbumDetailModel | null,
  next: AlbumDetailModel | null,
): CompletionEchoState {
  if (!previous || !next) return state;
  const before = new Map(previous.directory.map((row) => [row.id, row]));
  const newly = next.directory.filter((row) => {
    if (!row.completed) return false;
    const earlier = state.held.get(row.id) ?? before.get(row.id);
    return earlier !== undefined && !earlier.completed;
  });
  if (newly.length === 0) return state;
  const held = new Map(state.held);
  for (const row of newly) held.set(row.id, state.held.get(row.id) ?? before.get(row.id)!);
  return { ...state, held, heldMeta: state.held.size > 0 ? state.heldMeta : previous.directoryMeta };
}

/** The model to show: held rows as they were, fresh completed rows with a full line and a fresh badge. */
const PLAYING_STATE = '正在播放';

/**
 * A held row keeps its earlier look, but only the current item is playing: over a night of tracks
 * with the player open, every finished one would otherwise stay marked as playing.
 */
function notPlaying(row: AlbumDirectoryRow): AlbumDirectoryRow {
  if (row.statusBadge?.kind !== 'playing') return row;
  const label = row.accessibilityLabel
    .split('，')
    .filter((part) => part !== PLAYING_STATE)
    .join('，');
  return { ...row, statusBadge: null, accessibilityLabel: label };
}

export function applyCompletionEcho(model: AlbumDetailModel, state: CompletionEchoState): AlbumDetailModel {
  if (state.held.size === 0 && state.freshIds.size === 0) return model;
  return {
    ...model,
    directory: model.directory.map((row) => {
      const held = state.held.get(row.id);
      if (held) return row.statusBadge?.kind === 'playing' ? held : notPlaying(held);
      if (state.freshIds.has(row.id) && row.statusBadge?.kind === 'completed') {
        return { ...row, progressRatio: 1, statusBadge: { ...row.statusBadge, fresh: true } };
      }
      return row;
    }),
    directoryMeta: state.held.size > 0 ? state.heldMeta : model.directoryMeta,
  };
}
