export { ToolWebViewRoute as default } from '@/tools/ToolsLazyRoutes';
