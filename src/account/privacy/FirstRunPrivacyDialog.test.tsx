/*
 * Renders the privacy dialog against a clock that tests advance by hand and a mocked answer to the
 * reduced-motion question, then checks what is on screen. The helper installs the mock, renders
 * with fresh handler spies and lets the pending answer settle, so a test starts from a dialog
 * whose entrance is about to run. Buttons and links are pressed through their roles, while window
 * events are fired on the modal itself. The animation cases step the clock to the end of a
 * movement and compare the resulting styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { advance, mockSystemReducedMotion } from '@/ui/motion/testing/motionTesting';
import { FirstRunPrivacyDialog, type FirstRunPrivacyDialogProps } from './FirstRunPrivacyDialog';

/**
 * The addresses expected from the two document links are built from this base, which the hook
 * below puts into the environment before the first test renders.
 */
const API = 'https://api.larkmoss.example';
const savedApiUrl = process.env.EXPO_PUBLIC_API_URL;

beforeAll(() => {
  process.env.EXPO_PUBLIC_API_URL = API;
});
afterAll(() => {
  process.env.EXPO_PUBLIC_API_URL = savedApiUrl;
});
// The clock moves only when a test moves it (the project default lets it follow real time).
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'], advanceTimers: false }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The mock has to be in place before rendering, because the dialog asks about reduced motion in
 * its mount effect. Props are spread after the handler spies, so a test can replace one of them.
 */
async function renderDialog(
  props: Partial<FirstRunPrivacyDialogProps> = {},
  reducedMotion: boolean | Promise<boolean> = false,
) {
  mockSystemReducedMotion(reducedMotion);
  const handlers = { onAccept: jest.fn(), onDecline: jest.fn(), onShow: jest.fn() };
  const view = render(<FirstRunPrivacyDialog busy={false} error={null} {...handlers} {...props} />);
  // The answer arrives through a chain of promises. This empty async act lets them settle, so the
  // state update and the start of the entrance happen before the test's first assertion.
  await act(async () => {});
  return { ...handlers, ...view };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Back and show are events of the window, not of anything a user can press, so tests look the
 * modal up by type and fire them on it.
 */
const modal = () => screen.UNSAFE_getByType(Modal);

describe('FirstRunPrivacyDialog', () => {
  it('asks the question and reports the button pressed', async () => {
    const { onAccept, onDecline } = await renderDialog();
    expect(screen.getByRole('header', { name: '隐私保护提示' })).toBeTruthy();
    expect(screen.getByText('欢迎使用苔雀儿童正念。我们会按隐私政策处理登录、播放等服务所需的信息。')).toBeTruthy();
    expect(screen.getByText('使用前，请阅读以下协议，了解详情。')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(button('不同意'));
    fireEvent.press(button('同意并继续'));
    expect(onDecline).toHaveBeenCalledTimes(1);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('disables both buttons while busy and says it is working', async () => {
    const { onAccept, onDecline } = await renderDialog({ busy: true });
    expect(screen.queryByText('同意并继续')).toBeNull();
    // Busy changes the accept button's text and with it the accessible name, so it must be found
    // as "正在处理…"; the decline button keeps its name.
    for (const name of ['不同意', '正在处理…']) {
      expect(button(name)).toBeDisabled();
      expect(button(name)).toBeBusy();
      fireEvent.press(button(name));
    }
    expect(onAccept).not.toHaveBeenCalled();
    expect(onDecline).not.toHaveBeenCalled();
  });

  it('announces an error as an alert', async () => {
    await renderDialog({ error: '暂时无法进入，请重试。' });
    expect(screen.getByRole('alert')).toHaveTextContent('暂时无法进入，请重试。');
  });

  // On Android the back button reaches a modal as requestClose. The dialog must still be there
  // afterwards.
  it('ignores the system back button', async () => {
    await renderDialog();
    fireEvent(modal(), 'requestClose');
    expect(button('同意并继续')).toBeOnTheScreen();
  });

  it.each([
    ['《隐私政策》', `${API}/public/legal/privacy`],
    ['《用户服务协议》', `${API}/public/legal/service-agreement`],
  ])('opens %s in the reader over the dialog and comes back to it', async (link, url) => {
    const { onShow } = await renderDialog();
    fireEvent(modal(), 'show');

    fireEvent.press(screen.getByRole('link', { name: link }));
    // The reader takes the dialog's place in the tree, so the accept button is gone until the
    // reader is closed.
    expect(screen.queryByRole('button', { name: '同意并继续' })).toBeNull();
    expect(screen.getByRole('header', { name: link })).toBeTruthy();
    expect(screen.getByTestId('webview-mock').props.source).toEqual({ uri: url });

    // Links inside the public page lead only to https pages.
    fireEvent(screen.getByTestId('webview-mock'), 'shouldStartLoadWithRequest', { url: 'http://larkmoss.example/' });
    expect(screen.getByRole('alert')).toHaveTextContent('此链接无法在协议阅读页打开。');

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(button('同意并继续')).toBeOnTheScreen();
    // The window reports show a second time on its return; the count must stay at one.
    fireEvent(modal(), 'show');
    expect(onShow).toHaveBeenCalledTimes(1);
  });

  it('stays transparent until the system has said whether to reduce motion', async () => {
    // A promise that never settles stands for a system that has not answered, so no entrance
    // starts even after a full second.
    await renderDialog({}, new Promise<boolean>(() => undefined));
    advance(1000);
    expect(screen.getByTestId('privacy.dialog.backdrop')).toHaveAnimatedStyle({ opacity: 0 });
    expect(screen.getByTestId('privacy.dialog.card')).toHaveAnimatedStyle({ opacity: 0 });
  });

  it('fades the backdrop in and lets the card rise 12 points', async () => {
    await renderDialog();
    expect(screen.getByTestId('privacy.dialog.card')).toHaveAnimatedStyle({
      opacity: 0,
      transform: [{ translateY: 12 }],
    });
    // The backdrop must be finished by 180 ms; the further 80 ms bring the clock to 260 ms, when
    // the card must have arrived too.
    advance(180);
    expect(screen.getByTestId('privacy.dialog.backdrop')).toHaveAnimatedStyle({ opacity: 1 });
    advance(80);
    expect(screen.getByTestId('privacy.dialog.card')).toHaveAnimatedStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });

  it('shows at once with reduced motion, and a pressed button then only dims', async () => {
    await renderDialog({}, true);
    advance(16); // one frame
    expect(screen.getByTestId('privacy.dialog.backdrop')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('privacy.dialog.card')).toHaveAnimatedStyle({ opacity: 1 });

    fireEvent(button('不同意'), 'pressIn');
    advance(80);
    // Opacity drops to the same 0.84 as with motion on, but scale stays at exactly 1.
    expect(button('不同意')).toHaveAnimatedStyle({ opacity: 0.84, transform: [{ scale: 1 }] });
  });

  it('dims and shrinks a pressed button', async () => {
    await renderDialog();
    fireEvent(button('同意并继续'), 'pressIn');
    advance(80);
    expect(button('同意并继续')).toHaveAnimatedStyle({ opacity: 0.84, transform: [{ scale: 0.975 }] });
    fireEvent(button('同意并继续'), 'pressOut');
    advance(140);
    expect(button('同意并继续')).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] });
  });
});
