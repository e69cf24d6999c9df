/*
 * Pins how server HTML turns into plain text and previews, including malformed tags, encoded tags
 * and input built to provoke quadratic scanning.
 */
import { createHtmlPreview, htmlToPlainText } from './htmlText';

describe('HTML text tools', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['<b>睡前</b>&nbsp;<i>故事</i>', '睡前 故事'],
    ['  <p>\u3000缩进</p>  ', '缩进'],
    ['&lt;b&gt;编码的标签&lt;/b&gt;', '<b>编码的标签</b>'],
    ['三次&ldquo;吹蜡烛&rdquo;呼吸', '三次“吹蜡烛”呼吸'],
    ['a<>b', 'a<>b'],
    ['<!-- x > y -->z', 'y -->z'],
    ['a < b', 'a < b'],
  ])('htmlToPlainText(%p) → %p', (html, expected) => {
    expect(htmlToPlainText(html)).toBe(expected);
  });

  it('cuts previews at the limit, trimming before the ellipsis', () => {
    const exact = '字'.repeat(120);
    expect(createHtmlPreview(`<p>${exact}</p>`)).toBe(exact);
    // The text has 121 characters; the cut at 120 ends in the space, which is trimmed, leaving 119
    // before the ellipsis.
    expect(createHtmlPreview(`${'字'.repeat(119)} 尾`)).toBe(`${'字'.repeat(119)}…`);
    expect(createHtmlPreview('<p>一二三四五</p>', 3)).toBe('一二三…');
  });

  it('stays linear on 1 MB of "<"', () => {
    const started = Date.now();
    expect(htmlToPlainText('<'.repeat(1_000_000))).toHaveLength(1_000_000);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
