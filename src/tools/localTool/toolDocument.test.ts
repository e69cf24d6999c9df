/*
 * Runs page composition against a small in-memory package and examines the resulting HTML, both as
 * text and as a conforming parser reads it. The fake reader records the paths asked of it, so a
 * case can show that an address outside the package was not requested. The last groups check the
 * step before any read, from address to package path, and the null result for an absent page.
 */
import { strToU8 } from 'fflate';
import { parse, type DefaultTreeAdapterMap } from 'parse5';

import { buildToolDocument, packagePathOf } from './toolDocument';

const ROOT = 'https://tool-abc.local-tools.invalid/';

/**
 * Answers null for an unknown path, which is how the composer learns that a file is absent. Being
 * a mock, it also keeps its calls for later inspection.
 */
function files(entries: Record<string, string>) {
  const read = jest.fn(async (path: string) => (path in entries ? strToU8(entries[path]!) : null));
  return read;
}

/**
 * Looks only at the first matching double-quoted attribute and decodes its payload. It gives null
 * when no data address is there, so a reference left as it was fails the comparison.
 */
const dataOf = (html: string, attribute: string) => {
  const match = new RegExp(`${attribute}="data:([^;]+);base64,([^"]+)"`).exec(html);
  return match ? { type: match[1], text: Buffer.from(match[2]!, 'base64').toString('utf8') } : null;
};

