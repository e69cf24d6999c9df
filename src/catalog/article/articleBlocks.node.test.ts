/*
 * Pins down how article HTML becomes blocks, mostly through tables of input and exact output.
 * Small helpers build the expected runs and paragraphs, so a row shows just what differs from
 * plain text. The last two tests check guarantees instead of exact results: well-formed blocks for
 * random markup and a bounded run time on long, repetitive input.
 */
import * as fc from 'fast-check';
import { htmlToContentArticleBlocks as blocks, type ArticleBlock, type ArticleInline } from './articleBlocks';

/**
 * A plain run unless told otherwise; href stays absent unless it is passed.
 */
const run = (text: string, style: Partial<ArticleInline> = {}): ArticleInline => ({
  text,
  strong: false,
  emphasis: false,
  ...style,
});
/**
 * Called without arguments it gives the childless paragraph that an empty p leaves behind.
 */
const paragraph = (...children: ArticleInline[]): ArticleBlock => ({ kind: 'paragraph', children });
const p = (text: string) => paragraph(run(text));

describe('htmlToContentArticleBlocks', () => {
  // The first column only names the case. A heading's level is its digit plus 2, capped at 6, so
  // h1 gives 3, h2 gives 4 and h4 to h6 all give 6. An empty p survives as a blank line while an
  // empty div or section vanishes.
  it.each<[string, string | null | undefined, ArticleBlock[]]>([
    ['no body', undefined, []],
    ['an empty body', '', []],
    ['text without elements', '  你好\u3000\u3000世界 \n ', [p('你好 世界')]],
    ['an empty p', '<p></p>', [paragraph()]],
    ['a p of spaces, &nbsp; and a line break', '<p> &nbsp; <br> </p>', [paragraph()]],
    ['an empty div', '<div>  </div><section></section>', []],
    [
      'h1 and h2',
      '<h1>一</h1><h2>二</h2>',
      [
        { kind: 'heading', level: 3, children: [run('一')] },
        { kind: 'heading', level: 4, children: [run('二')] },
      ],
    ],
    [
      'h4 to h6',
      '<h4>a</h4><h5>b</h5><h6>c</h6>',
      ['a', 'b', 'c'].map((t) => ({ kind: 'heading', level: 6, children: [run(t)] }) as ArticleBlock),
    ],
    ['a title and unknown elements as text', '<title>标题</title><x-foo>正文</x-foo>', [p('标题正文')]],
    ['b inside i', '<i><b>词</b></i>', [paragraph(run('词', { strong: true, emphasis: true }))]],
    ['a stray closing b', '</b>甲<b>乙</b>', [paragraph(run('甲'), run('乙', { strong: true }))]],
    ['a b around a whole p', '<b><p>段</p></b>', [p('段')]],
    ['a line break joins one style', '甲<br>乙', [p('甲\n乙')]],
    [
      'styles keep their own spaces',
      '甲 <b>乙</b> 丙',
      [paragraph(run('甲 '), run('乙', { strong: true }), run(' 丙'))],
    ],
    [
      'a container inside a heading ends it',
      '<h2>标<div>题</div></h2>',
      [{ kind: 'heading', level: 4, children: [run('标')] }, p('题')],
    ],
  ])('%s', (_case, html, expected) => {
    // Opening a block resets the styles, which is why a b around a whole p leaves its text plain
    // while a b inside an i gives both styles.
    expect(blocks(html)).toEqual(expected);
  });

  describe('skipped elements', () => {
    it.each([
      ['script', '<p>甲</p><script>alert("<p>x</p>")</script><p>乙</p>'],
      ['nested svg', '<p>甲</p><svg><svg><text>内</text></svg><text>外</text></svg><p>乙</p>'],
      ['style', '<p>甲</p><style>p{}</style><p>乙</p>'],
      ['a self-closing and a stray closing tag', '<p>甲</p><video/><p>乙</p></iframe>'],
      ['a comment', '<p>甲</p><!-- <p>草稿</p> --><p>乙</p>'],
    ])('%s leaves no trace', (_case, html) => {
      // In the nested case the first closing svg only brings the depth from 2 to 1, so the text
      // after it is still dropped. The self-closing video starts no skipping at all.
      expect(blocks(html)).toEqual([p('甲'), p('乙')]);
    });

    // The server's editor writes <input> and <embed> as plain opening tags; only the tag goes.
    it.each([
      ['input', '<p>问卷：<input type="text" name="q">谢谢！</p><p>后文</p>'],
      ['embed', '<p>问卷：<embed src="https://x.example/a.swf">谢谢！</p><p>后文</p>'],
      ['input with a closing tag', '<p>问卷：<input></input>谢谢！</p><p>后文</p>'],
    ])('a void %s drops only its tag', (_case, html) => {
      // The text on both sides of the tag has one style and joins into a single run.
      expect(blocks(html)).toEqual([p('问卷：谢谢！'), p('后文')]);
    });
  });

  describe('links', () => {
    // A refused target leaves a plain run, the same as text that never had a link. Entities are
    // decoded before the target is judged, so the encoded j makes no difference.
    it.each([
      ['a relative target', '<a href="/guide">手册</a>', [p('手册')]],
      ['plain http', '<a href="http://larkmoss.example/">手册</a>', [p('手册')]],
      ['javascript', '<a href="javascript:alert(1)">手册</a>', [p('手册')]],
      ['an entity-encoded javascript', '<a href="&#106;avascript:alert(1)">手册</a>', [p('手册')]],
      [
        'https without a path',
        "<a href='https://Larkmoss.Example'>首页</a>",
        [paragraph(run('首页', { href: 'https://larkmoss.example/' }))],
      ],
      ['an a around a p', '<a href="https://larkmoss.example/a"><p>段</p></a>', [p('段')]],
      [
        'an unclosed link ends with its block',
        '<p><a href=https://larkmoss.example/x>链</p><p>后</p>',
        [paragraph(run('链', { href: 'https://larkmoss.example/x' })), p('后')],
      ],
    ])('%s', (_case, html, expected) => {
      // Opening a p resets the link, so an a around it has no effect; in the same way an unclosed
      // link ends with the p that holds it.
      expect(blocks(html)).toEqual(expected);
    });
  });

  describe('images', () => {
    // An empty alt and a missing one are different cases: the first gives a null label, the second
    // goes on to the title and then to the fallback.
    it.each<[string, string, ArticleBlock[]]>([
      [
        'an empty alt is decorative',
        '<img src="https://cdn.larkmoss.example/a.png" alt="">',
        [{ kind: 'image', sourceUrl: 'https://cdn.larkmoss.example/a.png', accessibilityLabel: null }],
      ],
      [
        'no alt and no title',
        '<img src="https://cdn.larkmoss.example/a.png">',
        [{ kind: 'image', sourceUrl: 'https://cdn.larkmoss.example/a.png', accessibilityLabel: '文章配图' }],
      ],
      [
        'the title with entities',
        '<img title=" 葡萄 &amp; 叶子 " src=https://cdn.larkmoss.example/b.png>',
        [{ kind: 'image', sourceUrl: 'https://cdn.larkmoss.example/b.png', accessibilityLabel: '葡萄 & 叶子' }],
      ],
      [
        'a relative or http source still ends the blocks before it',
        '<p>甲<img src="a.png">乙</p><ul><li>一<img src="http://x/y.png"><li>二</ul>',
        [
          p('甲'),
          p('乙'),
          { kind: 'list', ordered: false, items: [{ children: [run('一')] }] },
          { kind: 'list', ordered: false, items: [{ children: [run('二')] }] },
        ],
      ],
    ])('%s', (_case, html, expected) => {
      // The tag ends the paragraph or list around it before its source is judged. The second li
      // then finds no open list and starts a new one.
      expect(blocks(html)).toEqual(expected);
    });
  });

  describe('lists', () => {
    // In the nested case the inner ul ends the outer ol, and its closing tag leaves no list open,
    // so the last item starts an unordered list of its own.
    it.each<[string, string, ArticleBlock[]]>([
      [
        'an li outside any list',
        '<li>一</li><li>二</li>',
        [{ kind: 'list', ordered: false, items: [{ children: [run('一')] }, { children: [run('二')] }] }],
      ],
      ['a list of empty items', '<ol><li> </li><li></li></ol>', []],
      [
        'nested lists come out flat',
        '<ol><li>一<ul><li>甲</li></ul></li><li>二</li></ol>',
        [
          { kind: 'list', ordered: true, items: [{ children: [run('一')] }] },
          { kind: 'list', ordered: false, items: [{ children: [run('甲')] }] },
          { kind: 'list', ordered: false, items: [{ children: [run('二')] }] },
        ],
      ],
      [
        'text between items comes out before the list',
        '<ul><li>一</li>旁白<li>二</li></ul>',
        [p('旁白'), { kind: 'list', ordered: false, items: [{ children: [run('一')] }, { children: [run('二')] }] }],
      ],
      [
        'a container inside an item lends its line height',
        '<ul><li><p style="line-height:2">一</p></li></ul>',
        [{ kind: 'list', ordered: false, items: [{ children: [run('一')], lineHeight: 2 }] }],
      ],
    ])('%s', (_case, html, expected) => {
      // Text between items is flushed at the next li, but the list only when it ends, which puts
      // the paragraph first.
      expect(blocks(html)).toEqual(expected);
    });
  });

  // Percentages are divided by 100, while em and bare numbers count as they are. Values outside 1
  // to 3 give none, and so do px, keywords and a number without a digit before its point.
  it.each([
    ['line-height: 150%', 1.5],
    ['line-height:1.5em', 1.5],
    ['color: red; LINE-HEIGHT : 2 ;', 2],
    ['line-height: 24px', undefined],
    ['line-height: 0.8', undefined],
    ['line-height: 3.5', undefined],
    ['line-height: .5', undefined],
    ['font: x; line-height: normal', undefined],
  ])('line height of "%s" is %p', (style, expected) => {
    const [block] = blocks(`<p style="${style}">段</p>`);
    expect(block).toEqual({ kind: 'paragraph', children: [run('段')], ...(expected ? { lineHeight: expected } : {}) });
  });

  it('ignores a line height on a span', () => {
    // The span is ignored as a tag, so its style is never read.
    expect(blocks('<p><span style="line-height:2">段</span></p>')).toEqual([p('段')]);
  });

  // Entities are decoded in a single pass: the doubly encoded case stops at the text &lt; and does
  // not go on to "<".
  it.each([
    ['&AMP; &lt;', '& <'],
    ['&ldquo;吹蜡烛&rdquo;&middot;&#65;&#x41;', '“吹蜡烛”·AA'],
    ['&amp;lt;', '&lt;'],
  ])('entities: %s', (html, text) => {
    expect(blocks(html)).toEqual([p(text)]);
  });

  describe('limits', () => {
    it('keeps 500 blocks and 500 items of a list, complete up to the cut', () => {
      const many = blocks('<p>段</p>'.repeat(501));
      // Block 501 is dropped and the 500 before it stay whole. The limit on items is counted
      // separately for the list.
      expect(many).toHaveLength(500);
      expect(many[499]).toEqual(p('段'));
      const [list] = blocks(`<ol>${'<li>项</li>'.repeat(501)}</ol>`);
      expect(list).toMatchObject({ kind: 'list', ordered: true });
      expect(list?.kind === 'list' && list.items).toHaveLength(500);
    });

    it('reads only the first 200000 code units; a tag cut in half shows as text', () => {
      // This leaves ten code units before the cut, exactly the length of <b class=" with its
      // opening quote. No ">" follows within the limit, so those ten units come out as text.
      const filler = 'a'.repeat(199_990);
      const result = blocks(`${filler}<b class="x">粗</b>`);
      expect(result).toEqual([p(`${filler}<b class="`)]);
    });

    it('survives unclosed tags and deep nesting', () => {
      // The first closing p also clears the open b and i, so the second paragraph is plain.
      expect(blocks('<p><b>未闭合<i>斜</p><p>新段落')).toEqual([
        paragraph(run('未闭合', { strong: true }), run('斜', { strong: true, emphasis: true })),
        p('新段落'),
      ]);
      // 5000 × 11 units of opening tags and 5000 × 14 of closing tags make about 125000, so the
      // whole input stays under the length limit.
      const deep = `${'<div><b><i>'.repeat(5000)}深${'</i></b></div>'.repeat(5000)}`;
      // Every div resets the styles; the innermost b and i still hold.
      expect(blocks(deep)).toEqual([paragraph(run('深', { strong: true, emphasis: true }))]);
      // A name cannot start with a digit or a question mark, so those two tokens stay as text; a
      // token starting with "<!" is dropped.
      expect(blocks('<p>3<4 & 5>2</p><?php x ?><!DOCTYPE html>')).toEqual([p('3<4 & 5>2'), p('<?php x ?>')]);
    });
  });

  it('never throws and returns well-formed blocks for any input', () => {
    // Joined in random order and mixed with arbitrary strings, these pieces give unclosed, crossed
    // and stray tags.
    const pieces = fc.constantFrom(
      '<p>',
      '</p>',
      '<b>',
      '</b>',
      '<i>',
      '<a href="https://larkmoss.example/x">',
      '</a>',
      '<br>',
      '<ul>',
      '<ol>',
      '<li>',
      '</li>',
      '</ul>',
      '<h2>',
      '</h2>',
      '<img src="https://cdn.larkmoss.example/a.png" alt="图">',
      '<script>',
      '</script>',
      '<input>',
      '<!--',
      '-->',
      '<',
      '>',
      '&amp;',
      '&#0;',
      '文字',
      ' ',
      '\n',
      '<div style="line-height:2">',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string()), { maxLength: 60 }), (parts) => {
        const result = blocks(parts.join(''));
        expect(result.length).toBeLessThanOrEqual(500);
        for (const block of result) {
          if (block.kind === 'list') expect(block.items.every((item) => item.children.length > 0)).toBe(true);
          // Headings and list items must have content. Paragraphs are left out of this check
          // because an empty p is a valid block.
          if (block.kind === 'heading') expect(block.children.length).toBeGreaterThan(0);
          if (block.kind !== 'image' && block.kind !== 'list') {
            expect(
              block.children.every((r) => r.text !== '' && (r.href === undefined || r.href.startsWith('https://'))),
            ).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  // These units repeat a search that finds nothing ahead, or a long run of spaces, where a scan
  // that started over each time would grow quadratically.
  it.each([
    ['"<" characters', '<'],
    ['"<!--" openers', '<!--'],
    ['attribute quotes that never close', '<a href=" x=" '],
    ['spaces after a line height', '<p style="line-height:1'],
  ])('stays linear on 1 MB of %s', (_case, unit) => {
    // Longer than the parser's limit, so the time measured is for a full 200000 code units.
    const input = unit.repeat(Math.ceil(1_000_000 / unit.length));
    const started = Date.now();
    blocks(input);
    // Generous for a loaded machine; a quadratic pass over 200000 units takes minutes.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
