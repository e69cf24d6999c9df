import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { ROUTE_TABLE, type RouteName } from '../src/core/navigation/routeTable';
import { answeredPrivacy, expect, signInOnLoginPage, test } from './fixture';

// Every page of the route table, signed out and signed in, on a phone and a wide window: once while
// its entering animations run and once at rest. Taps must land on what is drawn where they land,
// cards must not draw over each other, button texts must be drawn, and axe must find nothing serious.

type PatternRoute = {
  [Name in RouteName]: (typeof ROUTE_TABLE)[Name]['path'] extends `${string}[${string}` ? Name : never;
}[RouteName];

/** A sample address for each page with parameters; a new one fails to compile until it has one. */
const SAMPLE_PATHS: Record<PatternRoute, string> = {
  albumDetail: '/albums/al-103',
  orderDetail: '/orders/ord-900001',
  legalDocument: '/legal/privacy',
  legalModal: '/legal-modal/service-agreement',
  toolDetail: '/tools/6f1c2a7e-3b9d-4c51-9e2a-0d4b7c8e1f23',
};

/** Pages with an address of their own beyond the route table's path. */
const QUERY_PATHS: Partial<Record<RouteName, string>> = {
  webview: `/webview?title=${encodeURIComponent('帮助中心')}&url=${encodeURIComponent('https://www.larkmoss.example/help')}`,
};

const PAGES = (Object.keys(ROUTE_TABLE) as RouteName[]).map((name) => {
  const path: string = ROUTE_TABLE[name].path;
  return { name, path: QUERY_PATHS[name] ?? (SAMPLE_PATHS as Record<string, string>)[name] ?? path };
});

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;

type Moment = 'entering' | 'rest';

/**
 * Faults other branches are mending, by "page size auth moment check"; each entry matches problems
 * that start with it. Empty this list as those land: a listed problem that no longer shows is
 * reported in the run's output.
 */
const EXPECTED_FAILURES: readonly string[] = [];

/**
 * Cards that draw a phrase in one notation and say it in another: the label keeps the spoken form, which
 * is what a listener needs, so axe's label-in-name rule cannot find the drawn words in it. Each entry
 * names the card kind (a selector and a name pattern) and its notation pairs (drawn form, spoken form).
 * A violation on such a card is let through only when both forms of every pair are there and, with
 * each pair dropped on both sides, the drawn words are one run of the label; anything else fails, and
 * an entry that lets nothing through on the pages it names fails too.
 */
type NotationExemption = {
  card: string;
  selector: string;
  name: string;
  /** `seconds`: both forms are lengths of time, and the drawn ones must be the spoken ones. */
  pairs: readonly { drawn: string; spoken: string; same?: 'seconds' }[];
  /** The pages ("page size auth") where the card is drawn with such a pair. */
  pages: readonly string[];
};

const bothSizes = (...keys: string[]) => ['phone', 'wide'].flatMap((size) => keys.map((key) => key.replace('*', size)));
const DRAWN_DURATION = String.raw`\d+:\d{2}(?::\d{2})?`;
const SPOKEN_DURATION = String.raw`(?:\d+ 小时 )?(?:\d+ 分钟|\d+ 分 \d+ 秒|\d+ 秒)`;

