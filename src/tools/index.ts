// What the rest of the app uses of the tools.
export { ToolPackageCacheBoundary } from './ToolPackageCacheBoundary';
