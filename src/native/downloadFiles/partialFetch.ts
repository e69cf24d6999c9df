import { interpretRangeAnswer, rangeHeaderFor } from './rangeRules';
import { DownloadFileError, type PartialFetchRequest, type PartialFetchResult } from './types';

/** Where a body goes: the adapter's partial file. Write failures come out as the adapter's errors. */
export type PartialSink = {
  truncate(): Promise<void>;
  append(chunk: Uint8Array): Promise<void>;
  /** Writes what is gathered: `ended` after the whole body, false after a cut (the rest comes later). */
  flush?(ended: boolean): Promise<void>;
};

type StreamingResponse = {
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
};

export type StreamingFetch = (
  url: string,
  init: { headers: Record<string, string>; signal?: AbortSignal },
) => Promise<StreamingResponse>;

const NETWORK_MESSAGE = '网络中断，下载已暂停。';

const isAbort = (error: unknown, signal: AbortSignal | undefined) =>
  signal?.aborted === true || (error instanceof Error && error.name === 'AbortError');

/** The GET of one resumable download over a streaming fetch, shared by every adapter. */
export async function fetchIntoSink(
  fetchFn: StreamingFetch,
  bytesOnDisk: number,
  request: PartialFetchRequest,
  sink: PartialSink,
): Promise<PartialFetchResult> {
  const range = rangeHeaderFor(bytesOnDisk);
  let response: StreamingResponse;
  try {
    response = await fetchFn(request.url, {
      headers: { ...request.headers, ...(range ? { Range: range } : {}) },
      signal: request.signal,
    });
  } catch (error) {
    if (isAbort(error, request.signal)) throw new DownloadFileError('aborted', '下载已取消。');
    throw new DownloadFileError('network', NETWORK_MESSAGE);
  }
  const answer = interpretRangeAnswer(bytesOnDisk, response.status, {
    contentRange: response.headers.get('content-range'),
    contentLength: response.headers.get('content-length'),
  });
  const drop = () => response.body?.cancel().catch(() => undefined);
  if (answer.kind === 'refused') {
    void drop();
    return { outcome: 'refused', status: answer.status };
  }
  if (answer.kind === 'complete') {
    void drop();
    return { outcome: 'written', bytesOnDisk, totalBytes: answer.totalBytes };
  }
  if (answer.kind === 'restart') {
    void drop();
    await sink.truncate();
    return { outcome: 'restart' };
  }
  let size = bytesOnDisk;
  if (answer.kind === 'rewrite') {
    // The server sent the whole file: what was on disk is replaced, never doubled.
    await sink.truncate();
    size = 0;
  }
  if (!response.body) throw new DownloadFileError('network', NETWORK_MESSAGE);
  const reader = response.body.getReader();
  let ended = false;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (error) {
        if (isAbort(error, request.signal)) throw new DownloadFileError('aborted', '下载已取消。');
        throw new DownloadFileError('network', NETWORK_MESSAGE);
      }
      if (next.done) break;
      if (next.value.byteLength === 0) continue;
      await sink.append(next.value);
      size += next.value.byteLength;
      request.onBytes?.(size);
    }
    ended = true;
    await sink.flush?.(true);
  } finally {
    // What arrived before a cut is kept, so that the next request asks only for the rest.
    if (!ended) await sink.flush?.(false).catch(() => undefined);
    reader.releaseLock();
  }
  return { outcome: 'written', bytesOnDisk: size, totalBytes: answer.totalBytes };
}

/**
 * One GET of a small file read whole by `read`; null when the server answers anything but 200. A
 * failed request comes out as the adapter's network or aborted error.
 */
export async function fetchWholeBody<R extends { status: number }, T>(
  fetchFn: () => Promise<R>,
  signal: AbortSignal | undefined,
  read: (response: R) => Promise<T>,
): Promise<T | null> {
  try {
    const response = await fetchFn();
    if (response.status !== 200) return null;
    return await read(response);
  } catch (error) {
    if (isAbort(error, signal)) throw new DownloadFileError('aborted', '下载已取消。');
    throw new DownloadFileError('network', NETWORK_MESSAGE);
  }
}

/** Lowercase hex of digest bytes. */
export const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
