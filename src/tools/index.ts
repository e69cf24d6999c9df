// What other rooms use of the tools.
export { ToolPackageCacheBoundary } from './ToolPackageCacheBoundary';
export { useToolsQuery } from './list/toolQueries';
