export { WebViewRoute as default } from '@/tools/ToolsRoutes';
