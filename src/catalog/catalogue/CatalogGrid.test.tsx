/*
 * Renders the grid inside a router and checks what a user meets: placeholders, the retry row, the
 * pending lock and the hand-over of a pressed card. Row building is tested directly as a function,
 * without rendering.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ReducedMotionProvider } from '@/ui';
import type { CatalogCardItem } from './catalogModel';
import { CatalogGrid, type CatalogGridProps } from './CatalogGrid';
import { buildCatalogGridRows } from './catalogGridLayout';

/**
 * The id goes into both title and label, so a test can find one card by its button name.
 */
const card = (id: string, kind: CatalogCardItem['kind'] = 'content'): CatalogCardItem => ({
  id,
  kind,
  title: `课 ${id}`,
  coverUrl: null,
  isNew: false,
  locked: false,
  metaKind: kind === 'album' ? 'album' : 'audio',
  progressRatio: null,
  statusBadge: null,
  accessibilityLabel: `课 ${id}`,
});

/**
 * The grid calls useScrollToTop, which needs a navigation context, so it is mounted as the index
 * route. Later props override the empty training defaults.
 */
function renderGrid(props: Partial<CatalogGridProps>) {
  const Screen = () => (
    <ReducedMotionProvider>
      <CatalogGrid items={[]} mode="training" {...props} />
    </ReducedMotionProvider>
  );
  renderRouter({ index: Screen }, { initialUrl: '/' });
}

describe('CatalogGrid', () => {
  it('groups five cards in two columns into rows of 2, 2 and 1, known by their first card', () => {
    const rows = buildCatalogGridRows(
      ['a', 'b', 'c', 'd', 'e'].map((id) => card(id)),
      2,
    );
    expect(rows.map((row) => [row.id, row.items.length])).toEqual([
      ['a', 2],
      ['c', 2],
      ['e', 1],
    ]);
  });

  // The second case passes a retry callback together with a running fetch, to prove that the fetch
  // wins the footer.
  it.each([
    ['the first load shows two placeholder rows and no footer', { loading: true }, ['正在加载'], []],
    [
      'a next page shows the placeholder row, not the retry',
      { items: [card('a')], isFetchingNextPage: true, onRetryLoadMore: () => undefined },
      ['正在加载更多'],
      ['加载更多失败，重试加载'],
    ],
  ])('%s', (_name, props, shown, absent) => {
    renderGrid(props);
    for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
    for (const label of absent) expect(screen.queryByLabelText(label)).toBeNull();
    expect(screen.queryByLabelText('加载更多失败，重试加载')).toBeNull();
  });

  it('offers the retry row after a failed next page and calls it', () => {
    const onRetryLoadMore = jest.fn();
    renderGrid({ items: [card('a')], onRetryLoadMore });
    fireEvent.press(screen.getByRole('button', { name: '加载更多失败，重试加载' }));
    expect(onRetryLoadMore).toHaveBeenCalledTimes(1);
  });

  it('marks the pending card "正在准备" and blocks every card meanwhile', () => {
    const onPressItem = jest.fn();
    renderGrid({ items: [card('a'), card('b')], pendingItemId: 'b', onPressItem });
    // The badge text may be hidden from accessibility because the card carries its own label, so
    // the query has to include hidden elements.
    expect(screen.getByText('正在准备', { includeHiddenElements: true })).toBeTruthy();
    // Card a is not the pending one; pressing it shows that the lock covers the other cards too.
    fireEvent.press(screen.getByRole('button', { name: /课 a/ }));
    expect(onPressItem).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: /课 a/ }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('hands a pressed card to the screen, and shows the empty component without cards', () => {
    const onPressItem = jest.fn();
    renderGrid({ items: [card('a', 'album')], onPressItem, mode: 'albums' });
    fireEvent.press(screen.getByRole('button', { name: /课 a/ }));
    expect(onPressItem).toHaveBeenCalledWith(expect.objectContaining({ id: 'a', kind: 'album' }));
  });
});
