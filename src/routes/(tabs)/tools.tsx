export { ToolsTabRoute as default } from '@/tools/list/ToolsTabRoute';
