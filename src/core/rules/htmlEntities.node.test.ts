import { decodeHtmlAttribute, decodeHtmlEntities } from './htmlEntities';

describe('decodeHtmlEntities', () => {
  it.each([
    ['typographic quotes and dashes', '三次&ldquo;吹蜡烛&rdquo;呼吸&mdash;&hellip;', '三次“吹蜡烛”呼吸—…'],
    ['the basic five, with the upper-case forms HTML knows', '&amp;&AMP;&lt;&LT;&gt;&quot;&apos;', '&&<<>"\''],
    ['names are case-sensitive', '&Lt;&Amp;', '≪&Amp;'],
    ['decimal and hexadecimal references', '&#20320;&#x597D;&#X21;&#128512;', '你好!😀'],
    [
      'out-of-range and surrogate codes become the replacement character',
      '&#0;&#xD800;&#x110000;',
      '\ufffd\ufffd\ufffd',
    ],
    ['legacy names without a semicolon, as a browser reads text', '&copy 2026 &amp', '© 2026 &'],
    ['one pass: a decoded "&" starts nothing', '&amp;lt;', '&lt;'],
    ['unknown names stay as written', '&nope; & a', '&nope; & a'],
    ['no-break space', 'a&nbsp;b', 'a\u00a0b'],
  ])('%s', (_, text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });

  it('leaves a legacy name before "=" in an attribute alone', () => {
    expect(decodeHtmlAttribute('https://x.example/?a=1&copy=2&amp;b=3')).toBe('https://x.example/?a=1&copy=2&b=3');
    expect(decodeHtmlEntities('a=1&copy=2')).toBe('a=1©=2');
  });
});
