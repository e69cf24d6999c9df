export { ToolsTabRoute as default } from '@/tools/ToolsRoutes';