const NOTATION_EXEMPTIONS: readonly NotationExemption[] = [
  {
    // Poster cards of contents: "3:07" drawn, "3 分 7 秒" said.
    card: 'content card',
    selector: '[role="button"]:has([data-testid="poster-card.text"])',
    name: '.',
    pairs: [{ drawn: DRAWN_DURATION, spoken: SPOKEN_DURATION, same: 'seconds' }],
    pages: bothSizes('trainingTab * signed-out', 'trainingTab * signed-in'),
  },
  {
    // The album's directory rows: "第 1 节 · 3:07" drawn, "第 1 节，音频 3 分 7 秒" said (the type and the
    // spoken length are one phrase).
    card: 'directory row',
    selector: '[role="button"]:has([data-testid="poster-card.text"])',
    name: '，第 \\d+ 节，',
    pairs: [{ drawn: DRAWN_DURATION, spoken: String.raw`(?:音频|视频|图文) ${SPOKEN_DURATION}`, same: 'seconds' }],
    pages: ['albumDetail wide signed-out'],
  },
  {
    // The continue card: "还剩 2:40" drawn, "还剩 2 分 40 秒" said.
    card: 'continue card',
    selector: '[role="button"]',
    name: '^继续',
    pairs: [{ drawn: `还剩 ${DRAWN_DURATION}`, spoken: `还剩 ${SPOKEN_DURATION}`, same: 'seconds' }],
    pages: bothSizes('trainingTab * signed-in'),
  },
  {
    // Order cards: the relative day drawn, the absolute time said; the bare number drawn, "订单号" and the
    // number said.
    card: 'order card',
    selector: '[data-testid^="orders.card."]',
    name: '，订单号 ',
    pairs: [
      {
        drawn: '(?:支付于|创建于) (?:(?:今天|昨天) \\d{2}:\\d{2}|(?:\\d{4} 年 )?\\d{1,2} 月 \\d{1,2} 日)',
        spoken: '(?:支付于|创建于) \\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}',
      },
      { drawn: '(?<=\\s|^)[A-Z0-9-]+(?=查看订单)', spoken: '订单号 [A-Z0-9-]+' },
    ],
    pages: bothSizes('orders * signed-in'),
  },
  {
    // The membership band: a status word (with its dates and days) drawn, one status sentence said.
    card: 'membership band',
    selector: '[data-testid="profile.membership"]',
    name: '.',
    pairs: [
      {
        drawn:
          '(?:权益已生效|会员已到期|尚未开通)(?:(?:有效期至|到期时间)\\d{4}-\\d{2}-\\d{2}(?:剩余 \\d+ 天)?|会员权益正在生效)?',
        spoken: '会员有效至 \\d{4}-\\d{2}-\\d{2} · 剩 \\d+ 天|会员已于 \\d{4}-\\d{2}-\\d{2} 到期|会员生效中|未开通会员',
      },
    ],
    pages: bothSizes('profile * signed-in'),
  },
];

const ENTERING_MS = 300;
// The web animation facility tidies an entrance up five durations after it starts; "at rest" comes after.
const REST_MS = 2_000;

