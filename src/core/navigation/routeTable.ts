import type { RoutePath } from 'expo-router';

/**
 * Every page of the app once, one row each: its route file under `src/routes/` (the path users and
 * links see is the one expo-router derives from it), whether an outside link or a server-sent route
 * may name it (`link`), and for a stacked page its title, where back goes without history (`back`)
 * and whether it is a form or purchase flow (`task`). Paths, the stack's rows and the link list are
 * all derived from here; a test walks `src/routes/` against it. Stacked pages are matched in this
 * order (`albums/mine` before `albums/[albumId]`).
 */
const PAGES = {
  home: { file: '(tabs)/index', link: true },
  albumsTab: { file: '(tabs)/albums', link: true },
  trainingTab: { file: '(tabs)/training', link: true },
  toolsTab: { file: '(tabs)/tools', link: true },
  profile: { file: '(tabs)/profile', link: true },
  login: { file: '(public)/login' },
  accountDestroy: { file: 'account/destroy', link: true, title: '注销账号', back: 'profile' },
  myAlbums: { file: 'albums/mine', link: true, title: '我的专辑', back: 'profile' },
  albumDetail: { file: 'albums/[albumId]', title: '专辑详情', back: 'albumsTab' },
  favorites: { file: 'favorites/index', link: true, title: '我的收藏', back: 'profile' },
  records: { file: 'records/index', link: true, title: '练习记录', back: 'profile' },
  orders: { file: 'orders/index', link: true, title: '我的订单', back: 'profile' },
  downloads: { file: 'downloads/index', title: '已下载', back: 'profile' },
  orderDetail: { file: 'orders/[orderId]', title: '订单详情', back: 'orders' },
  checkout: { file: 'checkout', link: true, title: '支付', back: 'profile', task: true },
  membership: { file: 'membership', link: true, title: '开通会员', back: 'profile', task: true },
  legalDocument: { file: 'legal/[slug]', title: '法律文档', back: 'home' },
  legalModal: { file: 'legal-modal/[slug]' },
  supportContact: { file: 'support/contact', link: true, title: '联系客服', back: 'profile' },
  supportFeedback: { file: 'support/feedback', link: true, title: '反馈与投诉', back: 'supportContact', task: true },
  supportReport: { file: 'support/report', link: true, title: '举报', back: 'profile', task: true },
  toolDetail: { file: 'tools/[toolId]', title: '工具', back: 'toolsTab' },
  webview: { file: 'webview', title: '网页', back: 'home' },
} as const satisfies Record<string, PageRow>;

/** Route files that are no page of their own: layouts, the unknown-path screen and the link rewrite. */
export const FRAME_ROUTE_FILES = [
  '_layout',
  '(tabs)/_layout',
  '(public)/_layout',
  '+not-found',
  '+native-intent',
] as const;

type PageRow = { file: string; link?: true } & ({ title?: never } | { title: string; back: string; task?: true });

export type RouteName = keyof typeof PAGES;
type Pages = typeof PAGES;

/** The path expo-router serves a route file at: groups and a trailing `index` leave no segment. */
type PathOf<File extends string> = File extends `(${string})/${infer Rest}`
  ? PathOf<Rest>
  : File extends 'index'
    ? '/'
    : File extends `${infer Folder}/index`
      ? `/${Folder}`
      : `/${File}`;

function pathOf(file: string): string {
  const segments = file.split('/').filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
  return `/${segments.join('/')}`;
}

type PagePath<Name extends RouteName> = PathOf<Pages[Name]['file']>;

type StaticName = {
  [Name in RouteName]: PagePath<Name> extends `${string}[${string}` ? never : Name;
}[RouteName];

type BackName = { [Name in RouteName]: Pages[Name] extends { back: infer Back } ? Back : never }[RouteName];
type TableFaults = Exclude<PagePath<RouteName>, RoutePath> | Exclude<BackName, StaticName>;

/**
 * Compiles only while every row names a route file that exists (the route types are generated from
 * `src/routes/`) and every stacked page goes back to a page without parameters.
 */
export const ROUTE_TABLE_CHECKED: [TableFaults] extends [never] ? true : TableFaults = true;

type RouteRow<Name extends RouteName> = {
  file: Pages[Name]['file'];
  path: PagePath<Name>;
  linkable: boolean;
  subpage: { title: string; fallback: string; task: boolean } | null;
};

/** Each page with the path derived from its file, by name. */
export const ROUTE_TABLE = Object.fromEntries(
  Object.entries(PAGES).map(([name, row]: [string, PageRow]) => [
    name,
    {
      file: row.file,
      path: pathOf(row.file),
      linkable: row.link === true,
      subpage: row.title === undefined ? null : { title: row.title, fallback: row.back, task: row.task === true },
    },
  ]),
) as { [Name in RouteName]: RouteRow<Name> };

/** The paths of the pages without parameters, by name. */
export type StaticPaths = { [Name in StaticName]: PagePath<Name> };

type PatternName = Exclude<RouteName, StaticName>;

const rows = Object.entries(ROUTE_TABLE) as [RouteName, RouteRow<RouteName>][];

export const STATIC_PATHS = Object.fromEntries(
  rows.filter(([, row]) => !row.path.includes('[')).map(([name, row]) => [name, row.path]),
) as StaticPaths;

/** The route-file pattern of each page with parameters, by name: the navigator takes it with them. */
export const PATTERN_PATHS = Object.fromEntries(
  rows.filter(([, row]) => row.path.includes('[')).map(([name, row]) => [name, row.path]),
) as { [Name in PatternName]: PagePath<Name> };

/** In-app paths a link or a server-sent route may name, compared exactly. */
export const LINKABLE_STATIC_PATHS: readonly string[] = rows
  .filter(([, row]) => row.linkable)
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
