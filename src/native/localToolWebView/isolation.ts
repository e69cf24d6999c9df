/** A tool's web view gets nothing of the device's files and keeps nothing between users. */
export const TOOL_WEB_VIEW_ISOLATION = {
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  incognito: true,
  cacheEnabled: false,
  setSupportMultipleWindows: false,
} as const;
