export { WebViewRoute as default } from '@/tools/ToolsLazyRoutes';
