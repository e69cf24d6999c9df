// The catalogue's common entry: the HTML text tools, the shared formatters and the web-view address rules.
// Sharing joins it when the share sheet lands.
export { createHtmlPreview, htmlToPlainText } from './article/htmlText';
export {
  formatDurationSeconds,
  formatPlaybackTimestamp,
  formatPriceCents,
  formatRelativeDay,
  formatSpokenDurationSeconds,
  formatTotalDurationSeconds,
} from '@/core/format/formatters';
export {
  defaultWebViewWhitelist,
  isAllowedWebViewUrl,
  normalizeWebViewUrl,
  sanitizeWebViewUrl,
} from './webview/webViewUrlRules';
