import { fetchFailure } from './partialFetch';
import { interpretRangeAnswer } from './rangeRules';
import { DownloadFileError, type PartialFetchRequest, type PartialFetchResult } from './types';

type PieceResponse = { status: number; headers: { get(name: string): string | null } };

export type PieceFetch<R extends PieceResponse> = (
  url: string,
  init: { headers: Record<string, string>; signal?: AbortSignal },
) => Promise<R>;

/** Where the pieces go: each answer's body, read whole, is stored after the ones before it. */
export type PieceSink<R, P> = {
  truncate(): Promise<void>;
  read(response: R): Promise<P>;
  sizeOf(piece: P): number;
  /** `ended` on the file's last piece. */
  store(piece: P, ended: boolean): Promise<void>;
  /** Lets go of a body that is not read. */
  drop(response: R): void;
};

/**
 * One download as ranged GETs of `pieceBytes` each, every body read whole by the platform (off the
 * script's heap on the web) and stored as one piece. Each range starts at the bytes stored, so a
 * refusal or a cut at any point goes on from there; a server that ignores Range sends the whole
 * file once, which replaces what was stored.
 */
export async function fetchInPieces<R extends PieceResponse, P>(
  fetchFn: PieceFetch<R>,
  bytesOnDisk: number,
  request: PartialFetchRequest,
  pieceBytes: number,
  sink: PieceSink<R, P>,
): Promise<PartialFetchResult> {
  let size = bytesOnDisk;
  for (;;) {
    if (request.signal?.aborted) throw fetchFailure(request.signal.reason, request.signal);
    let response: R;
    try {
      response = await fetchFn(request.url, {
        headers: { ...request.headers, Range: `bytes=${size}-${size + pieceBytes - 1}` },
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
    let piece: P;
    try {
      piece = await sink.read(response);
    } catch (error) {
      throw fetchFailure(error, request.signal);
    }
    const bytes = sink.sizeOf(piece);
    size = (whole ? 0 : size) + bytes;
    const ended = whole || (answer.totalBytes !== null ? size >= answer.totalBytes : bytes < pieceBytes);
    // An empty piece short of the end would ask for the same range for ever.
    if (bytes === 0 && !ended) throw new DownloadFileError('network', '网络中断，下载已暂停。');
    await sink.store(piece, ended);
    request.onBytes?.(size);
    if (ended) return { outcome: 'written', bytesOnDisk: size, totalBytes: answer.totalBytes };
  }
}