/** What a page's own DOM shows wrong: controls covered by other controls, cards over cards, blank labels. */
function findScreenProblems(moment: Moment): string[] {
  const problems: string[] = [];
  const CONTROLS =
    'button, a[href], [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"]';
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${(
      el.getAttribute('aria-label') ||
      (el as HTMLElement).innerText ||
      el.getAttribute('data-testid') ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 30)}"`;

  const hiddenByStyle = (el: Element) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
      if (moment === 'rest' && Number(style.opacity) === 0) return true;
      if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) return true;
    }
    return false;
  };

  /** The part of the element's box that shows: cut by the window and by every clipping ancestor. */
  const shownRect = (el: Element) => {
    const r = el.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, vw);
    let bottom = Math.min(r.bottom, vh);
    for (let node = el.parentElement; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const c = node.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, c.top);
          bottom = Math.min(bottom, c.bottom);
        }
      }
    }
    return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
  };

  // Bars that float over scrolled content by design: content under them is reached by scrolling.
  const FLOATING = '[data-testid="tab-bar"], [data-testid^="mini-player"], [data-testid="tab-bar-scrim"]';

  const controls = [...document.querySelectorAll(CONTROLS)].filter((el) => !hiddenByStyle(el));
  const cards: { el: Element; rect: DOMRect }[] = [];
  for (const el of controls) {
    const shown = shownRect(el);
    if (!shown) continue;
    const x = (shown.left + shown.right) / 2;
    const y = (shown.top + shown.bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (hit && hit !== el && !el.contains(hit)) {
      const hitControl = hit.closest(CONTROLS);
      const coveredByBar = hit.closest(FLOATING) && !el.closest(FLOATING);
      // A control inside another (a card's own button) answers for its own content only.
      if (!coveredByBar && !(hitControl && hitControl.contains(el))) {
        problems.push(
          `hit: ${describe(el)} at (${Math.round(x)}, ${Math.round(y)}) answers ${describe(hitControl ?? hit)}`,
        );
      }
    }
    const rect = el.getBoundingClientRect();
    if (rect.width >= 64 && rect.height >= 64) cards.push({ el, rect });
  }

  for (let i = 0; i < cards.length; i++) {
    for (let j = i + 1; j < cards.length; j++) {
      const a = cards[i]!;
      const b = cards[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (w > 1 && h > 1)
        problems.push(`overlap: ${describe(a.el)} and ${describe(b.el)} by ${Math.round(w)}×${Math.round(h)}`);
    }
  }

  const transparent = (colour: string) => !colour || colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
  /** The colour drawn behind an element: its own or an ancestor's, or a positioned layer painted under it. */
  const background = (el: Element) => {
    const box = el.getBoundingClientRect();
    const cx = (box.left + box.right) / 2;
    const cy = (box.top + box.bottom) / 2;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const own = getComputedStyle(node).backgroundColor;
      if (node !== el && !transparent(own)) return own;
      for (let sibling = node.previousElementSibling; sibling; sibling = sibling.previousElementSibling) {
        const style = getComputedStyle(sibling);
        if (style.position !== 'absolute' || transparent(style.backgroundColor)) continue;
        const r = sibling.getBoundingClientRect();
        if (cx >= r.left && cx <= r.right && cy >= r.top && cy <= r.bottom) return style.backgroundColor;
      }
      if (node === el && !transparent(own)) return own;
    }
    return 'rgb(255, 255, 255)';
  };
  // Buttons wholly on screen: one cut by the window's edge or a scroller may hide its text rightly.
  const whollyShown = (el: Element) => {
    const shown = shownRect(el);
    const r = el.getBoundingClientRect();
    return shown !== null && shown.right - shown.left >= r.width - 1 && shown.bottom - shown.top >= r.height - 1;
  };
  const buttons = controls.filter((el) => el.matches('button, [role="button"]') && whollyShown(el));
  for (const button of buttons) {
    const text = (button.textContent ?? '').trim();
    if (!text) continue;
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    const holders = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() && node.parentElement) holders.add(node.parentElement);
    }
    const drawn = [...holders].filter((holder) => !hiddenByStyle(holder) && shownRect(holder));
    if (drawn.length === 0) {
      problems.push(`label: ${describe(button)} has text "${text.slice(0, 20)}" but none of it is drawn`);
      continue;
    }
    for (const holder of drawn) {
      if (getComputedStyle(holder).color === background(holder)) {
        problems.push(
          `label: ${describe(button)} draws "${holder.textContent?.trim().slice(0, 20)}" in its background colour`,
        );
      }
    }
  }
  return problems;
}

/**
 * For each element, the card kind of `exemptions` that lets its label-in-name violation through, or a
 * description of the violation when none does. The drawn text and the words are taken as axe takes them:
 * the element's shown text nodes joined as they stand, punctuation as blanks, split into words.
 */
