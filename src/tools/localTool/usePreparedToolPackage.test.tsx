import { act, renderHook } from '@testing-library/react-native';

import type { PreparedToolPackage, ToolPackageRequest } from '../packageCache/toolPackageTypes';
import { usePreparedToolPackage } from './usePreparedToolPackage';

type Deferred = {
  request: ToolPackageRequest;
  resolve: (p: PreparedToolPackage) => void;
  reject: (e: unknown) => void;
};

function fakeCache() {
  const calls: Deferred[] = [];
  const released: string[] = [];
  return {
    calls,
    released,
    packageFor: (name: string): PreparedToolPackage => ({
      entryUrl: `file:///${name}/index.html`,
      rootUrl: `file:///${name}/`,
      release: () => released.push(name),
    }),
    cache: {
      prepareToolPackage: (request: ToolPackageRequest) =>
        new Promise<PreparedToolPackage>((resolve, reject) => calls.push({ request, resolve, reject })),
    },
  };
}

const request: ToolPackageRequest = {
  toolId: 't',
  releaseId: 'r',
  package: { checksumSha256: 'c', downloadUrl: 'https://a/p.zip', sizeBytes: 0, fileCount: 1, expandedSizeBytes: 1 },
};

type Props = { request: ToolPackageRequest | null; attempt: number };

describe('usePreparedToolPackage', () => {
  function mount(fake: ReturnType<typeof fakeCache>, initial: Props) {
    return renderHook((props: Props) => usePreparedToolPackage(props.request, props.attempt, fake.cache), {
      initialProps: initial,
    });
  }

  it('is idle without a request and starts nothing', () => {
    const fake = fakeCache();
    const { result } = mount(fake, { request: null, attempt: 0 });
    expect(result.current).toEqual({ status: 'idle' });
    expect(fake.calls).toHaveLength(0);
  });

  it('holds the package until the key changes, reading pending at once for a raised attempt', async () => {
    const fake = fakeCache();
    const { result, rerender } = mount(fake, { request, attempt: 0 });
    expect(result.current.status).toBe('pending');
    await act(async () => fake.calls[0]!.resolve(fake.packageFor('one')));
    expect(result.current).toMatchObject({ status: 'ready', package: { rootUrl: 'file:///one/' } });

    // A new address for the same release starts nothing.
    rerender({ request: { ...request, package: { ...request.package, downloadUrl: 'https://b/p.zip' } }, attempt: 0 });
    expect(fake.calls).toHaveLength(1);

    rerender({ request, attempt: 1 });
    expect(result.current.status).toBe('pending');
    expect(fake.released).toEqual(['one']);
    expect(fake.calls[1]!.request.package.downloadUrl).toBe('https://a/p.zip');
    await act(async () => fake.calls[1]!.reject(new Error('ERR_TOOL_PACKAGE_SIZE_MISMATCH')));
    expect(result.current).toMatchObject({ status: 'error', error: { message: 'ERR_TOOL_PACKAGE_SIZE_MISMATCH' } });
  });

  it('releases a package that arrives after the screen has gone', async () => {
    const fake = fakeCache();
    const { unmount } = mount(fake, { request, attempt: 0 });
    unmount();
    await act(async () => fake.calls[0]!.resolve(fake.packageFor('late')));
    expect(fake.released).toEqual(['late']);
  });

  it('goes idle and gives the package back when the request becomes incomplete', async () => {
    const fake = fakeCache();
    const { result, rerender } = mount(fake, { request, attempt: 0 });
    await act(async () => fake.calls[0]!.resolve(fake.packageFor('one')));
    rerender({ request: null, attempt: 0 });
    expect(result.current).toEqual({ status: 'idle' });
    expect(fake.released).toEqual(['one']);
  });
});
