import { formatDurationSeconds, getContentTypeLabel, getFreeLabel } from '@/catalog';

type MetaRecord = {
  isFree?: boolean | null;
  access?: { locked?: boolean | null; isLimitedTimeFree?: boolean | null } | null;
  type?: string | null;
  durationSeconds?: number | null;
};

/** The meta line of a content row of the favourites and records lists: free label, type, duration. */
export function formatAccountContentMeta(record: MetaRecord): string {
  const access = record.access ?? undefined;
  return [
    getFreeLabel({ access, isFree: record.isFree ?? false }),
    getContentTypeLabel(record.type),
    formatDurationSeconds(record.durationSeconds),
  ]
    .filter((part): part is string => !!part)
    .join(' · ');
}
