import { StyleSheet, View } from 'react-native';

import { DECORATIVE } from '@/ui/a11y/decorative';

import { LockedBadge } from '../cover/LockedBadge';
import { NewBadge } from './NewBadge';
import type { PosterStatusBadge } from './posterMeta';
import { StatusBadge } from './StatusBadge';

export type PosterBadgeProps = {
  isNew?: boolean;
  locked?: boolean;
  statusBadge?: PosterStatusBadge | null;
  /** "media" on covers; anything else (in practice "panel") on small covers inside panels. */
  tone?: string;
};

/** The badges on a cover's top corners: a status pill replaces the lock; NEW sits top right. */
export function PosterBadge({ isNew = false, locked = false, statusBadge = null, tone = 'media' }: PosterBadgeProps) {
  const media = tone === 'media';
  const inset = media ? 12 : 8;
  return (
    <>
      {locked && !statusBadge ? <LockedBadge tone={media ? 'media' : 'panel'} /> : null}
      {isNew || statusBadge ? (
        <View
          {...DECORATIVE}
          style={[styles.row, { top: inset, left: inset }, isNew ? { right: inset } : null]}
          testID="poster-badge.row"
        >
          {isNew ? <NewBadge tone="media" /> : null}
          {/* Keyed by kind: a new kind replaces the pill and plays its own entrance. */}
          {statusBadge ? <StatusBadge key={statusBadge.kind} statusBadge={statusBadge} /> : null}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: 4,
  },
});
