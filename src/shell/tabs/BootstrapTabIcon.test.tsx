/*
 * Checks which of two drawings BootstrapTabIcon shows, the built-in icon or the remote image, as
 * the address is blank, fails to load or changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ReducedMotionProvider } from '@/ui/motion/ReducedMotionProvider';
import { BootstrapTabIcon } from './BootstrapTabIcon';

/**
 * The tree has the same shape on every call, so a rerender keeps the icon's state, including the
 * address that failed.
 */
const icon = (iconUrl: string | null) => (
  <ReducedMotionProvider>
    <BootstrapTabIcon color="#f4e9d8" iconUrl={iconUrl} name="brain-kit" size={24} />
  </ReducedMotionProvider>
);

const hidden = { includeHiddenElements: true } as const;
const builtIn = () => screen.queryByTestId('icon.brain-kit', hidden);
const remote = () => screen.UNSAFE_queryByType(Image);

describe('BootstrapTabIcon', () => {
  // The address is trimmed first, so three spaces count as none, just like null.
  it.each([null, '', '   '])('draws the built-in icon without a usable address (%p)', (iconUrl) => {
    render(icon(iconUrl));
    expect(builtIn()).toBeOnTheScreen();
    expect(remote()).toBeNull();
  });

  it('falls back to the built-in icon when the remote one fails, and tries a new address again', () => {
    const { rerender } = render(icon(' https://cdn.larkmoss.example/tabs/tools.png '));
    expect(builtIn()).toBeNull();
    expect(remote()?.props).toMatchObject({
      source: { uri: 'https://cdn.larkmoss.example/tabs/tools.png' },
      tintColor: '#f4e9d8',
    });

    // The failure is remembered under the trimmed address, which is why the next render, without
    // the spaces, still matches it.
    fireEvent(remote()!, 'error', { error: 'HTTP 404' });
    expect(builtIn()).toBeOnTheScreen();
    // The same address again (a redraw of the bar) stays on the built-in icon.
    rerender(icon('https://cdn.larkmoss.example/tabs/tools.png'));
    expect(builtIn()).toBeOnTheScreen();

    // A different address no longer equals the failed one, so the image is tried again without any
    // reset.
    rerender(icon('https://cdn.larkmoss.example/tabs/tools-v2.png'));
    expect(builtIn()).toBeNull();
    expect(remote()?.props.source).toEqual({ uri: 'https://cdn.larkmoss.example/tabs/tools-v2.png' });
  });
});
