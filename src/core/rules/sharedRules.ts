// The pure shared rules under one import, for modules that use several of them.
export { APP_STATIC_ROUTE_PATHS, isKnownAppRoutePath, normalizeAppRoutePath } from './appRoutePaths';
export { compareDottedVersions } from './dottedVersions';
export { isIsoDateTime, parseIsoDateTime } from './isoDateTime';
export { trimTrailingSlash } from './textRules';
export {
  RECENT_UPDATE_LABEL,
  RECENT_UPDATE_WINDOW_MS,
  getLimitedFreeUntil,
  isRecentlyUpdated,
  nextRecentUpdateCheckAt,
  type LimitedFreeWindow,
} from './timeWindows';
export {
  TOOL_PACKAGE_MAX_DIRECTORIES,
  TOOL_PACKAGE_MAX_EXPANDED_BYTES,
  TOOL_PACKAGE_MAX_FILES,
  TOOL_PACKAGE_MAX_PATH_BYTES,
  TOOL_PACKAGE_MAX_PATH_DEPTH,
  isSafeToolPackagePath,
} from './toolPackageLimits';
export {
  isAllowedWebViewUrl,
  normalizeWebViewAllowRule,
  normalizeWebViewUrl,
  sanitizeWebViewUrl,
  type WebViewAllowList,
  type WebViewAllowRule,
  type WebViewAllowRuleInput,
} from './webViewAllowRules';
export {
  businessErrorCodes,
  commonErrorCodes,
  type AppError,
  type AppErrorCode,
  type BusinessErrorCode,
  type CommonErrorCode,
} from '@/core/rpc/errorCodes';
export {
  classifyTransportError,
  isRetryableTransportError,
  type TransportErrorClass,
  type TransportErrorKind,
} from '@/core/rpc/transportErrors';
