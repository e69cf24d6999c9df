/**
 * Every page of the app once: its route file under `src/routes/`, the path users and links see, its
 * stacked-page row (title and where back goes without history) and whether an outside link or a
 * server-sent route may name it. Paths, the stack's rows and the link list are all derived from here;
 * a test walks `src/routes/` against it. Subpage rows are matched in this order (`albums/mine` before
 * `albums/[albumId]`).
 */
export const ROUTE_TABLE = {
  home: { file: '(tabs)/index', path: '/', linkable: true },
  albumsTab: { file: '(tabs)/albums', path: '/albums', linkable: true },
  trainingTab: { file: '(tabs)/training', path: '/training', linkable: true },
  toolsTab: { file: '(tabs)/tools', path: '/tools', linkable: true },
  profile: { file: '(tabs)/profile', path: '/profile', linkable: true },
  login: { file: '(public)/login', path: '/login' },
  accountDestroy: {
    file: 'account/destroy',
    path: '/account/destroy',
    linkable: true,
    subpage: { title: '注销账号', fallback: 'profile' },
  },
  myAlbums: {
    file: 'albums/mine',
    path: '/albums/mine',
    linkable: true,
    subpage: { title: '我的专辑', fallback: 'profile' },
  },
  albumDetail: {
    file: 'albums/[albumId]',
    path: '/albums/[albumId]',
    subpage: { title: '专辑详情', fallback: 'albumsTab' },
  },
  favorites: {
    file: 'favorites/index',
    path: '/favorites',
    linkable: true,
    subpage: { title: '我的收藏', fallback: 'profile' },
  },
  records: {
    file: 'records/index',
    path: '/records',
    linkable: true,
    subpage: { title: '练习记录', fallback: 'profile' },
  },
  orders: {
    file: 'orders/index',
    path: '/orders',
    linkable: true,
    subpage: { title: '我的订单', fallback: 'profile' },
  },
  orderDetail: {
    file: 'orders/[orderId]',
    path: '/orders/[orderId]',
    subpage: { title: '订单详情', fallback: 'orders' },
  },
  checkout: {
    file: 'checkout',
    path: '/checkout',
    linkable: true,
    subpage: { title: '支付', fallback: 'profile', task: true },
  },
  membership: {
    file: 'membership',
    path: '/membership',
    linkable: true,
    subpage: { title: '开通会员', fallback: 'profile', task: true },
  },
  legalDocument: { file: 'legal/[slug]', path: '/legal/[slug]', subpage: { title: '法律文档', fallback: 'home' } },
  legalModal: { file: 'legal-modal/[slug]', path: '/legal-modal/[slug]' },
  supportContact: {
    file: 'support/contact',
    path: '/support/contact',
    linkable: true,
    subpage: { title: '联系客服', fallback: 'profile' },
  },
  supportFeedback: {
    file: 'support/feedback',
    path: '/support/feedback',
    linkable: true,
    subpage: { title: '反馈与投诉', fallback: 'supportContact', task: true },
  },
  supportReport: {
    file: 'support/report',
    path: '/support/report',
    linkable: true,
    subpage: { title: '举报', fallback: 'profile', task: true },
  },
  toolDetail: { file: 'tools/[toolId]', path: '/tools/[toolId]', subpage: { title: '工具', fallback: 'toolsTab' } },
  webview: { file: 'webview', path: '/webview', subpage: { title: '网页', fallback: 'home' } },
} as const satisfies Record<string, RouteRow>;

/** Route files that are no page of their own: layouts, the unknown-path screen and the link rewrite. */
export const FRAME_ROUTE_FILES = [
  '_layout',
  '(tabs)/_layout',
  '(public)/_layout',
  '+not-found',
  '+native-intent',
] as const;

type RouteRow = {
  file: string;
  path: string;
  linkable?: true;
  subpage?: { title: string; fallback: string; task?: true };
};

export type RouteName = keyof typeof ROUTE_TABLE;

type StaticName = {
  [Name in RouteName]: (typeof ROUTE_TABLE)[Name]['path'] extends `${string}[${string}` ? never : Name;
}[RouteName];

/** The paths of the pages without parameters, by name. */
export type StaticPaths = { [Name in StaticName]: (typeof ROUTE_TABLE)[Name]['path'] };

const rows = Object.entries(ROUTE_TABLE) as [RouteName, RouteRow][];

export const STATIC_PATHS = Object.fromEntries(
  rows.filter(([, row]) => !row.path.includes('[')).map(([name, row]) => [name, row.path]),
) as StaticPaths;

/** In-app paths a link or a server-sent route may name, compared exactly. */
export const LINKABLE_STATIC_PATHS: readonly string[] = rows
  .filter(([, row]) => row.linkable === true)
  .map(([, row]) => row.path);

export type SubpageRow = { name: string; title: string; fallback: StaticName; task?: true };

export const SUBPAGE_ROWS: readonly SubpageRow[] = rows.flatMap(([, row]) =>
  row.subpage
    ? [
        {
          name: row.file,
          title: row.subpage.title,
          fallback: row.subpage.fallback as StaticName,
          ...(row.subpage.task ? { task: true as const } : {}),
        },
      ]
    : [],
);
