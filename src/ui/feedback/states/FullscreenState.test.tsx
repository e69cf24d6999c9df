/*
 * Renders the full-page, empty and list states inside the motion test wrapper and checks them
 * mainly through roles and accessible names. The cases centre on what is left out: buttons without
 * a handler, a bar without a number, and actions during loading.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithMotion } from '@/ui/motion/testing/motionTesting';

import { EmptyState } from './EmptyState';
import { FullscreenState } from './FullscreenState';
import { ListState } from './ListState';

describe('FullscreenState', () => {
  // The label alone must not produce a button. The arc's name is the title and message joined by a
  // full-width stop.
  it('shows the busy arc and no button while busy without an action handler', async () => {
    await renderWithMotion(<FullscreenState title="正在检查更新" message="请稍候" loading actionLabel="重试" />);
    expect(screen.getByRole('progressbar', { name: '正在检查更新。请稍候' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // For the middle row, 0.426 * 100 + 0.5 is 43.1, which is floored to 43; the ends stay at
  // exactly 0 and 100.
  it.each([
    [0, 0],
    [0.426, 43],
    [1, 100],
  ])('progress %p is announced as %p', async (progress, now) => {
    await renderWithMotion(<FullscreenState title="正在下载更新" progress={progress} />);
    expect(screen.getByTestId('fullscreen-state.progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });

  // Null means there is no progress to show, unlike 0, which still draws a bar.
  it('shows no bar for a null progress', async () => {
    await renderWithMotion(<FullscreenState title="更新失败" progress={null} />);
    expect(screen.queryByTestId('fullscreen-state.progress')).toBeNull();
  });

  it('offers both actions when both handlers are given', async () => {
    const onAction = jest.fn();
    const onSecondaryAction = jest.fn();
    await renderWithMotion(
      <FullscreenState
        title="应用加载失败"
        message={'网络暂时不可用\n请稍后再试'}
        actionLabel="重新加载"
        onAction={onAction}
        secondaryActionLabel="退出登录"
        onSecondaryAction={onSecondaryAction}
      />,
    );
    // The line break in the message must survive into the rendered text.
    expect(screen.getByText('网络暂时不可用\n请稍后再试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onSecondaryAction).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState and ListState', () => {
  it('shows no button without a handler, and the title alone', async () => {
    await renderWithMotion(<EmptyState title="暂无内容" actionLabel="重试" />);
    expect(screen.getByRole('header', { name: '暂无内容' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The columns are the message passed in, the name the screen reader gets, and the text drawn.
  // Three spaces trim to nothing, so the name is the title alone and no message appears.
  it.each([
    ['   ', '正在加载订单', null],
    ['  请稍候  ', '正在加载订单。请稍候', '请稍候'],
  ])('loading with message %p is read as %p', async (message, label, shown) => {
    // Label and handler are both given here, so the missing button is due to loading alone.
    await renderWithMotion(
      <ListState loading title="正在加载订单" message={message} actionLabel="重试" onAction={() => {}} icon={null} />,
    );
    expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(message)).toBeNull();
  });

  it('becomes the empty state with its action once loading ends', async () => {
    const onAction = jest.fn();
    const { rerenderWithMotion } = await renderWithMotion(
      <ListState loading title="加载失败" actionLabel="重新加载" onAction={onAction} />,
    );
    // The props are the same except for loading, so the button can only come from the switch to
    // the empty state.
    rerenderWithMotion(<ListState title="加载失败" actionLabel="重新加载" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onAction).toHaveBeenCalled();
  });
});
