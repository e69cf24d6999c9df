/*
 * Runs a real controller against fakes whose fetch, digest and file removal can each be held at a
 * promise, so a test decides which step ends first. Each test gets new files, a new controller and
 * an empty store, then installs the server and signs in before asking for downloads. Outcomes are
 * read from the shared store, the list of fetched ids and the stored files.
 */
import { nodeSha256 } from '@/native/digest/node';
import { createMemoryDownloadFiles, type MemoryDownloadFiles } from '@/native/downloadFiles/memory';
import { toHex } from '@/native/downloadFiles/partialFetch';
import { keyValueStorage } from '@/native/keyValueStorage';
import { createMemoryKeyValueBackend } from '@/native/keyValueStorage/memory';

import { createDownloadsController, type DownloadsController } from './downloadsController';
import { useDownloadStore } from './downloadStore';
import { downloadRequest } from './testing/downloadEntries';

// Removals racing the downloads they touch, over in-memory files and a server that signs everything.
const MEDIA = 'https://cdn.larkmoss.example/media/';
const BODY = new Uint8Array(4096).fill(7);

/** A promise and the call that settles it, for holding one step of a download. */
function gate() {
  let open = () => undefined as void;
  // The executor runs at once, so `open` is already the resolver when it is returned.
  const shut = new Promise<void>((resolve) => (open = resolve));
  return { shut, open };
}

/**
 * Counts timer turns, not time: the promise callbacks queued so far run before each next turn.
 */
const settle = async (turns = 20) => {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const statusOf = (contentId: string) => useDownloadStore.getState().entries[contentId]?.status;

let controller: DownloadsController;
let files: MemoryDownloadFiles;
let fetched: string[];
let holdFetch: Map<string, Promise<void>>;
let holdDigest: Promise<void> | null;

beforeEach(async () => {
  keyValueStorage.setBackend(createMemoryKeyValueBackend());
  fetched = [];
  holdFetch = new Map();
  holdDigest = null;
  files = createMemoryDownloadFiles({
    fetch: async (url) => {
      const id = url.slice(MEDIA.length);
      fetched.push(id);
      // An id with no gate gives undefined and passes on. The id is recorded first, so a held
      // fetch already counts as started.
      await holdFetch.get(id);
      return new Response(BODY, { status: 200, headers: { 'content-length': String(BODY.byteLength) } });
    },
    sha256: async (bytes) => {
      await holdDigest;
      return nodeSha256!(bytes);
    },
  });
  const sha256 = toHex(await nodeSha256!(BODY));
  controller = createDownloadsController();
  // The store is shared by all controllers, so a new one still sees earlier entries until this
  // clears them.
  controller.resetForTests();
  controller.install({
    files,
    fetchSources: async (ids) =>
      ids.map((id) => ({
        id,
        mediaUrl: MEDIA + id,
        mediaUrlExpiresAt: new Date(Date.now() + 3_600_000).toISOString(),
        byteLength: BODY.byteLength,
        sha256,
      })),
  });
  await controller.setUser('u-1');
});

afterEach(() => controller.resetForTests());

it('downloads again one whose removal is undone while it was still stopping', async () => {
  const digest = gate();
  holdDigest = digest.shut;
  controller.start([downloadRequest('a')]);
  await settle();
  // Its bytes are in and being checked, which no stop cuts short.
  expect(statusOf('a')).toBe('downloading');
  const mark = controller.removeLater('a');
  // The abort has already gone out, so this only clears the mark; the restart comes from the
  // follow-up in `removeLater`, once the task has ended.
  controller.undoRemoval('a', mark!);
  // Affects later checks only: the one under way already awaits the gate's promise.
  holdDigest = null;
  digest.open();
  // The stopped task ends first; the download then starts again.
  await settle();
  await controller.whenIdle();
  expect(statusOf('a')).toBe('complete');
  expect(controller.playableMedia('a')).not.toBeNull();
});

it('never starts a download while its files are being removed', async () => {
  const first = gate();
  holdFetch.set('a', first.shut);
  holdFetch.set('b', first.shut);
  controller.start(['a', 'b', 'c'].map((id) => downloadRequest(id)));
  await settle();
  expect(fetched).toEqual(['a', 'b']);

  const removing = gate();
  const remove = files.remove.bind(files);
  files.remove = async (name) => {
    await removing.shut;
    return remove(name);
  };
  // Not awaited here, as it cannot end before `removing` opens.
  const removal = controller.remove('c');
  // The two running finish while the removal of the waiting one is under way: their places are free.
  first.open();
  // Each ending task pumps the queue while the entry of 'c' is still in the store, so the removal
  // begun in the queue has to hold it back.
  await settle();
  expect(statusOf('a')).toBe('complete');
  removing.open();
  await removal;
  await controller.whenIdle();
  expect(fetched).toEqual(['a', 'b']);
  expect(statusOf('c')).toBeUndefined();
  expect(files.stored.has('c')).toBe(false);
});
