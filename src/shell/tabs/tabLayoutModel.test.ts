/*
 * Checks how the built-in tab table and the server's rows combine into tab entries, and how the
 * visible tabs are counted. Rows are plain literals passed straight to the functions, so nothing
 * has to be set up or restored between cases.
 */
import { getOrderedMobileNavigationTabKeys } from '@/core/config/bootstrap';
import { buildTabEntries, countVisibleTabs } from './tabLayoutModel';

const keys = ['home', 'albums', 'training', 'tools', 'profile'] as const;

describe('tab entries', () => {
  it('falls back to the built-in titles and icons without server rows', () => {
    const entries = buildTabEntries(keys, []);
    expect(entries.map((e) => [e.routeName, e.title, e.icon, e.hidden])).toEqual([
      ['index', '首页', 'home-dot', false],
      ['albums', '专辑', 'signal-box', false],
      ['training', '训练', 'bell', false],
      ['tools', '工具', 'brain-kit', false],
      ['profile', '我的', 'smile', false],
    ]);
  });

  it('takes the server label and hides only a row that says visible false', () => {
    const rows = [
      { key: 'albums', label: '故事', visible: false, iconUrl: null },
      { key: 'training', label: '', iconUrl: 'https://cdn.example/t.png' },
    ];
    // The first entry is skipped because home has no row here. The training row has an empty label
    // and no `visible` value, so it keeps the built-in title and stays shown.
    const [, albums, training] = buildTabEntries(keys, rows);
    expect(albums).toMatchObject({ title: '故事', hidden: true });
    expect(training).toMatchObject({ title: '训练', hidden: false, iconUrl: 'https://cdn.example/t.png' });
  });

  it('keeps every key in the server order', () => {
    const rows = [
      { key: 'home', label: '首页', sortOrder: 50, visible: true, iconUrl: null },
      { key: 'profile', label: '我的', sortOrder: 10, visible: true, iconUrl: null },
    ];
    const order = getOrderedMobileNavigationTabKeys(rows);
    // Albums, training and tools have no row and come first in their built-in order; profile (10)
    // then precedes home (50).
    expect(buildTabEntries(order, rows).map((e) => e.key)).toEqual(['albums', 'training', 'tools', 'profile', 'home']);
  });

  it('counts a missing row as visible and a hidden row as gone', () => {
    const rows = [
      { key: 'home', visible: true },
      { key: 'albums', visible: true },
      { key: 'training', visible: true },
      { key: 'profile', visible: false },
    ];
    // Of the five built-in keys only profile is switched off. Tools has no row and still counts,
    // which gives 4.
    expect(countVisibleTabs(rows)).toBe(4);
  });
});
