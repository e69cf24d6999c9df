/** Why a file operation failed, for the caller to pick the sentence the user sees. */
export type DownloadFileErrorCode = 'storage-full' | 'storage-denied' | 'network' | 'aborted';

export class DownloadFileError extends Error {
  constructor(
    readonly code: DownloadFileErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadFileError';
  }
}

export const isDownloadFileError = (error: unknown): error is DownloadFileError => error instanceof DownloadFileError;

/** One GET whose body goes onto the end of a name's partial file. */
export type PartialFetchRequest = {
  url: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Called as bytes land, with the partial file's size. */
  onBytes?: (bytesOnDisk: number) => void;
};

export type PartialFetchResult =
  /** The body was read to its end; `totalBytes` is what the server said the whole file has. */
  | { outcome: 'written'; bytesOnDisk: number; totalBytes: number | null }
  /** The server said no (an expired address answers 401/403); nothing was written. */
  | { outcome: 'refused'; status: number }
  /** The server's range does not continue the partial file; it was emptied, ask again from 0. */
  | { outcome: 'restart' };

/**
 * Media files kept for listening without a network. Each name has at most a partial file (being
 * written, never played) and a final one (complete and checked); only `commit` turns one into the other.
 */
export interface DownloadFiles {
  /** Size of the partial file, 0 when there is none. */
  partialBytes(name: string): Promise<number>;
  /** GETs the address, asking for the rest when a partial file exists, and appends the body to it. */
  fetchToPartial(name: string, request: PartialFetchRequest): Promise<PartialFetchResult>;
  /** SHA-256 of the partial file in lowercase hex. */
  partialSha256(name: string): Promise<string>;
  /**
   * GETs a small file (a cover) whole and keeps it as the final file of `name` at once, with the type
   * the server gave it; answers its address, or null when the server said no.
   */
  fetchWhole(name: string, request: Pick<PartialFetchRequest, 'url' | 'headers' | 'signal'>): Promise<string | null>;
  /** Makes the partial file the final one and answers the address a media player can open. */
  commit(name: string): Promise<string>;
  /** The final file's playable address, null when there is none. */
  finalUri(name: string): Promise<string | null>;
  /** Size of the final file, null when there is none. */
  finalBytes(name: string): Promise<number | null>;
  /** Deletes both files of a name (and lets go of its address); a missing one is fine. */
  remove(name: string): Promise<void>;
  /** Every name with a partial or a final file. */
  names(): Promise<string[]>;
}
