export { ToolsTabRoute as default } from '@/tools/ToolsLazyRoutes';
