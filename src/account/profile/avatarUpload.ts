import { PROFILE_AVATAR_MAX_SIZE_BYTES } from '@/core/rules/inputLimits';
import { createClientId } from '@/core/telemetry/clientId';
import type { AvatarFile, AvatarUploadIntent } from './profileTypes';

/** The limit of each read or upload step. */
export const AVATAR_STEP_TIMEOUT_MS = 30_000;
export const AVATAR_CANCELLED_MESSAGE = '头像操作已取消。';
export const NOT_AN_IMAGE_MESSAGE = '所选文件不是有效的 JPG、PNG 或 WebP 图片，请重新选择。';

type AvatarMimeType = AvatarFile['mimeType'];

const EXTENSION_TYPES: Readonly<Record<string, AvatarMimeType>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
const WRITTEN_EXTENSION: Readonly<Record<AvatarMimeType, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
const ACCEPTED_TYPES = new Set<string>(Object.keys(WRITTEN_EXTENSION));
const FILE_NAME_MAX_LENGTH = 140;
const DEFAULT_FILE_NAME = 'profile-avatar';

/** What the image picker hands back. */
export type PickedAvatarAsset = { uri: string; fileName?: string | null; mimeType?: string | null };

/** A picked image that passed the checks: its bytes and what the upload slot request says of it. */
export type PreparedProfileAvatar = { blob: Blob; file: AvatarFile };

/** The caller's upload slot: which prepared avatar it is for, its idempotency key and its intent. */
export type AvatarUploadRecord = {
  current: { avatar: PreparedProfileAvatar; idempotencyKey: string; intent: AvatarUploadIntent } | null;
};

export type AvatarErrorCode =
  | 'AVATAR_READ_FAILED'
  | 'AVATAR_TYPE_UNSUPPORTED'
  | 'AVATAR_NOT_AN_IMAGE'
  | 'AVATAR_EMPTY'
  | 'AVATAR_TOO_LARGE'
  | 'AVATAR_TIMEOUT'
  | 'AVATAR_CANCELLED'
  | 'AVATAR_UPLOAD_FAILED';

export class AvatarError extends Error {
  readonly code: AvatarErrorCode;
  constructor(message: string, code: AvatarErrorCode, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'AvatarError';
    this.code = code;
  }
}

type StepOptions = { signal?: AbortSignal | null; timeoutMs?: number };

function cancelledError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  // A plain abort carries the platform's own AbortError; only a reason of ours is a sentence to show.
  if (reason instanceof Error && reason.name !== 'AbortError') return reason;
  return new AvatarError(AVATAR_CANCELLED_MESSAGE, 'AVATAR_CANCELLED', reason);
}

/**
 * Runs one network step under its own cancellation signal: the caller's abort cancels it, and after
 * `timeoutMs` it is cancelled and fails with `timeoutText`. Timer and watch end with the step.
 */
export function runBoundedAvatarFetch<T>(
  task: (signal: AbortSignal) => Promise<T>,
  { signal, timeoutMs = AVATAR_STEP_TIMEOUT_MS }: StepOptions,
  timeoutText: string,
): Promise<T> {
  const controller = new AbortController();
  if (signal?.aborted) {
    controller.abort();
    return Promise.reject(cancelledError(signal));
  }
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = () => {
      controller.abort();
      finish(() => reject(cancelledError(signal as AbortSignal)));
    };
    const timer = setTimeout(() => {
      controller.abort();
      finish(() => reject(new AvatarError(timeoutText, 'AVATAR_TIMEOUT')));
    }, timeoutMs);
    signal?.addEventListener('abort', onAbort, { once: true });
    let running: Promise<T>;
    try {
      running = task(controller.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** The accepted type an extension names, from a file name or address (query and fragment cut off). */
function typeOfExtension(name: string | null | undefined): AvatarMimeType | null {
  if (!name) return null;
  const path = name.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  if (!last.includes('.')) return null;
  return EXTENSION_TYPES[last.slice(last.lastIndexOf('.') + 1).toLowerCase()] ?? null;
}

const acceptedType = (candidate: string | null | undefined): AvatarMimeType | null => {
  const type = candidate?.trim().toLowerCase() ?? '';
  return ACCEPTED_TYPES.has(type) ? (type as AvatarMimeType) : null;
};

/** The type the image claims: what the read reported, what the picker said, then the name's or the address's extension. */
export function resolveMimeType(reported: string | null | undefined, asset: PickedAvatarAsset): AvatarMimeType | null {
  return (
    acceptedType(reported) ??
    acceptedType(asset.mimeType) ??
    typeOfExtension(asset.fileName) ??
    typeOfExtension(asset.uri)
  );
}

const HEAD_LENGTH = 12;
const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) =>
  bytes.every((byte, index) => head[at + index] === byte);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** The accepted type the file's first bytes announce, whatever its name or reported type claim. */
export function sniffImageType(head: Uint8Array): AvatarMimeType | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** The first bytes of a blob; React Native's blobs have no arrayBuffer(), its FileReader does. */
async function readHead(blob: Blob): Promise<Uint8Array> {
  const part = blob.slice(0, HEAD_LENGTH);
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The picked image could not be read.'));
    reader.readAsArrayBuffer(part);
  });
}

