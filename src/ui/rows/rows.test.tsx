/*
 * Renders the row and statistic components one at a time and checks their accessible names,
 * disabled look, borders and dividers. Several of them change layout for large text, so the font
 * scale is controlled through Dimensions: each test starts at 1, and a test for large text raises
 * it before rendering. The original scale is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithMotion } from '@/ui/motion/testing/motionTesting';

import { ActionRow } from './ActionRow';
import { Header } from './Header';
import { MembershipLine } from './MembershipLine';
import { RowGroup } from './RowGroup';
import { StatGrid } from './StatGrid';
import { StatStrip } from './StatStrip';

/**
 * Taken at load time, before any test changes Dimensions, so it can serve both as the base for new
 * values and as the state to return to.
 */
const initialWindow = Dimensions.get('window');

/**
 * Replaces only the font scale and keeps the other window metrics; the screen entry gets the same
 * values. It runs inside act because Dimensions.set notifies subscribers, which may update mounted
 * components.
 */
function setFontScale(fontScale: number) {
  act(() => {
    Dimensions.set({ window: { ...initialWindow, fontScale }, screen: { ...initialWindow, fontScale } });
  });
}

// Fixes the scale whatever the test environment reports, so the tests that set none get the normal
// text layout.
beforeEach(() => setFontScale(1));
afterEach(() => setFontScale(initialWindow.fontScale));

/**
 * An odd number of items, so that two columns leave a gap to fill. Only the first has onPress; the
 * others stand for cells that just show a value.
 */
const gridItems = [
  { key: 'favorites', label: '我的收藏', detail: '3 个内容', onPress: () => {} },
  { key: 'records', label: '听课记录', detail: '12 条' },
  { key: 'orders', label: '我的订单', detail: '1 笔' },
];

describe('ActionRow', () => {
  it('reads the label alone for an empty value', async () => {
    await renderWithMotion(<ActionRow label="清除缓存" iconName="reload" value="" onPress={() => {}} />);
    // The exact name shows that an empty value leaves no trailing "，" behind.
    expect(screen.getByRole('button', { name: '清除缓存' })).toBeTruthy();
  });

  it('joins label and value with "，"', async () => {
    await renderWithMotion(<ActionRow label="版本" iconName="info-circle" value="3.0.9" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: '版本，3.0.9' })).toBeTruthy();
  });

  // Both rows are disabled for lack of onPress, but only the idle one is dimmed to 0.46; a busy
  // row stays at full opacity.
  it.each([
    [false, 0.46],
    [true, 1],
  ])('without onPress cannot be pressed; busy %p rests at %p', async (busy, opacity) => {
    await renderWithMotion(<ActionRow label="退出登录" iconName="logout" busy={busy} />);
    const row = screen.getByRole('button', { name: '退出登录' });
    expect(row).toBeDisabled();
    expect(row).toHaveAnimatedStyle({ opacity });
  });

  // Pins the boundary as inclusive: 1.5 already stacks the texts, 1.49 does not.
  it.each([
    [1.5, 'column'],
    [1.49, 'row'],
  ] as const)('at font scale %p lays label and value in a %s', async (fontScale, direction) => {
    setFontScale(fontScale);
    await renderWithMotion(<ActionRow label="手机号" iconName="user-circle" value="已绑定" />);
    expect(screen.getByTestId('action-row.texts')).toHaveStyle({ flexDirection: direction });
  });
});

describe('RowGroup', () => {
  // The children null and false, as left by conditional rows, must not count as content.
  it('draws nothing, not even its caption, when every row is absent', async () => {
    await renderWithMotion(
      <RowGroup label="服务">
        {null}
        {false}
      </RowGroup>,
    );
    expect(screen.queryByText('服务')).toBeNull();
  });

  it('puts a divider before every row but the first', async () => {
    await renderWithMotion(
      <RowGroup label="账号">
        <ActionRow label="一" iconName="check" />
        {null}
        <ActionRow label="二" iconName="check" />
        <ActionRow label="三" iconName="check" />
      </RowGroup>,
    );
    // Three real rows give two dividers. The null between them must not add a third.
    expect(screen.getAllByTestId('row-group.divider')).toHaveLength(2);
  });
});

