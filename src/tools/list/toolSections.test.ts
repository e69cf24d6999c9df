/*
 * Pins down how a tool list becomes sections and tiles, and at which widths the grid gains a
 * column. Items come from one small factory whose defaults describe an unlocked tool, so a case
 * spells out just the fields it depends on. Expected titles and labels are literal strings, so a
 * changed wording fails here.
 */
import type { ToolList, ToolListItem } from '@contract/tools';

import {
  buildToolSections,
  getToolGridColumns,
  getToolTileAccessibilityLabel,
  getToolTileWidth,
  toToolTile,
} from './toolSections';

/**
 * extra replaces whole top-level fields: passing access drops the default object, so locked has to
 * be given again.
 */
const item = (id: string, extra: Partial<ToolListItem> = {}): ToolListItem => ({
  id,
  name: `工具${id}`,
  access: { locked: false },
  ...extra,
});

describe('buildToolSections', () => {
  it('puts every item in one untitled section when there are no categories, also those naming one', () => {
    const sections = buildToolSections({ items: [item('a', { categoryId: 'breath' }), item('b')] });
    expect(sections).toEqual([
      {
        id: 'ungrouped',
        title: null,
        subtitle: null,
        tools: [expect.objectContaining({ id: 'a' }), expect.objectContaining({ id: 'b' })],
      },
    ]);
  });

  // Tools 2, 4 and 5 reach the closing section in different ways: an unknown category, an empty id
  // and no id at all.
  it('groups by category in category order, drops empty ones and ends with the others in item order', () => {
    const list: ToolList = {
      categories: [
        { id: 'focus', name: '专注' },
        { id: 'empty', name: '空' },
        { id: 'breath', name: '呼吸', description: '慢慢呼吸' },
      ],
      items: [
        item('1', { categoryId: 'breath' }),
        item('2', { categoryId: 'nope' }),
        item('3', { categoryId: 'focus' }),
        item('4', { categoryId: '' }),
        item('5'),
        item('6', { categoryId: 'breath' }),
      ],
    };
    expect(buildToolSections(list).map((s) => [s.id, s.title, s.subtitle, s.tools.map((t) => t.id)])).toEqual([
      ['focus', '专注', null, ['3']],
      ['breath', '呼吸', '慢慢呼吸', ['1', '6']],
      ['other', '其他工具', null, ['2', '4', '5']],
    ]);
  });

  it.each([
    ['no list', undefined],
    ['no items', { categories: [{ id: 'a', name: 'A' }] }],
    ['empty items', { items: [], categories: [{ id: 'a', name: 'A' }] }],
  ])('gives no sections for %s', (_name, list) => {
    expect(buildToolSections(list as ToolList | undefined)).toEqual([]);
  });
});

describe('tiles', () => {
  // A locked tool gets no promotion even while it is free for a limited time; its label says that
  // it needs unlocking.
  it.each([
    ['plain', item('a', { subtitle: '跟着呼吸' }), '工具a，跟着呼吸', null],
    [
      'limited-time free',
      item('b', { access: { locked: false, isLimitedTimeFree: true } }),
      '工具b，限时免费',
      '限时免费',
    ],
    [
      'locked and limited',
      item('c', { subtitle: '数星星', access: { locked: true, isLimitedTimeFree: true } }),
      '工具c，数星星，需解锁',
      null,
    ],
  ])('%s: label and promotion', (_name, tool, label, promotion) => {
    const tile = toToolTile(tool);
    expect(getToolTileAccessibilityLabel(tile)).toBe(label);
    expect(tile.promotionLabel).toBe(promotion);
  });

  it('trims the icon address and treats a blank one as none', () => {
    expect(toToolTile(item('a', { iconUrl: '  https://cdn.example/a.png ' })).iconUrl).toBe(
      'https://cdn.example/a.png',
    );
    // The key itself must be absent; a property set to undefined would fail this.
    expect(toToolTile(item('a', { iconUrl: '   ' }))).not.toHaveProperty('iconUrl');
  });
});

describe('getToolGridColumns', () => {
  // Widths come in pairs around each step: 419 + 12 is just short of four 108-wide slots, 420 + 12
  // fills them. From 972 the 164-wide slots decide, as 984 / 164 = 6.
  it.each([
    [0, 3],
    [419, 3],
    [420, 4],
    [527, 4],
    [528, 5],
    [971, 5],
    [972, 6],
    [1135, 6],
    [1136, 7],
    [4000, 7],
  ])('%i wide gives %i columns', (width, columns) => expect(getToolGridColumns(width)).toBe(columns));

  it.each([
    [3, '33.3333%'],
    [7, '14.2857%'],
    [4, '25%'],
  ])('%i columns make tiles %s wide', (columns, width) => expect(getToolTileWidth(columns)).toBe(width));
});
