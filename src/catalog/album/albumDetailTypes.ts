export type { AlbumDetailModel, AlbumDirectoryMeta as AlbumDetailMeta } from './albumDetailModel';
