import { escapeHtml } from '../tools';

// The web pages the seeded feed and articles link to, served by this server so that the demo's web
// view shows a page. Seeds write their addresses with ORIGIN in place of this server's origin, which
// is only known per request.

export const WEB_PAGE_PATH_PREFIX = '/web/';
/** Stands for this server's origin in seeded links; `withOrigin` puts the real one in. */
export const ORIGIN = '{fixture-origin}';

export const webPageUrl = (path: string) => `${ORIGIN}${WEB_PAGE_PATH_PREFIX}${path}`;
export const withOrigin = (text: string, origin: string) => text.replaceAll(ORIGIN, origin);

type WebPage = { title: string; paragraphs: string[] };

const PAGES: Record<string, WebPage> = {
  parents: {
    title: '家长课堂',
    paragraphs: [
      '每周一节小课，陪爸爸妈妈了解孩子的情绪、睡眠和专注力。',
      '本周主题：陪孩子认识情绪。先从给情绪起名字开始：开心、生气、害怕、难过都可以被说出来。',
    ],
  },
  'parents/emotions': {
    title: '陪孩子认识情绪',
    paragraphs: [
      '孩子生气时，先陪他做三次慢慢的呼吸，再问问“你现在的情绪像什么颜色？”。',
      '所有情绪都是可以的，行为才需要边界。',
    ],
  },
  'guide/sleep': {
    title: '家长睡眠手册',
    paragraphs: ['固定的入睡时间、暗一点的灯光和安静的声音，是好睡眠的三件小事。'],
  },
  mindfulness: {
    title: '正念入门',
    paragraphs: ['正念就是把注意力温柔地放在此刻。每天几分钟，和孩子一起练习。'],
  },
  soundscapes: {
    title: '全部音场',
    paragraphs: ['雨声、海浪、森林和篝火：选一个孩子喜欢的声音，音量放低，陪他入睡。'],
  },
};

/** The page at a path under the prefix (query ignored), or null. */
export function renderWebPage(pathname: string): string | null {
  const path = pathname.slice(WEB_PAGE_PATH_PREFIX.length).replace(/\/+$/, '');
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  if (!page) return null;
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    '<style>body{font:16px/1.7 sans-serif;margin:0 auto;max-width:720px;padding:24px;color:#1d2433;background:#fffdf8}</style>',
    `</head><body><h1>${escapeHtml(page.title)}</h1>`,
    ...page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    '</body></html>',
  ].join('');
}
