/*
 * Renders the model's queue as a scrolling list that stays in place, sharing its rows, separators
 * and active-row centring with the queue panel. It holds no state and reports a pressed row to its
 * host by index.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { PlayerModel, PlayerQueueRow } from '../model/playerModel';
import { QueueRow, QueueSeparator } from './QueueRow';
import { useCentredActiveRow } from './useCentredActiveRow';

export type PlayerQueueListProps = {
  model: PlayerModel;
  /**
   * Optional; without it the rows are still drawn.
   */
  onItemPress?: (index: number) => void;
};

const rowKey = (row: PlayerQueueRow) => row.id;

/** The queue shown inline in the wide player's side panel; a row press plays, nothing closes. */
export function PlayerQueueList({ model, onItemPress }: PlayerQueueListProps) {
  const listRef = useRef<FlatList<PlayerQueueRow>>(null);
  // Gives -1 when no row is active.
  const activeIndex = model.queueItems.findIndex((row) => row.active);
  const onScrollToIndexFailed = useCentredActiveRow(listRef, { enabled: true, activeIndex, retry: false });
  return (
    <FlatList
      ref={listRef}
      accessibilityLabel={model.queue.title}
      aria-label={model.queue.title}
      data={model.queueItems}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => <QueueRow index={index} item={item} onPress={onItemPress} surface="media" />}
      ItemSeparatorComponent={QueueSeparator}
      showsVerticalScrollIndicator={false}
      onScrollToIndexFailed={onScrollToIndexFailed}
      style={styles.list}
    />
  );
}

/**
 * Fills the height its parent gives, so the rows scroll inside.
 */
const styles = StyleSheet.create({ list: { flex: 1 } });
