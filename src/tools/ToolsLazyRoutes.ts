import { lazyScreen } from '@/core/navigation/lazyScreen';

// The tool pages load when first shown, not with the home tab at start-up.
export const ToolsTabRoute = lazyScreen(() => import('./list/ToolsTabRoute').then((m) => m.ToolsTabRoute));
export const ToolWebViewRoute = lazyScreen(() => import('./screen/ToolWebViewRoute').then((m) => m.ToolWebViewRoute));
export const WebViewRoute = lazyScreen(() => import('./webview/WebViewRoute').then((m) => m.WebViewRoute));
