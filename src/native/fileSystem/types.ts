/** Sequential writes into one open file. */
export interface CacheFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** One file in the app's cache directory. */
export interface CacheFile {
  /** The file URI (file://…) of the file. */
  readonly uri: string;
  exists(): Promise<boolean>;
  /** Size in bytes; 0 when the file does not exist. */
  size(): Promise<number>;
  /** Deletes the file; does nothing when it does not exist. */
  remove(): Promise<void>;
  /** Creates the file empty, replacing any content. */
  createEmpty(): Promise<void>;
  openWriter(): Promise<CacheFileWriter>;
  /** A URI other apps (the system installer) can read the file through. */
  getContentUri(): Promise<string>;
}

/** The app's cache directory: where downloads are kept until they are used. */
export type CacheDirectory = { getCacheFile(name: string): CacheFile };