describe('StatGrid', () => {
  // The first line holds favorites and records, the second orders and the filler. Cells above the
  // last line get a bottom border and cells in the left column a right border, so favorites has
  // both and the other two have one each.
  it('cuts three items into two rows with a filler and the borders of the table', async () => {
    await renderWithMotion(<StatGrid items={gridItems} />);
    expect(screen.getByTestId('stat-grid.favorites')).toHaveStyle({ borderBottomWidth: 1, borderRightWidth: 1 });
    expect(screen.getByTestId('stat-grid.records')).toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getByTestId('stat-grid.records')).not.toHaveStyle({ borderRightWidth: 1 });
    expect(screen.getByTestId('stat-grid.orders')).toHaveStyle({ borderRightWidth: 1 });
    expect(screen.getByTestId('stat-grid.orders')).not.toHaveStyle({ borderBottomWidth: 1 });
    expect(screen.getAllByTestId('stat-grid.filler')).toHaveLength(1);
  });

  // A single column has no gap to fill and no neighbour to the right, so the filler and the right
  // border go, while records keeps its bottom border with orders below it.
  it('drops to one column with bottom borders only for large text', async () => {
    setFontScale(1.5);
    await renderWithMotion(<StatGrid items={gridItems} />);
    expect(screen.queryByTestId('stat-grid.filler')).toBeNull();
    expect(screen.getByTestId('stat-grid.favorites')).not.toHaveStyle({ borderRightWidth: 1 });
    expect(screen.getByTestId('stat-grid.records')).toHaveStyle({ borderBottomWidth: 1 });
  });

  it('names cells by label and detail and keeps a cell without onPress undimmed', async () => {
    await renderWithMotion(<StatGrid items={gridItems} />);
    const cell = screen.getByRole('button', { name: '听课记录，12 条' });
    expect(cell).toBeDisabled();
    // Unlike an idle ActionRow without onPress, a disabled cell keeps opacity 1.
    expect(cell).toHaveAnimatedStyle({ opacity: 1 });
  });

  it('draws nothing without items', async () => {
    await renderWithMotion(<StatGrid items={[]} />);
    // The whole output must be null, so not even an empty frame may remain.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('StatStrip', () => {
  // Covers both forms of value: a list of number and unit parts, and a plain string.
  const items = [
    {
      key: 'total',
      label: '累计时长',
      value: [
        { value: '1', unit: '小时' },
        { value: '5', unit: '分' },
      ],
    },
    { key: 'days', label: '连续天数', value: '3' },
  ];

  it('reads a value of parts with smaller units', async () => {
    await renderWithMotion(<StatStrip items={items} />);
    // The parts must read as one text, while the unit checked next is a text of its own with a
    // smaller size. Two items need one separator between them.
    expect(screen.getByText('1 小时 5 分')).toBeTruthy();
    expect(screen.getByText(' 小时')).toHaveStyle({ fontSize: 12 });
    expect(screen.getAllByTestId('stat-strip.separator')).toHaveLength(1);
  });

  it('is one element with its own label when given one', async () => {
    await renderWithMotion(<StatStrip items={items} accessibilityLabel="累计 1 小时 5 分，连续 3 天" />);
    expect(screen.getByLabelText('累计 1 小时 5 分，连续 3 天').props.accessible).toBe(true);
  });

  it('stands vertically without separators for large text', async () => {
    setFontScale(1.5);
    await renderWithMotion(<StatStrip items={items} />);
    expect(screen.getByTestId('stat-strip')).toHaveStyle({ flexDirection: 'column' });
    // A separator between columns has no place once the items are stacked.
    expect(screen.queryByTestId('stat-strip.separator')).toBeNull();
  });
});

describe('MembershipLine and Header', () => {
  // No label is passed, so the name checked here comes from the component itself.
  it('shows and announces the default label', async () => {
    const onPress = jest.fn();
    await renderWithMotion(<MembershipLine onPress={onPress} />);
    const line = screen.getByRole('button', { name: 'VIP会员：会员期内可播放全部专辑' });
    expect(line.props.accessibilityHint).toBe('打开会员页');
    fireEvent.press(line);
    expect(onPress).toHaveBeenCalled();
  });

  it('uses the section title style when compact', async () => {
    await renderWithMotion(<Header title="专辑" eyebrow="发现" compact />);
    // The same numbers as themeTypography.sectionTitle, so changing that entry means looking here
    // as well.
    expect(screen.getByRole('heading', { name: '专辑' })).toHaveStyle({ fontSize: 18, lineHeight: 24 });
  });
});
