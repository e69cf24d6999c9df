// What other rooms use of the catalogue.
export * from './common';
export type { AlbumDetail, AlbumDirectoryEntry } from '@contract/album';
export type {
  ContentAccess,
  ContentDetail,
  ContentRecord,
  ContentType,
  Paywall,
  SharePayload,
} from '@contract/content';
export {
  RESUME_END_MARGIN_SECONDS,
  getAlbumFreeLabel,
  getFreeLabel,
  getResumeSeconds,
  isPlayableType,
  isResumableRecord,
  isWellFormedContentAccess,
  type AlbumFreeLabel,
  type FreeLabel,
} from '@/core/content/contentRules';
export {
  contentTypeLabels,
  formatDateLabel,
  getContentTypeLabel,
  type ContentTypeLabel,
} from '@/core/format/formatters';
export {
  ARTICLE_MAX_BLOCKS,
  htmlToContentArticleBlocks,
  type ArticleBlock,
  type ArticleInline,
  type ArticleListItem,
} from './article/articleBlocks';
export { ArticleSheet } from './article/ArticleSheet';
export { ArticleBody } from './article/ArticleBody';
export { useRecentUpdateClock } from './catalogue/useRecentUpdateClock';
export { useContentLaunch, type ContentLaunch } from './launch/useContentLaunch';
export { useRouteContentLaunch } from './launch/useRouteContentLaunch';
export { useContentLaunchPrefetch } from './launch/useContentLaunchPrefetch';
export {
  SHARE_RETRY_MESSAGE,
  WECHAT_SHARE_TIMEOUT_MS,
  WECHAT_SHARE_UNAVAILABLE_MESSAGE,
  selectShareChannel,
  shareContent,
  shareLink,
  shareWeChatLink,
  type ShareChannel,
  type ShareResult,
} from '@/core/share/share';
export { buildShareMessage } from '@/core/share/shareMessage';
export {
  ContentLaunchServicesProvider,
  type ContentLaunchServices,
  type ContentOpenReport,
  type PlayContentDetail,
} from './launch/ContentLaunchServices';
