/*
 * Checks how network states become an online value and when the binding reads the network. Fake
 * bindings hand their listeners out as `emitNetwork` and `emitAppState`, so tests send events by
 * hand, while `reads` counts the calls of the default `read`. Each binding test starts offline
 * with the first read already answered.
 */
import type { AppStateStatus } from 'react-native';
import {
  deriveOnlineState,
  NETWORK_RECHECK_INTERVAL_MS,
  recheckNativeNetwork,
  setupNativeOnlineManager,
  type NativeNetworkState,
  type NativeOnlineBindings,
} from './nativeOnlineManager';

describe('deriveOnlineState', () => {
  // A false `isConnected` wins over a reachable internet, and a null reachability falls back to
  // `isConnected`. Two nulls give undefined, which leaves the last known value alone.
  it.each([
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: true }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: true }, true],
    [{ isConnected: null, isInternetReachable: null }, undefined],
  ])('%o gives %p', (state, expected) => {
    expect(deriveOnlineState(state)).toBe(expected);
  });
});

describe('setupNativeOnlineManager', () => {
  const offline: NativeNetworkState = { isConnected: false, isInternetReachable: false };
  const online: NativeNetworkState = { isConnected: true, isInternetReachable: true };

  let network: NativeNetworkState;
  let reads: number;
  let emitNetwork: (state: NativeNetworkState) => void;
  let emitAppState: (state: AppStateStatus) => void;
  let setOnline: jest.Mock;
  let cleanup: () => void;
  let read: () => Promise<NativeNetworkState>;

  const bindings: NativeOnlineBindings = {
    // Looks `read` up at each call, so a test can replace it after the set-up.
    fetchNetworkState: () => read(),
    onNetworkChange: (listener) => {
      emitNetwork = listener;
      return () => (emitNetwork = () => undefined);
    },
    onAppStateChange: (listener) => {
      emitAppState = listener;
      return () => (emitAppState = () => undefined);
    },
  };

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    network = offline;
    reads = 0;
    read = async () => {
      reads += 1;
      return network;
    };
    setOnline = jest.fn();
    cleanup = setupNativeOnlineManager(setOnline, bindings);
    // Lets the first read settle, so tests begin with `reads` at 1 and one `setOnline(false)`.
    await jest.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  it('reads the network every 5000 ms while offline in the foreground, and stops once online', async () => {
    expect(setOnline).toHaveBeenLastCalledWith(false);
    expect(reads).toBe(1);
    // Two intervals, 10000 ms, add two reads to the first one.
    await jest.advanceTimersByTimeAsync(NETWORK_RECHECK_INTERVAL_MS * 2);
    expect(reads).toBe(3);

    network = online;
    await jest.advanceTimersByTimeAsync(NETWORK_RECHECK_INTERVAL_MS);
    expect(setOnline).toHaveBeenLastCalledWith(true);
    // Going online dropped the timer, so another 15000 ms leave the fourth read the last.
    await jest.advanceTimersByTimeAsync(NETWORK_RECHECK_INTERVAL_MS * 3);
    expect(reads).toBe(4);
  });

  it('reads nothing in the background and reads at once on return to the foreground', async () => {
    emitAppState('background');
    await jest.advanceTimersByTimeAsync(NETWORK_RECHECK_INTERVAL_MS * 3);
    expect(reads).toBe(1);
    // A direct re-check is refused in the background too: it resolves without a read.
    await recheckNativeNetwork();
    expect(reads).toBe(1);

    emitAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toBe(2);
  });

  it('lets a network event win over a read that was already under way', async () => {
    let answer: (state: NativeNetworkState) => void = () => undefined;
    read = () => new Promise((resolve) => (answer = resolve));
    // This read takes version 2, after the set-up's 1, and the event raises it to 3. The late
    // offline answer no longer matches and is dropped.
    const recheck = recheckNativeNetwork();
    emitNetwork(online);
    answer(offline);
    await recheck;
    expect(setOnline).toHaveBeenLastCalledWith(true);
  });

  it('stops listening and reading after clean-up', async () => {
    cleanup();
    emitNetwork(online);
    await jest.advanceTimersByTimeAsync(NETWORK_RECHECK_INTERVAL_MS * 2);
    // The one call is the offline answer from the set-up.
    expect(setOnline).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
