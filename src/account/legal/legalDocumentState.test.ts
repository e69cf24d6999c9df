/*
 * Tests how a legal document travels from HTML to paragraphs and from query flags to a screen
 * state. Both parts are pure functions, so the cases are mostly tables of input and expected
 * output without rendering or mocks.
 */
import { htmlToLegalParagraphs } from './htmlToLegalParagraphs';
import { buildInvalidLegalDocumentState, buildLegalDocumentState, getLegalUpdatedLabel } from './legalDocumentState';

describe('htmlToLegalParagraphs', () => {
  // Each row is a name, the HTML and the paragraphs. In the list row each `<li>` becomes a line
  // end and a bullet, giving "• 甲\n• 乙"; a single line end does not split, so the result is one
  // paragraph. The encoded tag row depends on tags being removed before entities are decoded.
  it.each<[string, string | null | undefined, string[]]>([
    ['nothing', undefined, []],
    [
      'only tags, scripts and blanks',
      '<div> <script>var a = "<p>x</p>";</script><STYLE media="x">p{}</STYLE>\n</div>',
      [],
    ],
    ['two p elements', '<p>第一段</p><p>第二段</p>', ['第一段', '第二段']],
    ['a list of two items', '<ul><li>甲</li><li class="x">乙</li></ul>', ['• 甲\n• 乙']],
    ['a "link" tag is no list item', '<p>a<link rel="x">b</p>', ['ab']],
    ['br forms', '一<br>二<br />三', ['一\n二\n三']],
    ['two br in a row split', '一<br><br>二', ['一', '二']],
    ['a br with attributes drops without a line end', '一<br class="x">二', ['一二']],
    ['a source line end inside p stays', '<p>一\n二</p>', ['一\n二']],
    ['a blank source line splits', '<p>一\n\n二</p>', ['一', '二']],
    ['a source line of spaces does not split', '<p>一\n   \n二</p>', ['一\n二']],
    ['carriage returns go', '<p>一\r\n二</p>', ['一\n二']],
    [
      'spaces inside a line collapse, ideographic ones only at the ends',
      '<p>\u3000a \t\f b\u3000c\u3000</p>',
      ['a b\u3000c'],
    ],
    ['an encoded tag is literal text', '<p>&lt;b&gt;粗&lt;/b&gt;&nbsp;体</p>', ['<b>粗</b> 体']],
    ['every named reference', '<p>&ldquo;安心&rdquo;&mdash;&copy;</p>', ['“安心”—©']],
    ['a script closing tag with a space does not end it', '<script>a</script ><p>x</p></script><p>y</p>', ['y']],
    ['headings, sections and text after them', '<h2>标题</h2>正文<section>节</section>', ['标题', '正文节']],
  ])('%s', (_, html, expected) => {
    expect(htmlToLegalParagraphs(html)).toEqual(expected);
  });
});

describe('buildLegalDocumentState', () => {
  // Ready as it stands: no flag is raised and there is text. Each row below changes only what it
  // tests.
  const base = { featureEnabled: true, isLoading: false, isError: false, html: '<p>正文</p>' };

  // The first three rows raise two conditions at once to pin which one wins. The last has a
  // paragraph holding only a space, which trims to nothing and counts as empty.
  it.each([
    ['off wins over everything', { ...base, featureEnabled: false, isOffline: true }, 'disabled'],
    ['offline before loading', { ...base, isOffline: true, isLoading: true }, 'offline'],
    ['loading before error', { ...base, isLoading: true, isError: true }, 'loading'],
    ['error', { ...base, isError: true }, 'error'],
    ['no text', { ...base, html: '<p> </p>' }, 'empty'],
  ])('%s', (_, input, status) => {
    expect(buildLegalDocumentState(input).status).toBe(status);
  });

  it('is ready with the title, or "法律文档" without one, and a date caption only with a date', () => {
    const titled = buildLegalDocumentState({ ...base, title: '隐私政策', publishedAt: '2026-10-01T02:00:00.000Z' });
    expect(titled).toMatchObject({ status: 'ready', title: '隐私政策', paragraphs: ['正文'] });
    expect(getLegalUpdatedLabel(titled)).toMatch(/^更新于 2026\/10\/[12]$/);
    // `base` has neither title nor date, so the heading falls back and the caption disappears.
    const untitled = buildLegalDocumentState(base);
    expect(untitled.title).toBe('法律文档');
    expect(getLegalUpdatedLabel(untitled)).toBeNull();
  });

  it('builds the invalid state apart', () => {
    // Compared whole, so an added or missing field fails as well as a changed text.
    expect(buildInvalidLegalDocumentState()).toEqual({
      status: 'invalid',
      title: '文档不存在',
      message: '可能已下线或链接无效。',
      actionLabel: '返回首页',
    });
  });
});
