/*
 * Renders the filter block with real filter items and checks it through roles, accessible names
 * and states, much as a screen reader meets it. The selection lives in the props: a press only
 * calls a mock, and a test rerenders with a new id to show the choice taking effect. The drawer's
 * open state lives inside the component and survives those rerenders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { buildCatalogFilterItems, CATALOG_ALL_FILTER_ID } from '../catalogue/catalogModel';
import { CatalogFilters, type CatalogFiltersProps } from './CatalogFilters';

/**
 * 训练 comes second here yet is expected right after 全部. `CatalogFilters` passes the categories on
 * in the order it gets them, so that order is not made in the component.
 */
const categories = buildCatalogFilterItems(
  [
    { id: 'cat-sleep', name: '睡前故事' },
    { id: 'cat-training', name: '训练' },
  ],
  true,
);
const labels = buildCatalogFilterItems([
  { id: 'lb-sleep', name: '助眠' },
  { id: 'lb-3-6', name: '3-6岁' },
]);

/**
 * `all` is returned so that a rerender can repeat the same props and change just one. The returned
 * mocks are the default handlers.
 */
async function renderFilters(props: Partial<CatalogFiltersProps> = {}) {
  const onSelectCategory = jest.fn();
  const onSelectLabel = jest.fn();
  const all: CatalogFiltersProps = {
    categories,
    labels,
    selectedCategoryId: CATALOG_ALL_FILTER_ID,
    selectedLabelId: CATALOG_ALL_FILTER_ID,
    onSelectCategory,
    onSelectLabel,
    ...props,
  };
  const rendered = await renderWithMotion(<CatalogFilters {...all} />, { reducedMotion: true });
  return { ...rendered, onSelectCategory, onSelectLabel, all };
}

describe('CatalogFilters', () => {
  it('ranks 训练 first and reports chip presses, the selected one too', async () => {
    const { onSelectCategory } = await renderFilters({ selectedCategoryId: 'cat-training' });
    const chips = screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel ?? '');
    expect(chips.slice(0, 3).join('|')).toMatch(/全部.*\|.*训练.*\|.*睡前故事/);
    // The name patterns fix only the start, which leaves room for more words after the chip's
    // name.
    fireEvent.press(screen.getByRole('radio', { name: /^训练/ }));
    fireEvent.press(screen.getByRole('radio', { name: /^睡前故事/ }));
    // Pressing the chip that is already selected still reports its id, so the caller has to cope
    // with a repeated choice.
    expect(onSelectCategory.mock.calls).toEqual([['cat-training'], ['cat-sleep']]);
  });

  it('opens the label drawer from the disclosure and keeps the dot while a label is chosen', async () => {
    const { rerenderWithMotion, all, onSelectLabel } = await renderFilters();
    const toggle = screen.getByRole('button', { name: '标签筛选' });
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: false });
    // The label chips are mounted even while the drawer is shut. The role query misses them
    // because the closed drawer is hidden from accessibility.
    expect(screen.queryByRole('radio', { name: /^助眠/ })).toBeNull();
    fireEvent.press(toggle);
    fireEvent.press(screen.getByRole('radio', { name: /^助眠/ }));
    expect(onSelectLabel).toHaveBeenCalledWith('lb-sleep');
    rerenderWithMotion(<CatalogFilters {...all} selectedLabelId="lb-sleep" />);
    // The first press opened the drawer and the rerender kept it open, so this press closes it.
    // The button's name now carries the chosen label, which is why the query text differs from the
    // first one.
    fireEvent.press(screen.getByRole('button', { name: '标签筛选，已选助眠' }));
    expect(screen.getByRole('button', { name: '标签筛选，已选助眠' }).props.accessibilityState).toMatchObject({
      expanded: false,
    });
  });

  // The starting state depends on finding the selected id among the labels. `lb-3-6` is found, so
  // the drawer starts open and the name includes 3-6岁; `lb-gone` is not found, so the result
  // matches having no selection.
  it.each([
    ['a block made with a selected label starts open', { selectedLabelId: 'lb-3-6' }, '标签筛选，已选3-6岁', true],
    ['an unknown label counts as none', { selectedLabelId: 'lb-gone' }, '标签筛选', false],
  ])('%s', async (_name, props, label, expanded) => {
    await renderFilters(props);
    expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({ expanded });
  });

  it('has no label controls without real labels, and the stacked variant shows every chip', async () => {
    const { rerenderWithMotion, all } = await renderFilters({ labels: buildCatalogFilterItems([]) });
    expect(screen.queryByRole('button', { name: /标签筛选/ })).toBeNull();
    rerenderWithMotion(<CatalogFilters {...all} variant="stacked" />);
    // Without real labels the stacked layout drops the group title together with its chips.
    expect(screen.queryByText('标签')).toBeNull();
    rerenderWithMotion(<CatalogFilters {...all} labels={labels} variant="stacked" />);
    expect(screen.getByText('分类')).toBeTruthy();
    expect(screen.getByText('标签')).toBeTruthy();
    // The stacked layout has no drawer, so a label chip can be reached without a press on the
    // disclosure.
    expect(screen.getByRole('radio', { name: /^3-6岁/ })).toBeTruthy();
  });

  it('shows the failure panel in place of every chip, with a retry only when given', async () => {
    const onRetry = jest.fn();
    const { rerenderWithMotion, all } = await renderFilters({ error: true, onRetry });
    expect(screen.getByText('筛选条件加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^睡前故事/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // `all` already holds the retry handler from the first render, so it must be overridden with
    // undefined after the spread to take the button away.
    rerenderWithMotion(<CatalogFilters {...all} error onRetry={undefined} />);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
