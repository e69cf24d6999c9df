import { fetchFailure } from './partialFetch';
import { interpretRangeAnswer } from './rangeRules';
import { DownloadFileError, type PartialFetchRequest, type PartialFetchResult } from './types';

type ChunkResponse = { status: number; headers: { get(name: string): string | null } };

export type ChunkFetch<R extends ChunkResponse> = (
  url: string,
  init: { headers: Record<string, string>; signal?: AbortSignal },
) => Promise<R>;

/** Where the chunks go: each answer's body, read whole, is stored after the ones before it. */
export type ChunkSink<R, P> = {
  truncate(): Promise<void>;
  read(response: R): Promise<P>;
  sizeOf(chunk: P): number;
  /** `ended` on the file's last chunk. */
  store(chunk: P, ended: boolean): Promise<void>;
  /** Lets go of a body that is not read. */
  drop(response: R): void;
};

/**
 * One download as ranged GETs of `chunkBytes` each, every body read whole by the platform (off the
 * script's heap on the web) and stored as one chunk. Each range starts at the bytes stored, so a
 * refusal or a cut at any point goes on from there; a server that ignores Range sends the whole
 * file once, which replaces what was stored.
 */
export async function fetchInChunks<R extends ChunkResponse, P>(
  fetchFn: ChunkFetch<R>,
  bytesOnDisk: number,
  request: PartialFetchRequest,
  chunkBytes: number,
  sink: ChunkSink<R, P>,
): Promise<PartialFetchResult> {
  let size = bytesOnDisk;
  for (;;) {
    if (request.signal?.aborted) throw fetchFailure(request.signal.reason, request.signal);
    let response: R;
    try {
      response = await fetchFn(request.url, {
        headers: { ...request.headers, Range: `bytes=${size}-${size + chunkBytes - 1}` },
        signal: request.signal,
      });
    } catch (error) {
      throw fetchFailure(error, request.signal);
    }
    const answer = interpretRangeAnswer(size, response.status, {
      contentRange: response.headers.get('content-range'),
      contentLength: response.headers.get('content-length'),
    });
    if (answer.kind !== 'append' && answer.kind !== 'rewrite') sink.drop(response);
    if (answer.kind === 'refused') return { outcome: 'refused', status: answer.status };
    if (answer.kind === 'complete') return { outcome: 'written', bytesOnDisk: size, totalBytes: answer.totalBytes };
    if (answer.kind === 'restart') {
      await sink.truncate();
      return { outcome: 'restart' };
    }
    const whole = answer.kind === 'rewrite';
    // The whole file came: what was stored goes, never doubled.
    if (whole && size > 0) await sink.truncate();
    let chunk: P;
    try {
      chunk = await sink.read(response);
    } catch (error) {
      throw fetchFailure(error, request.signal);
    }
    const bytes = sink.sizeOf(chunk);
    size = (whole ? 0 : size) + bytes;
    const ended = whole || (answer.totalBytes !== null ? size >= answer.totalBytes : bytes < chunkBytes);
    // An empty chunk short of the end would ask for the same range for ever.
    if (bytes === 0 && !ended) throw new DownloadFileError('network', '网络中断，下载已暂停。');
    await sink.store(chunk, ended);
    request.onBytes?.(size);
    if (ended) return { outcome: 'written', bytesOnDisk: size, totalBytes: answer.totalBytes };
  }
}
