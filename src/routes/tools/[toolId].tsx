export { ToolWebViewRoute as default } from '@/tools/screen/ToolWebViewRoute';
