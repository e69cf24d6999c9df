/*
 * Checks when the boundary prunes or wipes the cached tool packages as the session store changes.
 * A fake cache records the calls by name, and the tests compare the whole list, so an extra or
 * misplaced call fails too. The store is shared by the whole module and is put back after each
 * case.
 */
import { act, render } from '@testing-library/react-native';

import { useSessionStore } from '@/core/session/sessionStore';
import { makeStoredSession } from '@/core/session/sessionStorageTesting';

import { ToolPackageCacheBoundary } from './ToolPackageCacheBoundary';
import type { ToolPackageCache } from './packageCache/toolPackageCache';

function fakeCache() {
  const calls: string[] = [];
  const cache: ToolPackageCache = {
    // No case prepares a package, so an unexpected call would fail.
    prepareToolPackage: () => Promise.reject(new Error('unused')),
    pruneCachedToolPackages: async () => void calls.push('prune'),
    removeCachedToolPackages: async () => void calls.push('remove-tool'),
    removeAllCachedToolPackages: async () => void calls.push('wipe'),
  };
  return { cache, calls };
}

// The boundary only reads the store; the test sets the two values it watches directly.
async function setStore(restoreState: 'hydrating' | 'ready', userId: string | null) {
  await act(async () => {
    useSessionStore.setState({ restoreState, session: userId ? makeStoredSession({ userId }) : null });
  });
}

describe('ToolPackageCacheBoundary', () => {
  const initial = useSessionStore.getState();
  afterEach(async () => {
    await act(async () => {
      // The second argument replaces the whole state instead of merging into it, so no value set
      // by a test survives.
      useSessionStore.setState(initial, true);
    });
  });

  it.each([
    ['signed in', ['prune'], 'user-1'],
    ['signed out', ['wipe'], null],
  ])('waits for the restore, then at the first ready state %s calls %j', async (_name, expected, userId) => {
    const { cache, calls } = fakeCache();
    // The user is already set while restoring, so the empty list proves that the wait depends on
    // `restoreState` alone.
    await setStore('hydrating', userId);
    render(<ToolPackageCacheBoundary cache={cache} />);
    expect(calls).toEqual([]);
    await setStore('ready', userId);
    expect(calls).toEqual(expected);
  });

  it('wipes on every change of user and nothing while the user stays', async () => {
    const { cache, calls } = fakeCache();
    await setStore('ready', 'user-1');
    render(<ToolPackageCacheBoundary cache={cache} />);
    // Sets the session again with the same user ID, which must cause no call.
    await setStore('ready', 'user-1');
    await setStore('ready', 'user-2');
    await setStore('ready', null);
    // The prune belongs to user-1 at mounting, the first wipe to user-2 and the second to signing
    // out.
    expect(calls).toEqual(['prune', 'wipe', 'wipe']);
  });

  it('starts remembering nobody when mounted anew for a new session generation', async () => {
    const { cache, calls } = fakeCache();
    await setStore('ready', 'user-1');
    const first = render(<ToolPackageCacheBoundary cache={cache} />);
    first.unmount();
    render(<ToolPackageCacheBoundary cache={cache} />);
    // Unmounting discards the remembered user, so the same user is pruned for again rather than
    // skipped.
    expect(calls).toEqual(['prune', 'prune']);
  });
});
