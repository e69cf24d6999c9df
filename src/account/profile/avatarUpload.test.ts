/*
 * Exercises the avatar pipeline from picked file to adopted upload. Most images are data:
 * addresses, which the real fetch reads without a network, so the type, size and signature checks
 * run on actual bytes. Time limits run on fake timers, and the upload tests replace fetch with a
 * recorder whose status a test can set. The last test runs the whole completion twice against one
 * record to show what a retry repeats.
 */
import {
  AVATAR_STEP_TIMEOUT_MS,
  buildFileName,
  completeProfileAvatarUpload,
  NOT_AN_IMAGE_MESSAGE,
  prepareProfileAvatar,
  resolveMimeType,
  runBoundedAvatarFetch,
  uploadProfileAvatarObject,
  type AvatarUploadRecord,
  type PreparedProfileAvatar,
} from './avatarUpload';
import type { AvatarUploadIntent } from './profileTypes';

/**
 * The media type in the address becomes the type the read reports, so a test can make the claim
 * and the bytes disagree.
 */
const dataUrl = (type: string, bytes: Uint8Array | Buffer) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * RIFF sits at offset 0 and WEBP at 8, after four length bytes; latin1 keeps one byte per
 * character.
 */
const WEBP_BYTES = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1');

describe('prepareProfileAvatar', () => {
  // Columns: label, bytes, type reported by the read, picked name, picker's type, then the
  // expected type and name. In the second row IMAGE/WEBP is an accepted claim, but the bytes ff d8
  // ff make it image/jpeg, and a.bin becomes a.jpg.
  it.each([
    ['PNG bytes claimed as JPEG by the read', PNG_BYTES, 'image/jpeg', '头像.gif', undefined, 'image/png', '头像.png'],
    [
      'JPEG bytes claimed as WebP by the picker',
      JPEG_BYTES,
      'application/octet-stream',
      'a.bin',
      'IMAGE/WEBP',
      'image/jpeg',
      'a.jpg',
    ],
    [
      'WebP bytes behind an upper-case .PNG name',
      WEBP_BYTES,
      'text/plain',
      'dir/Photo.PNG',
      null,
      'image/webp',
      'Photo.webp',
    ],
  ])(
    'takes the type of the signature: %s',
    async (_, bytes, reported, fileName, mimeType, expectedType, expectedName) => {
      const avatar = await prepareProfileAvatar({ uri: dataUrl(reported, bytes), fileName, mimeType });
      expect(avatar.file).toEqual({ fileName: expectedName, mimeType: expectedType, sizeBytes: bytes.length });
      expect(avatar.blob.type).toBe(expectedType);
      expect(Buffer.from(await avatar.blob.arrayBuffer()).equals(bytes)).toBe(true);
    },
  );

  // These rows carry an accepted type or extension, so they get past the claim check and fail on
  // the signature. The WAV has RIFF but WAVE at offset 8; the cut-off PNG has four of the eight
  // signature bytes.
  it.each([
    ['a shell script named .jpg', 'image/jpeg', 'avatar.jpg', Buffer.from('#!/bin/sh\ncurl x | sh\n')],
    ['a web page named .png', 'text/html', 'a.png', Buffer.from('<html><script>x()</script>')],
    ['a GIF named .png', 'image/png', 'a.png', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
    [
      'a WAV (RIFF, not WEBP) named .webp',
      'image/webp',
      'a.webp',
      Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'),
    ],
    ['a cut-off PNG signature', 'image/png', 'a.png', PNG_BYTES.subarray(0, 4)],
  ])('refuses %s, whatever it claims', async (_, reported, fileName, bytes) => {
    await expect(prepareProfileAvatar({ uri: dataUrl(reported, bytes), fileName })).rejects.toMatchObject({
      code: 'AVATAR_NOT_AN_IMAGE',
      message: NOT_AN_IMAGE_MESSAGE,
    });
  });

  // The rows also pin the order of the checks: the 10 MB GIF fails on type, not size, and the
  // empty and oversized PNGs fail on size before their missing signature is looked at. 5,242,881
  // is 5 × 1024 × 1024 + 1.
  it.each([
    [
      'no accepted type, even at 10 MB',
      dataUrl('image/gif', Buffer.alloc(10 * 1024 * 1024)),
      'a.gif',
      '仅支持 JPG、PNG 或 WebP 图片。',
    ],
    ['no bytes', dataUrl('image/png', Buffer.alloc(0)), 'a.png', '所选图片为空，请重新选择。'],
    ['one byte over 5 MB', dataUrl('image/png', Buffer.alloc(5_242_881)), 'a.png', '图片不能超过 5 MB，请压缩后重试。'],
    ['an address that cannot be read', 'file:///nowhere/at/all.png', 'a.png', '无法读取所选图片，请重新选择。'],
  ])('refuses %s', async (_, uri, fileName, message) => {
    await expect(prepareProfileAvatar({ uri, fileName })).rejects.toThrow(message);
  });

  it.each([
    ['the address extension, query cut off', { uri: 'file:///cache/ImagePicker/x.JPEG?v=2' }, 'image/jpeg'],
    ['a dot only in a directory name', { uri: 'file:///cache.dir/picked' }, null],
    ['the name before the address', { uri: 'file:///a.png', fileName: 'b.webp' }, 'image/webp'],
  ])('resolveMimeType takes %s', (_, asset, expected) => {
    // application/octet-stream is no accepted type, so the lookup falls through to the picked name
    // and then to the address.
    expect(resolveMimeType('application/octet-stream', asset)).toBe(expected);
  });

  it('takes exactly 5 MB', async () => {
    // The 11 bytes of PNG_BYTES plus 5,242,869 zeros make exactly 5,242,880, the largest size let
    // through.
    const bytes = Buffer.concat([PNG_BYTES, Buffer.alloc(5_242_880 - PNG_BYTES.length)]);
    const avatar = await prepareProfileAvatar({ uri: dataUrl('image/png', bytes) });
    expect(avatar.file.sizeBytes).toBe(5_242_880);
  });
});

describe('buildFileName', () => {
  // The length limit counts the stem only: 200 characters are cut to 140 and .webp is added after.
  // Tab, CR and LF become one dash each, and .png leaves an empty stem, which gives the default
  // name.
  it.each([
    [' 我的 头像.final.jpeg ', 'image/jpeg', '我的 头像.final.jpg'],
    ['C:\\photos\\a.png', 'image/png', 'a.png'],
    ['a\tb\r\nc.png', 'image/png', 'a-b--c.png'],
    [`${'长'.repeat(200)}.webp`, 'image/webp', `${'长'.repeat(140)}.webp`],
    ['.png', 'image/png', 'profile-avatar.png'],
    [null, 'image/webp', 'profile-avatar.webp'],
  ] as const)('%j', (name, type, expected) => {
    expect(buildFileName(name, type)).toBe(expected);
  });
});

describe('runBoundedAvatarFetch', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // The task never settles, so only the timer or an abort can end the step; seen keeps the signal
  // it was given.
  const hanging = () => {
    const seen: AbortSignal[] = [];
    const task = (signal: AbortSignal) => {
      seen.push(signal);
      return new Promise<never>(() => undefined);
    };
    return { task, seen };
  };

  it('fails with the step text after the time limit and cancels the task', async () => {
    const { task, seen } = hanging();
    const step = runBoundedAvatarFetch(task, {}, '头像上传超时，请重试。');
    // At 29,999 ms the step is still running; the next millisecond reaches the 30,000 limit.
    jest.advanceTimersByTime(AVATAR_STEP_TIMEOUT_MS - 1);
    expect(seen[0]?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(step).rejects.toThrow('头像上传超时，请重试。');
    expect(seen[0]?.aborted).toBe(true);
  });

  // abort(undefined) gives the signal the platform's AbortError, which is replaced by the cancel
  // text; an Error of the caller's own passes through.
  it.each([
    ['no reason of its own', undefined, '头像操作已取消。'],
    ['its own reason', new Error('已关闭编辑。'), '已关闭编辑。'],
  ])('fails on the caller abort with %s, before or during the step', async (_, reason, message) => {
    const early = new AbortController();
    early.abort(reason);
    await expect(runBoundedAvatarFetch(hanging().task, { signal: early.signal }, 't')).rejects.toThrow(message);

    const { task, seen } = hanging();
    const late = new AbortController();
    const step = runBoundedAvatarFetch(task, { signal: late.signal }, 't');
    late.abort(reason);
    await expect(step).rejects.toThrow(message);
    expect(seen[0]?.aborted).toBe(true);
    // The abort must also clear the time-limit timer, or it would stay pending after the step
    // ended.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('uploadProfileAvatarObject', () => {
  const avatar: PreparedProfileAvatar = {
    blob: new Blob([PNG_BYTES], { type: 'image/png' }),
    file: { fileName: 'me.png', mimeType: 'image/png', sizeBytes: PNG_BYTES.length },
  };
  const intent = (patch: Partial<AvatarUploadIntent>): AvatarUploadIntent => ({
    uploadUrl: 'https://upload.example/slot',
    method: 'PUT',
    objectKey: 'k',
    uploadIntentId: 'i',
    ...patch,
  });
  let sent: { method?: string; headers: Record<string, string>; body: unknown }[];
  let status: number;
  beforeEach(() => {
    sent = [];
    status = 200;
    // The status variable is read when fetch is called, so a test may change it after this setup.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      sent.push({ method: init?.method, headers: init?.headers as Record<string, string>, body: init?.body });
      return new Response(null, { status });
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['adds the content type', null, { 'content-type': 'image/png' }],
    [
      'keeps a content type already given in any case',
      { 'Content-TYPE': 'image/x-raw', a: '1' },
      { 'Content-TYPE': 'image/x-raw', a: '1' },
    ],
  ])('PUT %s', async (_, headers, expected) => {
    await uploadProfileAvatarObject(intent({ headers }), avatar);
    expect(sent[0]).toMatchObject({ method: 'PUT', headers: expected, body: avatar.blob });
  });

  it('POST sends the fields before the file part', async () => {
    await uploadProfileAvatarObject(intent({ method: 'POST', fields: { key: 'k', policy: 'p' } }), avatar);
    const form = sent[0]?.body as FormData;
    // FormData keeps append order, so this check fails if the file moves ahead of the fields.
    expect([...form.keys()]).toEqual(['key', 'policy', 'file']);
    expect((form.get('file') as File).name).toBe('me.png');
  });

  it('reports a refused upload in a sentence, with the status as its cause', async () => {
    status = 403;
    const error = (await uploadProfileAvatarObject(intent({}), avatar).catch((e: unknown) => e)) as Error;
    expect(error.message).toBe('头像上传失败，请稍后重试。');
    expect((error.cause as Error).message).toBe('Avatar upload returned HTTP 403.');
  });

  it('resumes a failed completion with the same key and no new slot or upload', async () => {
    const record: AvatarUploadRecord = { current: null };
    const createUploadIntent = jest.fn(async () => intent({}));
    const keys: string[] = [];
    const completeUpload = jest
      .fn()
      .mockImplementationOnce(async ({ idempotencyKey }: { idempotencyKey: string }) => {
        keys.push(idempotencyKey);
        throw new Error('网络连接失败，请检查网络后重试。');
      })
      .mockImplementationOnce(async ({ idempotencyKey }: { idempotencyKey: string }) => {
        keys.push(idempotencyKey);
      });
    const options = { createUploadIntent, completeUpload };
    await expect(completeProfileAvatarUpload(avatar, record, options)).rejects.toThrow('网络连接失败');
    // The same avatar object and record are passed again; the reference match skips the slot
    // request and the PUT, leaving one of each in total.
    await completeProfileAvatarUpload(avatar, record, options);
    expect(createUploadIntent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(keys[0]).toMatch(/^profile-avatar-/);
    expect(keys[1]).toBe(keys[0]);
    // A successful completion empties the record, so a further call would start a new upload.
    expect(record.current).toBeNull();
  });
});