describe('buildToolDocument', () => {
  it('inlines scripts, styles and images, and keeps links relative to the page', async () => {
    // The references take three forms: "../css/a.css" climbs out of games/ to css/a.css,
    // "img/star.svg" stays under games/, and "/js/app.js" starts at the package root.
    const read = files({
      'games/index.html':
        '<html><head><link rel="stylesheet" href="../css/a.css"></head><body><img src=\'img/star.svg\'><a href="next.html">下一关</a><script src="/js/app.js"></script></body></html>',
      'css/a.css': 'body { background: url("../img/bg.png"); }',
      'img/bg.png': 'PNG',
      'games/img/star.svg': '<svg/>',
      'js/app.js': 'document.title = "ok";',
    });
    const html = (await buildToolDocument(`${ROOT}games/index.html`, ROOT, read))!;
    // The image comes before the script, so its src is the first match. It was single-quoted in
    // the source and is matched here in double quotes because inlining rewrites the quotes.
    expect(dataOf(html, 'src')).toEqual({ type: 'image/svg+xml', text: '<svg/>' });
    // Anchors are not among the tags whose attributes are inlined, so the link survives and
    // resolves through the base element checked next.
    expect(html).toContain('href="next.html"');
    expect(html).toContain(`<base href="${ROOT}games/index.html">`);
    // The sheet's url() resolves against css/a.css rather than the page: "../img/bg.png" becomes
    // img/bg.png, whose bytes "PNG" encode to UE5H. Resolved from the page instead, a sheet in a
    // deeper folder could miss its images.
    const css = /href="data:text\/css;base64,([^"]+)"/.exec(html);
    expect(Buffer.from(css![1]!, 'base64').toString('utf8')).toMatch(/url\("data:image\/png;base64,UE5H"\)/);
    expect(html).toMatch(/src="data:text\/javascript;base64,/);
  });

  it('forbids every network load through its content policy, placed before anything of the page', async () => {
    const html = (await buildToolDocument(
      `${ROOT}index.html`,
      ROOT,
      files({ 'index.html': '<head><title>t</title></head>' }),
    ))!;
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain("default-src 'none'");
    // The second alternative looks for a bare "https:" source in the policy. The base address does
    // not trip it, as "//" follows its colon instead of white space.
    expect(html).not.toMatch(/connect-src|https:\s/);
  });

  // A conforming parser's view of the composed page: the policy must be the real head's first child,
  // and no element of the page may start before it.
  function policyPlacement(html: string) {
    type Node = DefaultTreeAdapterMap['childNode'];
    // Source locations must be switched on, since the order check below compares the offsets at
    // which elements start in the text.
    const document = parse(html, { sourceCodeLocationInfo: true });
    const elements: DefaultTreeAdapterMap['element'][] = [];
    const walk = (nodes: Node[]) => {
      for (const node of nodes) {
        if ('tagName' in node) elements.push(node);
        if ('childNodes' in node) walk(node.childNodes);
        // A template keeps its children in a separate content fragment, so a walk over childNodes
        // alone would miss elements inside it.
        if (node.nodeName === 'template') walk((node as DefaultTreeAdapterMap['template']).content.childNodes);
      }
    };
    walk(document.childNodes);
    const head = elements.find((element) => element.tagName === 'head')!;
    const policy = head.childNodes[0] as DefaultTreeAdapterMap['element'] | undefined;
    const isPolicy = policy?.attrs?.some((a) => a.name === 'http-equiv' && a.value === 'Content-Security-Policy');
    // Falls back to -1 when the head is empty or its first child has no location; then nothing
    // counts as earlier, and isPolicy is what fails the case.
    const start = policy?.sourceCodeLocation?.startOffset ?? -1;
    // The html, head and body tags may rightly precede the policy, so they are left out. An
    // element without a location was implied by the parser and counts as Infinity, never as
    // earlier.
    const earlier = elements
      .filter((element) => element !== policy && !['html', 'head', 'body'].includes(element.tagName))
      .filter((element) => (element.sourceCodeLocation?.startOffset ?? Infinity) < start)
      .map((element) => element.tagName);
    // Splitting on the name gives one part more than its occurrences, so a policies value of 1
    // means the preamble was inserted exactly once.
    return { isPolicy: Boolean(isPolicy), earlier, policies: html.split('Content-Security-Policy').length - 1 };
  }

  // In the long comment case, 40,000 characters overrun the first 16,384-character prefix, so the
  // head search has to widen to 65,536 before it finds the tag.
  it.each([
    ['a head in a comment', '<!-- <head> --><html><head><script src="https://evil.example/a.js"></script>'],
    ['a head in an attribute', '<html data-x="<head>"><head><link rel="stylesheet" href="https://evil.example/a.css">'],
    ['a head in a script before the head', '<script>var s = "<head>";</script><head><title>t</title></head>'],
    ['a head in the title', '<title><head></title><script src="https://evil.example/a.js"></script>'],
    ['a remote script before the head tag', '<script src="https://evil.example/a.js"></script><head></head><body>'],
    ['a remote style sheet before the head tag', '<link rel="stylesheet" href="https://evil.example/a.css"><head>'],
    ['an import in a style before the head tag', '<style>@import url(https://evil.example/a.css);</style><head>'],
    ['body content and no head', '<!doctype html>\n<img src="https://evil.example/a.png"><p>hi'],
    ['an end tag before everything', '</head><script src="https://evil.example/a.js"></script>'],
    ['a head inside an svg', '<svg><head></head></svg><script src="https://evil.example/a.js"></script>'],
    ['a head inside a template', '<template><head></head></template><head><script src="https://evil.example/a.js">'],
    ['a long comment before the head', `<!--${'x'.repeat(40_000)}--><head><script src="https://evil.example/a.js">`],
    ['nothing but a doctype', '<!doctype html>'],
    ['an ordinary page', '<!doctype html>\r\n<html lang="zh">\r\n<head><meta charset="utf-8"><title>t</title></head>'],
  ])('puts the policy first into the real head with %s', async (_name, page) => {
    const html = (await buildToolDocument(`${ROOT}index.html`, ROOT, files({ 'index.html': page })))!;
    expect(policyPlacement(html)).toEqual({ isPolicy: true, earlier: [], policies: 1 });
  });

  it('never reads outside the package: other origins stay as they are and are not fetched', async () => {
    const read = files({
      'index.html':
        '<img src="https://evil.example/x.png"><script src="https://tool-abd.local-tools.invalid/a.js"></script>',
    });
    const html = (await buildToolDocument(`${ROOT}index.html`, ROOT, read))!;
    // Only the page itself was read. The script's host, tool-abd, differs from the root's tool-abc
    // by one letter and is already outside the package.
    expect(read.mock.calls.map(([path]) => path)).toEqual(['index.html']);
    expect(html).toContain('src="https://evil.example/x.png"');
  });

  // The bare root maps to index.html, and query and fragment are dropped. An encoded slash or
  // question mark inside a name refuses the whole path. The tool-abcd host fails because the root
  // has a dot right after "tool-abc".
  it.each([
    [`${ROOT}`, 'index.html'],
    [`${ROOT}a/b.html?x#y`, 'a/b.html'],
    [`${ROOT}%E5%91%BC.html`, '呼.html'],
    [`${ROOT}a%20b/c.js`, 'a b/c.js'],
    [`${ROOT}%252e%252e/secret`, null], // decoded once only: "%2e%2e" is no name
    [`${ROOT}a%2fb.js`, null],
    [`${ROOT}index.html%3fx`, null],
    ['https://tool-abcd.local-tools.invalid/index.html', null],
    ['about:blank', null],
  ])('packagePathOf(%s) is %j', (url, path) => expect(packagePathOf(url, ROOT)).toBe(path));

  // The address is valid here and it is the reader that finds nothing, so absence is reported as
  // null and not as a thrown error.
  it('answers null for a page the package does not hold', async () => {
    expect(await buildToolDocument(`${ROOT}missing.html`, ROOT, files({}))).toBeNull();
  });
});
