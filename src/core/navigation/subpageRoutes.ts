import { appRoutes, type AppRoute } from './appRoutes';

export type SubpageRoute = {
  /** The route file path as the root stack registers it. */
  name: string;
  title: string;
  /** Where the back control goes when there is no history. */
  fallback: AppRoute;
  /** A form or purchase flow the user completes or abandons. */
  task?: true;
};

export const subpageRoutes: readonly SubpageRoute[] = [
  { name: 'account/destroy', title: '注销账号', fallback: appRoutes.profile },
  { name: 'albums/mine', title: '我的专辑', fallback: appRoutes.profile },
  { name: 'albums/[albumId]', title: '专辑详情', fallback: appRoutes.albumsTab },
  { name: 'favorites/index', title: '我的收藏', fallback: appRoutes.profile },
  { name: 'records/index', title: '练习记录', fallback: appRoutes.profile },
  { name: 'orders/index', title: '我的订单', fallback: appRoutes.profile },
  { name: 'orders/[orderId]', title: '订单详情', fallback: appRoutes.orders },
  { name: 'checkout', title: '支付', fallback: appRoutes.profile, task: true },
  { name: 'membership', title: '开通会员', fallback: appRoutes.profile, task: true },
  { name: 'legal/[slug]', title: '法律文档', fallback: appRoutes.home },
  { name: 'support/contact', title: '联系客服', fallback: appRoutes.profile },
  { name: 'support/feedback', title: '反馈与投诉', fallback: appRoutes.supportContact, task: true },
  { name: 'support/report', title: '举报', fallback: appRoutes.profile, task: true },
  { name: 'tools/[toolId]', title: '工具', fallback: appRoutes.toolsTab },
  { name: 'webview', title: '网页', fallback: appRoutes.home },
];

function patternOf(name: string): RegExp {
  const segments = name
    .split('/')
    .filter((segment) => segment !== 'index')
    .map((segment) => (segment.startsWith('[') ? '[^/]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^/${segments.join('/')}/?$`);
}

const patterns = subpageRoutes.map((row) => ({ row, pattern: patternOf(row.name) }));

/** The first stacked page whose pattern matches the path (without query), or null. */
export function getSubpageRoute(pathname: string): SubpageRoute | null {
  return patterns.find(({ pattern }) => pattern.test(pathname))?.row ?? null;
}
