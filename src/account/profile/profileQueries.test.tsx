/*
 * Runs the profile hooks against a local fixture server and looks at the result in the hooks, in
 * the query cache and in the requests the harness recorded. The avatar cases pass the editor's own
 * mutations to `completeProfileAvatarUpload`, together with a record object that carries an
 * unfinished upload from one attempt to the next. Faults, delays and fixture state are set before
 * the call they are meant to affect. The last group covers the paged lists and what they send.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useRpc } from '@/core/rpc/rpcContext';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { proceduresOf } from '@/core/rpc/testing/sessionHarness';
import { injectFault, patchFixtureState } from '../../../test-utils/fixture';
import { setUpGenerationPair } from '../../../test-utils/generationPairHarness';
import { recordAppErrorLog } from '../../../test-utils/appErrorLog';
import {
  completeProfileAvatarUpload,
  prepareProfileAvatar,
  type AvatarUploadRecord,
  type PreparedProfileAvatar,
} from './avatarUpload';
import {
  useCompleteAvatarUploadMutation,
  useCreateAvatarUploadIntentMutation,
  useDestroyAccountMutation,
  useOrdersQuery,
  useRecordsQuery,
  useUpdateProfileNicknameMutation,
  type RecordsStatus,
} from './profileQueries';
import { useProfileMeQuery } from '@/core/profile/profileMeQuery';

// Upload-slot switches and call faults must not reach test files running beside this one.
const fixture = setUpPrivateFixture();
/**
 * Kept as bytes so that the upload case can compare them with what the server hands back.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const pngUri = `data:image/png;base64,${PNG.toString('base64')}`;
// Loopback calls under a loaded machine: a generous wait, never the 1000 ms default.
const slow = { timeout: 10_000 };

/**
 * The exact request counts below need `sent` to hold only the current test's requests.
 */
const harness = setUpGenerationPair({ baseUrl: fixture.url, signedIn: true });

/**
 * One request can name several procedures, so it is matched by inclusion, and the result counts
 * requests rather than calls.
 */
const sentTo = (procedure: string) =>
  harness.sent.filter((request) => proceduresOf(request).includes(procedure)).map((request) => request.body);

/** The profile, the editor's three mutations and the session record the home screen reads. */
function useEditor({ enabled = true }: { enabled?: boolean } = {}) {
  const rpc = useRpc();
  return {
    rpc,
    me: useProfileMeQuery({ enabled }),
    nickname: useUpdateProfileNicknameMutation(),
    intent: useCreateAvatarUploadIntentMutation(),
    complete: useCompleteAvatarUploadMutation(),
  };
}

type Editor = ReturnType<typeof useEditor>;

/** The upload's two server calls, through the editor's mutations as they are at each call. */
const uploadCallsOf = (editor: { current: Editor }) => ({
  createUploadIntent: (input: Parameters<Editor['intent']['mutateAsync']>[0]) =>
    editor.current.intent.mutateAsync(input),
  completeUpload: (input: Parameters<Editor['complete']['mutateAsync']>[0]) =>
    editor.current.complete.mutateAsync(input),
});

