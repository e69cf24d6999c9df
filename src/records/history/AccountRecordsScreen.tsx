/*
 * Draws the practice records: a summary strip, a filter control and one media row per record, all
 * inside the shared account list frame. The component keeps no state; the filter, list, summary
 * and handlers arrive as props. Loading, failure and first-use emptiness are drawn in the header
 * below the filter, so the filter stays in place in those states, while a filter without matches
 * uses the frame's empty slot. Each record is turned into row text by the formatters.
 */
import type { RecordItem, RecordSummary } from '@/account';
import { isResumableRecord } from '@/catalog';
import { EmptyState, MediaRow, SegmentedControl, StatStrip } from '@/ui';
import { formatAccountContentMeta } from '../list/accountContentMeta';
import type { AccountListState } from '../list/accountListState';
import { AccountListFrame, AccountListStateBlock } from '../list/AccountListFrame';
import {
  formatRecordActivityAnnouncement,
  formatRecordActivityMeta,
  formatRecordSummaryDuration,
  formatRecordSummaryDurationParts,
  getRecordProgressRatio,
} from './recordFormatters';
import { ResumeRecordButton } from './ResumeRecordButton';

export type RecordsFilter = 'all' | 'in-progress' | 'completed';

/**
 * The type checks each value but not that the list is complete, so a new RecordsFilter member also
 * needs an entry here to be selectable.
 */
export const RECORD_FILTERS: readonly { value: RecordsFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'in-progress', label: '进行中' },
  { value: 'completed', label: '已完成' },
];

export type AccountRecordsScreenProps = {
  filter: RecordsFilter;
  onFilterChange: (filter: RecordsFilter) => void;
  list: AccountListState<RecordItem>;
  /**
   * Null until a first page supplies one; the strip is left out then, and also when the total is
   * 0.
   */
  summary: RecordSummary | null;
  onContentPress: (id: string) => void;
  onExplorePress: () => void;
  onLoadMore: () => void;
  onRefresh: () => void;
  onRetry: () => void;
  refreshing: boolean;
};

/** The strip's one spoken sentence group: time, completed count, rate. */
export function formatRecordSummaryAnnouncement(summary: RecordSummary): string {
  // The full stop goes between the parts only, so the text ends at the percent sign: 9 of 26 at
  // 34.6 ends in "完成率 34.6%".
  return [
    `累计练习 ${formatRecordSummaryDuration(summary.totalRecordedSeconds)}`,
    `已完成 ${summary.completedCount} 条，共 ${summary.totalCount} 条记录`,
    `完成率 ${summary.completionRatePercent}%`,
  ].join('。');
}

export function AccountRecordsScreen({
  filter,
  onFilterChange,
  list,
  summary,
  onContentPress,
  onExplorePress,
  onLoadMore,
  onRefresh,
  onRetry,
  refreshing,
}: AccountRecordsScreenProps) {
  // Decides which empty state appears. With a positive total and no rows, the frame shows
  // "暂无匹配记录"; with no summary or a total of 0, the header block shows "还没有练习记录" and the frame's
  // slot stays null, so the two never appear together. If rows exist without a summary, the header
  // block returns null.
  const hasRecords = summary !== null && summary.totalCount > 0;
  return (
    <AccountListFrame
      testID="records.screen"
      list={list}
      keyExtractor={(item) => String(item.id)}
      headerChildren={
        <>
          {hasRecords ? (
            <StatStrip
              accessibilityLabel={formatRecordSummaryAnnouncement(summary)}
              items={[
                {
                  key: 'duration',
                  label: '累计练习',
                  value: formatRecordSummaryDurationParts(summary.totalRecordedSeconds),
                },
                { key: 'completed', label: '已完成', value: `${summary.completedCount} / ${summary.totalCount}` },
                { key: 'rate', label: '完成率', value: `${summary.completionRatePercent}%` },
              ]}
            />
          ) : null}
          <SegmentedControl items={RECORD_FILTERS} value={filter} onChange={onFilterChange} testID="records.filter" />
          {list.status !== 'ready' || !hasRecords ? (
            <AccountListStateBlock
              list={list}
              emptyTitle="还没有练习记录"
              actionLabel="去首页"
              onAction={onExplorePress}
              onRetry={onRetry}
            />
          ) : null}
        </>
      }
      emptyComponent={hasRecords ? <EmptyState title="暂无匹配记录" /> : null}
      renderItem={(item) => {
        const id = String(item.id);
        // Both texts are '' when a record has neither progress nor an opening time. The
        // conditional spreads below then leave the prop out instead of passing an empty string.
        const subtitle = formatRecordActivityMeta(item);
        const spoken = formatRecordActivityAnnouncement(item);
        const meta = formatAccountContentMeta(item);
        // Null for a completed record, which carries the "已完成" status instead of a bar.
        const ratio = getRecordProgressRatio(item);
        return (
          <MediaRow
            title={item.title}
            coverUrl={item.coverUrl}
            fallbackKind={item.type === 'video' ? 'video' : 'audio'}
            status={item.completed ? { label: '已完成', tone: 'success' } : null}
            {...(subtitle ? { subtitle } : {})}
            {...(spoken ? { subtitleAccessibilityLabel: spoken } : {})}
            {...(meta ? { meta } : {})}
            progressRatio={ratio}
            locked={item.access?.locked === true}
            onPress={() => onContentPress(id)}
            trailingSlot={
              isResumableRecord(item) ? (
                <ResumeRecordButton title={item.title} onPress={() => onContentPress(id)} />
              ) : undefined
            }
          />
        );
      }}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      onRetry={onRetry}
      refreshing={refreshing}
    />
  );
}
