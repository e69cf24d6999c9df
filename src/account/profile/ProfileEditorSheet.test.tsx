/*
 * Checks the profile editor on its own, with mocked callbacks in place of the screen that owns it.
 * Each sheet test builds props through `base`, renders inside a safe area with fixed metrics, then
 * acts through accessibility labels as a user would. The cases follow one edit from an untouched
 * form through validation, saving, failure and reopening, and the two busy states in which input
 * is locked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderWithMotion as renderInMotion } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';
import { getNicknameCounterColor, ProfileEditorSheet, type ProfileEditorSheetProps } from './ProfileEditorSheet';

/**
 * Builds new mocks on each call, so call counts never leak between tests; `patch` is spread last
 * and therefore wins.
 */
const base = (patch: Partial<ProfileEditorSheetProps> = {}): ProfileEditorSheetProps => ({
  visible: true,
  nickname: 'viriv',
  avatarUrl: null,
  avatarFallbackUrl: null,
  onSave: jest.fn(async () => undefined),
  onClose: jest.fn(),
  onAvatarPress: jest.fn(),
  ...patch,
});
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const inArea = (ui: ReactElement) => <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>;
/**
 * Rerenders are wrapped in the same provider as the first render. Without it the tree would change
 * shape, React would remount the sheet, and a reopening test would pass merely because state was
 * lost.
 */
async function renderWithMotion(ui: ReactElement) {
  const view = await renderInMotion(inArea(ui));
  return { ...view, rerenderWithMotion: (next: ReactElement) => view.rerenderWithMotion(inArea(next)) };
}
const save = () => screen.getByRole('button', { name: '保存' });
const field = () => screen.getByLabelText('昵称');

describe('getNicknameCounterColor', () => {
  it.each([
    [21, themeColors.textMuted],
    [22, themeColors.gold],
    [24, themeColors.danger],
  ])('%i units', (count, color) => {
    expect(getNicknameCounterColor(count)).toBe(color);
  });
});

describe('ProfileEditorSheet', () => {
  it('starts from the current name and keeps save off until something really changed', async () => {
    await renderWithMotion(<ProfileEditorSheet {...base()} />);
    expect(field().props.value).toBe('viriv');
    expect(save()).toBeDisabled();
    // The padding is trimmed before comparing, so this still equals `viriv`, and the counter shows
    // 5 rather than 8.
    fireEvent.changeText(field(), '  viriv ');
    expect(save()).toBeDisabled();
    expect(screen.getByText('5/24')).toBeOnTheScreen();
  });

  it('refuses an emptied name even with a picked avatar, and saves nothing', async () => {
    // The picked avatar keeps the button enabled, so the press really reaches the nickname
    // validation.
    const props = base({ nickname: '小苔', avatarChanged: true });
    await renderWithMotion(<ProfileEditorSheet {...props} />);
    fireEvent.changeText(field(), '   ');
    fireEvent.press(save());
    expect(await screen.findByText('请输入昵称')).toBeOnTheScreen();
    expect(props.onSave).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '小');
    expect(screen.queryByText('请输入昵称')).toBeNull();
  });

  it('sends only the avatar when the name stayed, then closes', async () => {
    const props = base({ nickname: '小苔', avatarChanged: true });
    await renderWithMotion(<ProfileEditorSheet {...props} />);
    // The async `act` lets the awaited `onSave` settle, since `onClose` runs only after it.
    await act(async () => fireEvent.press(save()));
    expect(props.onSave).toHaveBeenCalledWith(null);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a failed save above the button and starts clean on the next opening', async () => {
    const props = base({
      nickname: '小苔',
      onSave: jest.fn(async () => Promise.reject(new Error('头像上传失败，请稍后重试。'))),
    });
    const view = await renderWithMotion(<ProfileEditorSheet {...props} />);
    fireEvent.changeText(field(), '小苔妈妈');
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText('头像上传失败，请稍后重试。')).toBeOnTheScreen();
    expect(props.onClose).not.toHaveBeenCalled();
    // The `nickname` prop never changes here, so only the `visible` flip can bring the field back
    // from the typed text.
    view.rerenderWithMotion(<ProfileEditorSheet {...props} visible={false} />);
    view.rerenderWithMotion(<ProfileEditorSheet {...props} visible />);
    expect(field().props.value).toBe('小苔');
    expect(screen.queryByText('头像上传失败，请稍后重试。')).toBeNull();
  });

  it('cannot be closed or edited while saving', async () => {
    const props = base({ savePending: true, avatarChanged: true });
    await renderWithMotion(<ProfileEditorSheet {...props} />);
    const close = screen.getByRole('button', { name: '资料保存中' });
    expect(close).toBeDisabled();
    fireEvent.press(close);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(field().props.editable).toBe(false);
    expect(screen.getByText('保存中')).toBeOnTheScreen();
  });

  it('shows the preparation on the change button and keeps the field read-only', async () => {
    // Only `savePending` renames the save button, so `save()` can still find it by its usual
    // label.
    await renderWithMotion(<ProfileEditorSheet {...base({ avatarPreparing: true })} />);
    expect(screen.getByRole('button', { name: '头像处理中…' })).toBeDisabled();
    expect(field().props.editable).toBe(false);
    expect(save()).toBeDisabled();
  });
});