/** The upload's file name: the picked name without directory and extension, made one line, at most 140 units. */
export function buildFileName(fileName: string | null | undefined, mimeType: AvatarMimeType): string {
  const base = (fileName ?? '').slice(
    Math.max((fileName ?? '').lastIndexOf('/'), (fileName ?? '').lastIndexOf('\\')) + 1,
  );
  const stem =
    base
      .trim()
      .replace(/\.[^.]+$/, '')
      .trim() || DEFAULT_FILE_NAME;
  const oneLine = stem.replace(/[\r\n\t]/g, '-').slice(0, FILE_NAME_MAX_LENGTH) || DEFAULT_FILE_NAME;
  return `${oneLine}.${WRITTEN_EXTENSION[mimeType]}`;
}

/** Reads the picked image and checks its claimed type, its size and its signature before anything is sent. */
export function prepareProfileAvatar(
  asset: PickedAvatarAsset,
  options: StepOptions = {},
): Promise<PreparedProfileAvatar> {
  return runBoundedAvatarFetch(
    async (signal) => {
      let response: Response;
      try {
        response = await fetch(asset.uri, { signal });
      } catch (error) {
        if (signal.aborted) throw error;
        throw new AvatarError('无法读取所选图片，请重新选择。', 'AVATAR_READ_FAILED', error);
      }
      if (!response.ok) throw new AvatarError('无法读取所选图片，请重新选择。', 'AVATAR_READ_FAILED');
      const bytes = await response.blob();
      if (!resolveMimeType(bytes.type, asset)) {
        throw new AvatarError('仅支持 JPG、PNG 或 WebP 图片。', 'AVATAR_TYPE_UNSUPPORTED');
      }
      if (bytes.size === 0) throw new AvatarError('所选图片为空，请重新选择。', 'AVATAR_EMPTY');
      if (bytes.size > PROFILE_AVATAR_MAX_SIZE_BYTES) {
        throw new AvatarError('图片不能超过 5 MB，请压缩后重试。', 'AVATAR_TOO_LARGE');
      }
      // The name and the reported type are only claims: the bytes must be the image they announce.
      let head: Uint8Array;
      try {
        head = await readHead(bytes);
      } catch (error) {
        throw new AvatarError('无法读取所选图片，请重新选择。', 'AVATAR_READ_FAILED', error);
      }
      const mimeType = sniffImageType(head);
      if (!mimeType) throw new AvatarError(NOT_AN_IMAGE_MESSAGE, 'AVATAR_NOT_AN_IMAGE');
      const blob = bytes.type === mimeType ? bytes : bytes.slice(0, bytes.size, mimeType);
      return { blob, file: { fileName: buildFileName(asset.fileName, mimeType), mimeType, sizeBytes: bytes.size } };
    },
    options,
    '读取所选图片超时，请重新选择。',
  );
}

export function assertUploadResponse(response: Response): void {
  if (response.ok) return;
  throw new AvatarError(
    '头像上传失败，请稍后重试。',
    'AVATAR_UPLOAD_FAILED',
    new Error(`Avatar upload returned HTTP ${response.status}.`),
  );
}

/** Sends the bytes to the slot: a raw PUT, or a multipart form when the slot says "POST". */
export function uploadProfileAvatarObject(
  intent: AvatarUploadIntent,
  avatar: PreparedProfileAvatar,
  options: StepOptions = {},
): Promise<void> {
  return runBoundedAvatarFetch(
    async (signal) => {
      const headers: Record<string, string> = { ...(intent.headers ?? {}) };
      let response: Response;
      if (intent.method === 'POST') {
        const form = new FormData();
        for (const [name, value] of Object.entries(intent.fields ?? {})) form.append(name, value);
        form.append('file', avatar.blob, avatar.file.fileName);
        response = await fetch(intent.uploadUrl, { method: 'POST', headers, body: form, signal });
      } else {
        if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
          headers['content-type'] = avatar.file.mimeType;
        }
        response = await fetch(intent.uploadUrl, { method: 'PUT', headers, body: avatar.blob, signal });
      }
      assertUploadResponse(response);
    },
    options,
    '头像上传超时，请重试。',
  );
}

export type CompleteAvatarUploadOptions = {
  createUploadIntent: (input: { file: AvatarFile }) => Promise<AvatarUploadIntent>;
  completeUpload: (input: { idempotencyKey: string; objectKey: string; uploadIntentId: string }) => Promise<unknown>;
  signal?: AbortSignal | null;
};

/**
 * Uploads the avatar and has the server adopt it. A finished upload is kept in `record`, so a save
 * after a failed completion repeats only the completion, with the same key and slot.
 */
export async function completeProfileAvatarUpload(
  avatar: PreparedProfileAvatar,
  record: AvatarUploadRecord,
  { createUploadIntent, completeUpload, signal }: CompleteAvatarUploadOptions,
): Promise<void> {
  if (record.current?.avatar !== avatar) {
    const intent = await createUploadIntent({ file: avatar.file });
    await uploadProfileAvatarObject(intent, avatar, { signal });
    record.current = { avatar, idempotencyKey: createClientId('profile-avatar'), intent };
  }
  const { idempotencyKey, intent } = record.current;
  await completeUpload({ idempotencyKey, objectKey: intent.objectKey, uploadIntentId: intent.uploadIntentId });
  record.current = null;
}
