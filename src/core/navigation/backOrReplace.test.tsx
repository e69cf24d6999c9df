/*
 * Mounts three small routes and checks where a back step lands, from the page's button, the
 * Android back key and a call made outside the screen. Each case renders a router of its own. The
 * page reads the shared intercept while it renders, so a case that needs one sets it before
 * renderRouter.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { testHref } from '../../../test-utils/testRoutes';
import { backOrReplace, hasFocusedBack, useBackOrReplace } from './backOrReplace';

let intercept: (() => boolean) | undefined;

function Page() {
  const back = useBackOrReplace(testHref('/home'), intercept);
  return (
    <Pressable accessibilityRole="button" onPress={back}>
      <Text>page</Text>
    </Pressable>
  );
}

const routes = {
  home: () => <Text>home</Text>,
  list: () => <Text>list</Text>,
  page: Page,
};

// The Android back button reaches BackHandler as this device event.
const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => {
  intercept = undefined;
});

describe('useBackOrReplace', () => {
  it('replaces a page opened without history by its fallback', () => {
    renderRouter(routes, { initialUrl: '/page' });
    // The slot is filled on focus, whether or not there is history.
    expect(hasFocusedBack()).toBe(true);
    fireEvent.press(screen.getByRole('button'));
    expect(screen).toHavePathname('/home');
    // Replacing leaves no entry for /page, so a further back cannot return to it.
    expect(router.canGoBack()).toBe(false);
  });

  it('goes back one page when there is history', () => {
    renderRouter(routes, { initialUrl: '/list' });
    act(() => router.push(testHref('/page')));
    fireEvent.press(screen.getByRole('button'));
    expect(screen).toHavePathname('/list');
  });

  it('lets the intercept handle the back first', () => {
    intercept = jest.fn(() => true);
    renderRouter(routes, { initialUrl: '/page' });
    fireEvent.press(screen.getByRole('button'));
    pressHardwareBack();
    // Once for the button and once for the hardware key; answering true keeps /page open both
    // times.
    expect(intercept).toHaveBeenCalledTimes(2);
    expect(screen).toHavePathname('/page');
  });

  it('handles the hardware back without history by replacing with the fallback', () => {
    renderRouter(routes, { initialUrl: '/page' });
    pressHardwareBack();
    expect(screen).toHavePathname('/home');
  });

  it('gives up the slot when its screen loses focus', () => {
    renderRouter(routes, { initialUrl: '/page' });
    act(() => router.push(testHref('/list')));
    expect(hasFocusedBack()).toBe(false);
    // /list does not use the hook, so the slot is empty and the router's history decides: back to
    // /page, not on to the fallback.
    act(() => backOrReplace(testHref('/home')));
    expect(screen).toHavePathname('/page');
  });
});