describe('profile queries against the fixture', () => {
  it('sends nothing while disabled', async () => {
    renderHook(() => useEditor({ enabled: false }), { wrapper: harness.Providers });
    // A request that must not happen cannot be waited for; this real pause gives a wrongly sent
    // one time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(sentTo('profile.getMe')).toHaveLength(0);
  });

  it('writes a saved nickname into the cached profile at once', async () => {
    const { result } = renderHook(() => useEditor(), { wrapper: harness.Providers });
    // The profile has to be cached before the save, because the test is about rewriting an
    // existing entry.
    await waitFor(() => expect(result.current.me.data?.user.nickname).toBe('小苔'), slow);
    await act(async () => {
      await result.current.nickname.mutateAsync({ nickname: '小苔妈妈' });
    });
    // Read without `waitFor`, so the new name must already be in the cache when the mutation
    // settles.
    expect(harness.pair.queryClient.getQueryData(result.current.rpc.profile.getMe.queryKey())?.user.nickname).toBe(
      '小苔妈妈',
    );
    // An unrelated field keeps its value, which shows that the nickname is merged into the profile
    // and does not replace it.
    expect(result.current.me.data?.stats.favoriteCount).toBe(5);
  });

  it('leaves a never-loaded profile and session record empty after an avatar success', async () => {
    const { result } = renderHook(() => useEditor({ enabled: false }), { wrapper: harness.Providers });
    const avatar = await prepareProfileAvatar({ uri: pngUri, fileName: 'me.png' });
    await act(() => completeProfileAvatarUpload(avatar, { current: null }, uploadCallsOf(result)));
    // An avatar success knows only the picture. Creating an entry from it would leave a partial
    // profile or session that readers would take for a loaded one.
    expect(harness.pair.queryClient.getQueryData(result.current.rpc.profile.getMe.queryKey())).toBeUndefined();
    expect(harness.pair.queryClient.getQueryData(result.current.rpc.auth.getSession.queryKey())).toBeUndefined();
  });

  it.each(['PUT', 'POST'] as const)(
    'uploads by %s, adopts the avatar and rewrites the cached profile and session',
    async (method) => {
      // Has to come before the upload starts, since the method belongs to the upload slot the
      // server gives out.
      await patchFixtureState({ profile: { avatarUploadMethod: method } });
      const { result } = renderHook(() => useEditor(), { wrapper: harness.Providers });
      await waitFor(() => expect(result.current.me.data).toBeDefined(), slow);
      const sessionKey = result.current.rpc.auth.getSession.queryKey();
      // No hook in this test loads the session, so it is fetched and cached by hand; with no entry
      // there would be nothing to rewrite, as the previous test shows.
      await harness.pair.client.auth.getSession
        .query()
        .then((session) => harness.pair.queryClient.setQueryData(sessionKey, session));

      const avatar = await prepareProfileAvatar({ uri: pngUri, fileName: 'me.png' });
      await act(() => completeProfileAvatarUpload(avatar, { current: null }, uploadCallsOf(result)));
      const meKey = result.current.rpc.profile.getMe.queryKey();
      // The empty fallback makes an absent address fail the pattern check below with a readable
      // message.
      const url = harness.pair.queryClient.getQueryData(meKey)?.user.avatarUrl ?? '';
      expect(url).toMatch(/\/fixture-media\/objects\/avatars\/u-1001\/.+\.png$/);
      expect(harness.pair.queryClient.getQueryData(sessionKey)?.user.avatarUrl).toBe(url);
      // Fetching the adopted address and comparing bytes shows that the picture itself arrived,
      // not just a new address.
      const served = await fetch(url);
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    },
  );

  it('reports a refused upload in its sentence and records nothing to resume', async () => {
    const { result } = renderHook(() => useEditor(), { wrapper: harness.Providers });
    // Bytes that are not the picture they claim to be (the app refuses such a pick before this): the
    // slot refuses them too.
    const gif = Buffer.from('R0lGODlhAQABAAAAACw=', 'base64');
    // Built by hand because `prepareProfileAvatar` would refuse these bytes first. The size is the
    // true one, so the refusal is about the content and not about a wrong length.
    const avatar: PreparedProfileAvatar = {
      blob: new Blob([gif], { type: 'image/png' }),
      file: { fileName: 'a.png', mimeType: 'image/png', sizeBytes: gif.length },
    };
    const record: AvatarUploadRecord = { current: null };
    const run = completeProfileAvatarUpload(avatar, record, uploadCallsOf(result));
    await expect(run).rejects.toThrow('头像上传失败，请稍后重试。');
    // A record is what lets a later attempt resume; after a refused upload there is nothing worth
    // resuming.
    expect(record.current).toBeNull();
  });

  it('resumes a failed completion with the same idempotency key and no new slot', async () => {
    const { result } = renderHook(() => useEditor(), { wrapper: harness.Providers });
    // The fault applies to one call: the first completion fails with 503 and the second goes
    // through.
    await injectFault(
      'profile.completeAvatarUpload',
      { kind: 'error', code: 'INTERNAL_ERROR', httpStatus: 503, message: 'busy', retryable: true },
      1,
    );
    const avatar = await prepareProfileAvatar({ uri: pngUri, fileName: 'me.png' });
    // The same object goes to both attempts. With a fresh record the second would have to ask for
    // a new slot.
    const record: AvatarUploadRecord = { current: null };
    const options = uploadCallsOf(result);
    // Recording starts before the failing call, so that its log entry is caught and can be
    // checked.
    const errors = recordAppErrorLog();
    await expect(completeProfileAvatarUpload(avatar, record, options)).rejects.toThrow();
    expect(errors).toEqual([{ scope: 'query-cache', message: 'busy' }]);
    await act(() => completeProfileAvatarUpload(avatar, record, options));
    // One slot request over two attempts: the second goes straight to the completion.
    expect(sentTo('profile.createAvatarUploadIntent')).toHaveLength(1);
    // The key is found by its prefix in the serialized body, so the check does not depend on where
    // the request nests it. Equal keys let the server treat both completions as one operation.
    const keys = sentTo('profile.completeAvatarUpload').map(
      (body) => JSON.stringify(body).match(/profile-avatar-[\w-]+/)?.[0],
    );
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('sends exactly {confirm: true} for a deletion, whatever the caller passes', async () => {
    const { result } = renderHook(() => useDestroyAccountMutation(), { wrapper: harness.Providers });
    await act(async () => {
      // The wrong `confirm` and the extra `reason` are there to show that the caller's input does
      // not reach the request.
      await result.current.mutateAsync({ confirm: false, reason: 'x' });
    });
    // The braces on both sides belong to the check: with them, no further field can sit beside
    // `confirm`.
    expect(JSON.stringify(sentTo('profile.requestAccountDeletion'))).toContain('{"json":{"confirm":true}}');
  });
});

describe('profile lists against the fixture', () => {
  it('keeps the previous filter pages as placeholder until the new first page comes', async () => {
    // Two delayed calls cover the first page of the unfiltered list and that of the filtered one;
    // the second delay leaves time to observe the placeholder.
    await injectFault('profile.listRecords', { kind: 'latency', ms: 600 }, 2);
    const { result, rerender } = renderHook(({ status }: { status?: RecordsStatus }) => useRecordsQuery(status), {
      wrapper: harness.Providers,
      initialProps: {},
    });
    await waitFor(() => expect(result.current.data?.pages[0]?.items.length).toBe(20), slow);
    expect(result.current.hasNextPage).toBe(true);
    rerender({ status: 'completed' });
    // Checked right after the rerender, with no wait, while the filtered page is still on its way.
    expect(result.current.isPlaceholderData).toBe(true);
    // An unfinished item can only come from the unfiltered list, so these are the old pages and
    // not an early answer.
    expect(result.current.data?.pages[0]?.items.some((item) => !item.completed)).toBe(true);
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false), slow);
    expect(result.current.data?.pages[0]?.items.every((item) => item.completed)).toBe(true);
  });

  it('pages to the end and sends only the page size for an empty keyword and "all"', async () => {
    const { result } = renderHook(() => useOrdersQuery({ keyword: '', subjectType: '' }), {
      wrapper: harness.Providers,
    });
    // Four orders are fewer than the page size of 20, so the first page is also the last and a
    // single request is enough.
    await waitFor(() => expect(result.current.data?.pages[0]?.items).toHaveLength(4), slow);
    expect(result.current.hasNextPage).toBe(false);
    // Takes the address and not the body, because the query's input travels in the `input` search
    // parameter.
    const urls = harness.sent.filter((r) => proceduresOf(r).includes('profile.listOrders')).map((r) => r.url);
    expect(urls).toHaveLength(1);
    const input = decodeURIComponent(new URL(urls[0] ?? '').searchParams.get('input') ?? '');
    expect(input).toContain('"pageSize":20');
    // Empty filters must be left out altogether, not sent as empty strings.
    expect(input).not.toMatch(/keyword|subjectType/);
  });
});
