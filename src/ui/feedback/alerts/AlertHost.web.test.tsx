/*
 * Follows alerts from showAlert through the shared store to the drawn dialog and back. The store
 * lives outside React and outlasts a render, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/native/alerts/index.web';
import { AlertHost } from './AlertHost.web';
import { clearAlerts, getShownAlerts } from '@/native/alerts/store';

afterEach(() => clearAlerts());

describe('web alert host', () => {
  it('draws recorded alerts one at a time and runs the pressed button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    // Both alerts are recorded inside one act, so the host has caught up with a queue of two
    // before the first assertion.
    act(() => {
      showAlert('查看协议', undefined, [
        { text: '隐私政策', onPress: () => pressed.push('privacy') },
        { text: '取消', style: 'cancel' },
      ]);
      showAlert('发现新版本 3.1.0', '当前版本 3.0.9，可更新到 3.1.0。');
    });

    expect(screen.getByText('查看协议')).toBeTruthy();
    expect(screen.queryByText('发现新版本 3.1.0')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
    expect(pressed).toEqual(['privacy']);

    // An alert given no buttons still gets one to close it.
    expect(screen.getByText('当前版本 3.0.9，可更新到 3.1.0。')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '好' }));
    // Pressing the last button must empty the store as well as the screen.
    expect(getShownAlerts()).toEqual([]);
    expect(screen.queryByText('发现新版本 3.1.0')).toBeNull();
  });
});
