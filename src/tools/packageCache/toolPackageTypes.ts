/** The package block of one tool release, as the tools list delivers it. */
export interface ToolPackageInfo {
  checksumSha256: string;
  downloadUrl: string;
  sizeBytes: number;
  fileCount: number;
  expandedSizeBytes: number;
}

export interface ToolPackageRequest {
  toolId: string;
  releaseId: string;
  package: ToolPackageInfo;
}

export interface PreparedToolPackage {
  /** File URL of the release's "index.html". */
  entryUrl: string;
  /** File URL of the release directory, ending in "/". */
  rootUrl: string;
  /** Gives this caller's hold back; later calls do nothing. */
  release(): void;
}

export interface ExtractedToolPackageFile {
  path: string;
  bytes: Uint8Array;
}
