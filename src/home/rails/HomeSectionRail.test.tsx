/*
 * Renders section rails and shortcut icons and checks them the way a user meets them, by role,
 * name and visible text. The rail cases run once per layout, so both layouts must keep the same
 * behaviour for presses, pending contents and empty sections. The icon case follows one mounted
 * icon through a failed picture and a new address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KitFrame } from '../../../test-utils/KitFrame';
import type { HomeSectionItem } from '../model/homeModel';
import { HomeShortcutIcon } from '../shortcuts/HomeShortcutStrip';
import { HomeSectionRail } from './HomeSectionRail';

// Replaces the router's focus hook, so the components render as if on a focused screen without a
// navigation container.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

const item = (id: string, overrides: Partial<HomeSectionItem> = {}): HomeSectionItem => ({
  id: `section-s-${id}`,
  placementId: `section:s:${id}`,
  kind: 'content',
  title: `第${id}课`,
  coverUrl: null,
  href: '/',
  contentId: `ct-${id}`,
  isNew: false,
  locked: false,
  ...overrides,
});

/**
 * The third item overrides contentId with undefined, as an album has none.
 */
const ITEMS = [item('1'), item('2'), item('3', { kind: 'album', contentId: undefined, title: '专辑三' })];

describe.each(['list', 'horizontal-scroll'] as const)('a %s section', (layoutType) => {
  // The props are spread last, so a case can replace any default, and the returned mock records
  // the presses.
  const draw = (props: Partial<Parameters<typeof HomeSectionRail>[0]> = {}) => {
    const onPress = jest.fn();
    render(
      <KitFrame>
        <HomeSectionRail
          availableWidth={335}
          items={ITEMS}
          layoutType={layoutType}
          onPress={onPress}
          title="呼吸练习"
          {...props}
        />
      </KitFrame>,
    );
    return onPress;
  };

  it('hands a pressed item back, and shows "更多" only with a see-more route', () => {
    const onPress = draw();
    fireEvent.press(screen.getByRole('button', { name: '第2课' }));
    expect(onPress).toHaveBeenCalledWith(ITEMS[1]);
    expect(screen.queryByRole('button', { name: '查看更多呼吸练习' })).toBeNull();
  });

  it('while a content is prepared, ignores every press and marks only that item', () => {
    const onPress = draw({ pendingContentId: 'ct-1', onSeeMore: jest.fn() });
    // The rail draws the cards that fit first; the first two are there in either layout.
    for (const name of ['第1课', '第2课']) fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).not.toHaveBeenCalled();
    // Hidden elements are included because the badge may be hidden from accessibility queries.
    // Exactly one match proves that the other items are unmarked.
    expect(screen.getAllByText('正在准备', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '查看更多呼吸练习' })).toBeTruthy();
  });

  it('shows nothing, not even its heading, without items', () => {
    // The title is still passed, so its absence shows that the whole section was left out.
    draw({ items: [] });
    expect(screen.queryByText('呼吸练习')).toBeNull();
  });
});

describe('HomeShortcutIcon', () => {
  it('falls back to sparkles when its picture fails, and tries a new address again', () => {
    const { rerender } = render(
      <KitFrame>
        <HomeShortcutIcon item={{ iconUrl: 'https://example.invalid/a.svg' }} />
      </KitFrame>,
    );
    fireEvent(screen.getByTestId('home.shortcut.icon'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('home.shortcut.icon')).toBeNull();
    // Rerendering keeps the same icon mounted, so this checks that the remembered failure does not
    // carry over to another address.
    rerender(
      <KitFrame>
        <HomeShortcutIcon item={{ iconUrl: 'https://example.invalid/b.svg' }} />
      </KitFrame>,
    );
    expect(screen.getByTestId('home.shortcut.icon')).toBeTruthy();
  });
});
