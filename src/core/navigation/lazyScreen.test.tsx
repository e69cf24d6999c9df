/*
 * Checks that a lazy component loads its module once, shares the result between mounts, and
 * recovers from a failed load. Each test wraps a mock loader with lazyScreen and counts its calls,
 * since the cache lives in the closure made by that call and not in the mounted component. Every
 * lazyScreen call also adds to one module-level list, so the last test's preloadLazyScreens walks
 * the screens of the earlier tests too; those have loaded by then and answer from their cache.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  /**
   * A null error means draw the children; React fills it through getDerivedStateFromError when a
   * child throws while rendering.
   */
  override state: { error: Error | null } = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}

// Module loading is a real promise chain; give it room under a loaded machine.
const WAIT = { timeout: 5_000 };

describe('lazyScreen', () => {
  it('loads its module on first use, hands the props through and draws at once after that', async () => {
    const load = jest.fn(() => Promise.resolve(Page));
    const Lazy = lazyScreen(load);
    const first = render(<Lazy title="订单详情" />);
    // The load starts in an effect and resolves later, so the first draw is the default fallback,
    // which gives null.
    expect(screen.queryByText('订单详情')).toBeNull();
    expect(await screen.findByText('订单详情', {}, WAIT)).toBeOnTheScreen();
    first.unmount();

    // A fresh mount takes the loaded component from its state initialiser, so the synchronous
    // getByText must already find the text; a wait here would hide a blank first frame.
    render(<Lazy title="我的订单" />);
    expect(screen.getByText('我的订单')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error screen, and a later use tries again', async () => {
    // React reports errors caught by a boundary through console.error, which would fill the output
    // of a passing test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('页面加载失败。'))
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    const failed = render(
      <Boundary>
        <Lazy title="专辑" />
      </Boundary>,
    );
    // The rejection happens outside render, where a boundary cannot see it; it arrives here
    // because the component rethrows it from a state updater.
    expect(await screen.findByText('页面加载失败。', {}, WAIT)).toBeOnTheScreen();
    failed.unmount();

    // The failure cleared the stored promise, so this mount calls the loader again and gets the
    // second mock result. Had the rejected promise been kept, the count below would stay at 1.
    render(<Lazy title="专辑" />);
    expect(await screen.findByText('专辑', {}, WAIT)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    jest.mocked(console.error).mockRestore();
  });

  it('turns a loader that throws before returning into a rejected preload that can be retried', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockImplementationOnce(() => {
        throw new Error('无法获取页面。');
      })
      .mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    // Kept outside the arrow so that the not.toThrow check and the rejection check look at the
    // same call; a second preload would already be the retry.
    let preloading: Promise<unknown> | undefined;
    expect(() => (preloading = Lazy.preload())).not.toThrow();
    await expect(preloading).rejects.toThrow('无法获取页面。');
    await expect(Lazy.preload()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloads every registered screen so none waits when first shown', async () => {
    const ready = jest.fn(() => Promise.resolve(Page));
    const offline = jest.fn(() => Promise.reject(new Error('离线。')));
    const Ready = lazyScreen(ready);
    // The result is not needed: calling lazyScreen is what registers the loader.
    lazyScreen(offline);
    // Resolves although one loader rejects, because each failure is swallowed before the next
    // screen is loaded.
    await preloadLazyScreens();
    expect(ready).toHaveBeenCalled();
    expect(offline).toHaveBeenCalled();
    render(<Ready title="会员" />);
    expect(screen.getByText('会员')).toBeOnTheScreen();
  });
});
