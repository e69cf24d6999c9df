/*
 * Runs the whole app with a mocked native launch screen module and checks when that screen is
 * taken down. The start is driven by hand: render, report the artwork's layout, then wait for
 * either the privacy dialog or the home page. On both paths the platform splash module must stay
 * unused.
 */
import * as SplashScreen from 'expo-splash-screen';
import { configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import { fixtureUrl } from '../../../test-utils/fixture';
import { FIRST_RUN_PRIVACY_CHOICE_KEY } from '../startup/firstRunChoice';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';

// A shell that ships its own launch screen module.
const mockFinish = jest.fn();
// Declaring the module available is what puts the app on the path without the platform splash.
jest.mock('@/native/launchScreen', () => ({
  isNativeLaunchScreenAvailable: true,
  finishNativeLaunchScreen: mockFinish,
}));
jest.mock('expo-splash-screen', () => ({ setOptions: jest.fn(), hide: jest.fn(), preventAutoHideAsync: jest.fn() }));

jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

const app = prepareStartup(fixtureUrl);

// The mock is shared by both tests, so its calls are cleared for the exact count below to hold.
beforeEach(() => mockFinish.mockClear());

describe('with the shell’s own launch screen', () => {
  it('never touches the platform splash and keeps the shell screen until the privacy dialog shows', async () => {
    // With no stored answer the gate has to ask, which leads to the dialog.
    await app.storage().kv.removeItem(FIRST_RUN_PRIVACY_CHOICE_KEY);
    app.render('/');
    fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
    expect(mockFinish).not.toHaveBeenCalled();
    expect(await screen.findByText('隐私保护提示')).toBeOnTheScreen();
    // Finding the dialog's text is not enough: the shell screen may go only after the modal
    // reports that it is showing, or the user could see a gap between the two.
    expect(mockFinish).not.toHaveBeenCalled();
    // The test renderer never puts a modal on screen by itself; the platform reports it so.
    fireEvent(screen.UNSAFE_getByType(Modal), 'show');
    expect(mockFinish).toHaveBeenCalledTimes(1);
    expect(SplashScreen.setOptions).not.toHaveBeenCalled();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });

  it('takes the shell screen down once the launch cover is no longer wanted', async () => {
    app.render('/');
    fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
    expect((await screen.findAllByRole('header', { name: '首页' })).length).toBeGreaterThan(0);
    await waitFor(() => expect(mockFinish).toHaveBeenCalled());
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });
});
