import { createDownloadFilesHolder } from './holder';
import { createMemoryDownloadFiles } from './memory';

export { DownloadFileError, isDownloadFileError } from './types';
export type { DownloadFileErrorCode, DownloadFiles, PartialFetchRequest, PartialFetchResult } from './types';

export const { getDownloadFiles, setDownloadFiles } = createDownloadFilesHolder(() => createMemoryDownloadFiles());
