/** What one directory entry is. */
export interface CacheEntry {
  name: string;
  isDirectory: boolean;
}

/** What is known of one path; `exists` false leaves the rest at their defaults. */
export interface CacheEntryInfo {
  exists: boolean;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch, null when the platform does not tell. */
  modificationTime: number | null;
}

/** Sequential writes into one open file. */
export interface CacheFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** Sequential reads of one file; `read` answers null at the end. */
export interface CacheFileReader {
  read(maxBytes: number): Promise<Uint8Array | null>;
  close(): Promise<void>;
}

/**
 * The directory operations of the app's cache directory. Paths are file URIs; a directory URI ends
 * in "/". Every call is asynchronous so that the in-memory and node forms behave like the device's.
 */
export interface CacheDirectoryFileSystem {
  /** URI of the platform's cache directory, ending in "/". */
  readonly cacheDirectoryUri: string;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  makeDirectory(uri: string): Promise<void>;
  /** The entries of a directory; fails when it does not exist. */
  list(uri: string): Promise<CacheEntry[]>;
  info(uri: string): Promise<CacheEntryInfo>;
  /** Deletes a file, or a directory with everything in it; a missing path is fine. */
  remove(uri: string): Promise<void>;
  /** Renames a file or directory; fails when the target exists. */
  move(fromUri: string, toUri: string): Promise<void>;
  /** Creates the file or replaces its content. */
  writeFile(uri: string, bytes: Uint8Array): Promise<void>;
  openReader(uri: string): Promise<CacheFileReader>;
  /** Creates the file empty, or empties it, and writes into it chunk by chunk. */
  openWriter(uri: string): Promise<CacheFileWriter>;
  /** A URI other apps (the system installer) can read the file through. */
  getContentUri(uri: string): Promise<string>;
  /** Streams the body of a GET of `url` into a new file at `uri`; fails on a non-2xx answer. */
  download(url: string, uri: string): Promise<void>;
}
