export { WebViewRoute as default } from '@/tools/webview/WebViewRoute';