function judgeNameMismatches([selectors, exemptions]: [string[], NotationExemption[]]) {
  const words = (text: string) => {
    const plain = text
      .normalize('NFKD')
      .replace(/\([^()]*\)/g, '')
      .replace(/[^\p{L}\p{N}]/gu, ' ')
      .toLowerCase();
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'word' });
    return [...segmenter.segment(plain)].map((part) => part.segment.trim()).filter(Boolean);
  };
  /** A length of time drawn as "1:02:03" or "3:07", or said as "1 小时 2 分 3 秒", "3 分钟" or "7 秒". */
  const seconds = (text: string) => {
    const clock = /(\d+):(\d{2})(?::(\d{2}))?/.exec(text);
    if (clock) {
      const [, a, b, c] = clock.map(Number) as number[];
      return c === undefined || Number.isNaN(c) ? a! * 60 + b! : (a! * 60 + b!) * 60 + c;
    }
    const unit = (name: string) => Number(new RegExp(`(\\d+) ${name}`).exec(text)?.[1] ?? 0);
    return unit('小时') * 3600 + (unit('分钟') || unit('分')) * 60 + unit('秒');
  };
  const isRunOf = (run: string[], all: string[]) =>
    all.some((_, start) => start + run.length <= all.length && run.every((word, i) => all[start + i] === word));
  const drawnText = (el: Element) => {
    let text = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (holder && holder.checkVisibility({ visibilityProperty: true })) text += node.nodeValue ?? '';
    }
    return text;
  };
  return selectors.map((selector) => {
    const el = document.querySelector(selector);
    if (!el) return { exemptedAs: null, description: `${selector} (gone)` };
    const label = el.getAttribute('aria-label') ?? '';
    const drawn = drawnText(el);
    const exemption = exemptions.find(({ selector: kind, name, pairs }) => {
      if (!el.matches(kind) || !new RegExp(name).test(label)) return false;
      let restDrawn = drawn;
      let restLabel = label;
      for (const pair of pairs) {
        const drawnForm = new RegExp(pair.drawn, 'g');
        const spokenForm = new RegExp(pair.spoken, 'g');
        const drawnForms = restDrawn.match(drawnForm) ?? [];
        const spokenForms = restLabel.match(spokenForm) ?? [];
        if (drawnForms.length === 0 || drawnForms.length !== spokenForms.length) return false;
        if (pair.same === 'seconds' && drawnForms.some((form, i) => seconds(form) !== seconds(spokenForms[i]!)))
          return false;
        restDrawn = restDrawn.replace(drawnForm, ' ');
        restLabel = restLabel.replace(spokenForm, ' ');
      }
      return isRunOf(words(restDrawn), words(restLabel));
    });
    return { exemptedAs: exemption?.card ?? null, description: `"${label}" draws "${drawn}"` };
  });
}

async function checkPage(page: Page, info: TestInfo, key: string, moment: Moment) {
  const problems = (await page.evaluate(findScreenProblems, moment)).map((problem) => `${key} ${problem}`);
  if (moment === 'rest') {
    const { violations } = await new AxeBuilder({ page }).analyze();
    const pageKey = key.replace(/ rest$/, '');
    const exemptions = NOTATION_EXEMPTIONS.filter(({ pages }) => pages.includes(pageKey));
    const used = new Set<string>();
    for (const violation of violations) {
      if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
      if (violation.id === 'label-content-name-mismatch') {
        const selectors = violation.nodes.map((node) => String(node.target[0]));
        const verdicts = await page.evaluate(judgeNameMismatches, [selectors, [...exemptions]] as [
          string[],
          NotationExemption[],
        ]);
        for (const verdict of verdicts) if (verdict.exemptedAs) used.add(verdict.exemptedAs);
        for (const [i, node] of violation.nodes.entries()) {
          if (!verdicts[i]!.exemptedAs)
            problems.push(`${key} axe ${violation.id}: ${node.target[0]} ${verdicts[i]!.description}`);
        }
        continue;
      }
      const targets = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ');
      problems.push(`${key} axe ${violation.id}: ${violation.help} (${violation.nodes.length}× ${targets})`);
    }
    for (const { card } of exemptions) {
      if (!used.has(card)) problems.push(`${key} stale exemption: no ${card} here needs its notation pair any more`);
    }
  }
  await page.screenshot({ path: info.outputPath(`${key.replace(/[^a-z0-9-]+/gi, '_')}.png`) });
  return problems;
}

async function checkMoments(page: Page, info: TestInfo, path: string, key: string) {
  const problems: string[] = [];
  for (const moment of ['entering', 'rest'] as const) {
    await page.goto(path);
    await page.waitForLoadState('load');
    await page.waitForTimeout(moment === 'entering' ? ENTERING_MS : REST_MS);
    problems.push(...(await checkPage(page, info, `${key} ${moment}`, moment)));
  }
  return problems;
}

