export { ToolWebViewRoute as default } from '@/tools/ToolsRoutes';
