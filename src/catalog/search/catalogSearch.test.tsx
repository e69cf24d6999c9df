/*
 * Checks the catalog's search from the typed text to the empty state. The trimming is tried on
 * plain strings, the hook on fake timers so that its delay can be measured to the millisecond, and
 * the component by what it draws and calls.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { CatalogEmptyState } from './CatalogEmptyState';
import { normalizeCatalogKeyword } from './catalogKeyword';
import { CATALOG_SEARCH_DELAY_MS, useCatalogSearch } from './useCatalogSearch';
import type { CatalogMode } from '../catalogue/catalogModel';

describe('normalizeCatalogKeyword', () => {
  // White space inside a keyword stays: only the ends of ' 小 熊 ' are cut. A text made of nothing
  // but white space gives null, the same as an empty one.
  it.each([
    ['', null],
    ['\u3000 \t\n\r\v\f\u00a0\ufeff\u2028\u2029\u2003', null],
    ['\u3000月亮\u3000', '月亮'],
    [' 小 熊 ', '小 熊'],
    ['\n呼吸\u2029', '呼吸'],
  ])('%j gives %j', (text, keyword) => {
    expect(normalizeCatalogKeyword(text)).toBe(keyword);
  });
});

describe('useCatalogSearch', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const mount = (mode: CatalogMode = 'albums') =>
    renderHook(({ m }: { m: CatalogMode }) => useCatalogSearch(m), { initialProps: { m: mode } });

  it('applies only the last text, 350 ms after the last change', () => {
    const { result } = mount();
    act(() => result.current.setSearchText('月'));
    tick(200);
    act(() => result.current.setSearchText(' 月亮 '));
    // The edit at 200 ms cancels the first timer, so the wait starts over: 349 ms later there is
    // still no keyword, and the last millisecond brings it, 550 ms after the first edit.
    tick(CATALOG_SEARCH_DELAY_MS - 1);
    expect(result.current.searchKeyword).toBeNull();
    tick(1);
    expect(result.current).toMatchObject({ searchText: ' 月亮 ', searchKeyword: '月亮' });
  });

  it('drops the keyword at once when the text is emptied, and a pending one never applies', () => {
    const { result } = mount();
    act(() => result.current.setSearchText('月亮'));
    tick(CATALOG_SEARCH_DELAY_MS);
    act(() => result.current.setSearchText('月亮船'));
    // An ideographic space trims to null, so the setter drops 月亮 in the same update and the timer
    // for 月亮船 is cleared.
    act(() => result.current.setSearchText('\u3000'));
    expect(result.current).toMatchObject({ searchText: '\u3000', searchKeyword: null });
    tick(1000);
    expect(result.current.searchKeyword).toBeNull();
    // Typing again starts from no keyword, not from the earlier one.
    act(() => result.current.setSearchText('星'));
    // A keyword left in the state would come back here, as soon as the text is no longer blank.
    expect(result.current.searchKeyword).toBeNull();
  });

  it('clears at once, keeps no keyword in my albums and starts empty in a new mode', () => {
    const { result, rerender } = mount();
    act(() => result.current.setSearchText('呼吸'));
    tick(CATALOG_SEARCH_DELAY_MS);
    act(() => result.current.clearSearch());
    expect(result.current).toMatchObject({ searchText: '', searchKeyword: null });
    act(() => result.current.setSearchText('呼吸'));
    // The hook resets its state while rendering the new mode, so the field is empty without any
    // time passing.
    rerender({ m: 'my-albums' });
    expect(result.current.searchText).toBe('');
    act(() => result.current.setSearchText('呼吸'));
    // The whole delay passes, yet this mode starts no timer and its keyword is given as null.
    tick(CATALOG_SEARCH_DELAY_MS);
    expect(result.current).toMatchObject({ searchText: '呼吸', searchKeyword: null });
  });
});

describe('CatalogEmptyState', () => {
  it.each([
    ['a label without a handler', { actionLabel: '清除搜索' }],
    ['a handler without a label', { onAction: () => undefined }],
  ])('shows no action for %s', async (_name, props) => {
    await renderWithMotion(<CatalogEmptyState title="没有找到「月亮」" message="不该出现" {...props} />);
    expect(screen.getByText('没有找到「月亮」')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The quiet row leaves the message out even when one is given.
    expect(screen.queryByText('不该出现')).toBeNull();
  });

  it('runs the quiet action, and a panel shows its message', async () => {
    const onAction = jest.fn();
    const { rerenderWithMotion } = await renderWithMotion(
      <CatalogEmptyState title="没有找到「月亮」" actionLabel="清除搜索" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '清除搜索' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    rerenderWithMotion(<CatalogEmptyState tone="panel" title="加载失败" message="请检查网络后重试。" />);
    expect(screen.getByText('请检查网络后重试。')).toBeTruthy();
  });
});
