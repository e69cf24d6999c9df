// Both decoders (the library's and the browser's on the web) must read these alike.

/** [what, text, decoded as text] */
export const TEXT_CASES: [string, string, string][] = [
  ['typographic quotes and dashes', '三次&ldquo;吹蜡烛&rdquo;呼吸&mdash;&hellip;', '三次“吹蜡烛”呼吸—…'],
  ['the basic five, with the upper-case forms HTML knows', '&amp;&AMP;&lt;&LT;&gt;&quot;&apos;', '&&<<>"\''],
  ['names are case-sensitive', '&Lt;&Amp;', '≪&Amp;'],
  ['decimal and hexadecimal references', '&#20320;&#x597D;&#X21;&#128512;', '你好!😀'],
  ['out-of-range and surrogate codes become the replacement character', '&#0;&#xD800;&#x110000;', '\ufffd\ufffd\ufffd'],
  ['legacy names without a semicolon, as a browser reads text', '&copy 2026 &amp', '© 2026 &'],
  ['one pass: a decoded "&" starts nothing', '&amp;lt;', '&lt;'],
  ['unknown names stay as written', '&nope; & a', '&nope; & a'],
  ['no-break space', 'a&nbsp;b', 'a\u00a0b'],
  ['a legacy name before "=" in text is still decoded', 'a=1&copy=2', 'a=1©=2'],
  ['markup-like text stays text', '<b>&amp;</b> <img src=x onerror=alert(1)>', '<b>&</b> <img src=x onerror=alert(1)>'],
  ['white space is kept as it is', '\r\n  a&amp;b\t\r', '\r\n  a&b\t\r'],
  ['references next to a literal "<"', '&amp<&#x3C<', '&<<<'],
];

/** [what, attribute value, decoded] */
export const ATTRIBUTE_CASES: [string, string, string][] = [
  [
    'a legacy name before "=" stays as written',
    'https://x.example/?a=1&copy=2&amp;b=3',
    'https://x.example/?a=1&copy=2&b=3',
  ],
  ['quotes and angle brackets', '&quot;a&quot; <&lt;> "b"', '"a" <<> "b"'],
  ['a legacy name before a letter stays as written', '&copyx &copy; &amp', '&copyx © &'],
];
