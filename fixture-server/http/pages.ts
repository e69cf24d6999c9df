/*
 * Turns a request path into a status and finished HTML, leaving the writing of the response to the
 * caller.
 */
import { LOGIN_LEGAL_DOCUMENTS, renderLegalPage } from '../seed/legal';
import { renderWebPage } from '../seed/webPages';

export const LEGAL_PATH = '/public/legal/';

export type HtmlPage = { status: number; html: string };

/** A page a browser can show either way: the document, or a plain "not found" page. */
export function legalPageAt(pathname: string): HtmlPage {
  // Cuts the prefix by length without checking it, so the path must already start with LEGAL_PATH:
  // "/public/legal/terms" gives "terms".
  const slug = decodeURIComponent(pathname.slice(LEGAL_PATH.length));
  const doc = LOGIN_LEGAL_DOCUMENTS.find((d) => d.slug === slug);
  const page = doc ?? { title: '页面不存在', html: '<h1>页面不存在</h1><p>这份文档不存在或已下线。</p>' };
  return { status: doc ? 200 : 404, html: renderLegalPage(page) };
}

export function webPageAt(pathname: string): HtmlPage {
  const page = renderWebPage(pathname);
  return page
    ? { status: 200, html: page }
    : { status: 404, html: '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><h1>页面不存在</h1></html>' };
}