function judge(problems: string[], key: string) {
  const expected = (problem: string) => EXPECTED_FAILURES.some((prefix) => problem.startsWith(prefix));
  const stale = EXPECTED_FAILURES.filter(
    (prefix) => prefix.startsWith(key) && !problems.some((problem) => problem.startsWith(prefix)),
  );
  if (stale.length) console.log(`screen checks: expected failures that no longer show:\n  ${stale.join('\n  ')}`);
  const seen = problems.filter(expected);
  if (seen.length) console.log(`screen checks: expected failures still showing:\n  ${seen.join('\n  ')}`);
  expect(problems.filter((problem) => !expected(problem))).toEqual([]);
}

// A test per page, free to run apart from the others, so a long suite can be split across runs.
test.describe.configure({ mode: 'parallel' });

for (const size of SIZES) {
  test.describe(`screen checks at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    test.beforeEach(async ({ page }) => answeredPrivacy(page));

    for (const { name, path } of PAGES) {
      test(`${name}, signed out`, async ({ page }, info) => {
        const key = `${name} ${size.name} signed-out`;
        judge(await checkMoments(page, info, path, key), key);
      });

      test(`${name}, signed in`, async ({ page }, info) => {
        await page.goto('/login');
        await signInOnLoginPage(page);
        await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
        const key = `${name} ${size.name} signed-in`;
        judge(await checkMoments(page, info, path, key), key);
      });
    }
  });
}

test.describe('a wide window, used', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test.beforeEach(async ({ page }) => {
    await answeredPrivacy(page);
    await page.goto('/login');
    await signInOnLoginPage(page);
    await expect(page.getByRole('heading', { name: '首页' }).first()).toBeVisible();
  });

  /** How much of the window's width the boxes of `selector` at least `minWidth` wide span together. */
  const spannedShare = (page: Page, selector: string, minWidth: number) =>
    page.evaluate(
      ([css, least]) => {
        const boxes = [...document.querySelectorAll(css as string)]
          .map((el) => el.getBoundingClientRect())
          .filter((box) => box.width >= (least as number) && box.height > 0);
        if (boxes.length === 0) return 0;
        const left = Math.min(...boxes.map((box) => box.left));
        const right = Math.max(...boxes.map((box) => box.right));
        return (right - left) / window.innerWidth;
      },
      [selector, minWidth] as const,
    );

  const WIDE_PAGES = [
    // The seeded buyer's favourites: the rows of the list (buttons as wide as a row).
    { name: 'the favourites list', path: '/favorites', rows: '[data-testid="favorites.screen"] [role="button"]' },
    // One of the seeded buyer's orders: its summary and its transaction side by side.
    {
      name: 'an order',
      path: '/orders/ord-900002',
      rows: '[data-testid="order-detail.screen"] :is([data-testid="page.aside"], [data-testid="page.primary"])',
    },
  ];
  for (const { name, path, rows } of WIDE_PAGES) {
    test(`${name} spreads over most of the width`, async ({ page }, info) => {
      await page.goto(path);
      await expect(page.locator(rows).first()).toBeVisible();
      await page.waitForTimeout(REST_MS);
      await page.screenshot({ path: info.outputPath('wide.png') });
      expect(await spannedShare(page, rows, 240)).toBeGreaterThan(0.7);
    });
  }

  test('a rail card lifted on hover keeps its top border inside the rail', async ({ page }, info) => {
    await page.waitForTimeout(REST_MS);
    // The first poster card of the home rails, which scroll sideways and so clip both ways.
    const lifted = page
      .locator('[role="button"]')
      .filter({ has: page.getByTestId('poster-card.text') })
      .first();
    await lifted.scrollIntoViewIfNeeded();
    await lifted.hover();
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('rail-hover.png') });
    const { top, clipTop, lift } = await lifted.evaluate((el) => {
      const box = el.getBoundingClientRect();
      let clip = -Infinity;
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflowY !== 'visible') clip = Math.max(clip, node.getBoundingClientRect().top);
      }
      return { top: box.top, clipTop: clip, lift: getComputedStyle(el).transform };
    });
    // The card is lifted, and its border (its box's top edge) is drawn.
    expect(lift).not.toBe('none');
    expect(top).toBeGreaterThanOrEqual(clipTop);
  });
});
