/*
 * Checks the pure functions behind the album page: the model built from an album detail, the route
 * id resolver and the completion echo. Builders supply an unlocked album and plain audio entries,
 * and a case overrides only what it is about. The current time is passed in as a constant, so
 * results do not depend on the day of the run. The echo cases compare models of one album at
 * successive stages of completion.
 */
import type { AlbumDetail, AlbumDirectoryEntry } from '@contract/album';
import { createAlbumDetailModel, resolveAlbumRouteId } from './albumDetailModel';
import { applyCompletionEcho, detectCompletions, EMPTY_COMPLETION_ECHO } from './completionEcho';

const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * More than a year before `NOW`, so nothing counts as new unless a case sets a later date.
 */
const OLD = '2025-01-01T00:00:00Z';
/**
 * `as const` keeps the reasons as literal types, which lets these objects fit the contract's
 * access type.
 */
const open = { locked: false, canPreview: true, reason: 'none' } as const;
const shut = { locked: true, canPreview: false, reason: 'album-required' } as const;

/**
 * By default an unlocked audio entry of ten minutes without a record, so neither started nor
 * completed. Overrides replace whole fields: a changed `access` has to be given complete.
 */
function entry(id: string, over: Partial<AlbumDirectoryEntry> = {}): AlbumDirectoryEntry {
  return {
    id,
    type: 'audio',
    title: `课 ${id}`,
    durationSeconds: 600,
    isFree: false,
    updatedAt: OLD,
    access: open,
    ...over,
  };
}

/**
 * Album fields belong in the third argument. `over` is spread last, so an `album` inside it would
 * replace the merged one entirely.
 */
function detail(
  directory: AlbumDirectoryEntry[],
  over: Partial<AlbumDetail> = {},
  album: Partial<AlbumDetail['album']> = {},
): AlbumDetail {
  return {
    album: {
      id: 'al-1',
      title: '睡前小星球',
      subtitle: '陪孩子安静入睡',
      coverUrl: 'https://cdn/al-1.png',
      isFree: false,
      hasFreePreview: false,
      salePriceAmount: 2990,
      updatedAt: OLD,
      descriptionHtml: '<p>简介</p>',
      categories: [],
      labels: [],
      ...album,
    },
    access: open,
    paywall: { vipPlanIds: [] },
    directory,
    ...over,
  };
}

/**
 * Locks the album only. Entries keep their own access, so a case that needs closed rows has to
 * pass `shut` to each of them.
 */
const lockedAlbum = (directory: AlbumDirectoryEntry[], album: Partial<AlbumDetail['album']> = {}) =>
  detail(
    directory,
    {
      access: shut,
      paywall: { albumOffer: { albumId: 'al-1', amount: 2990, title: '睡前小星球' }, vipPlanIds: ['vip-year'] },
    },
    album,
  );

describe('hero', () => {
  // The first row adds up to 3900 seconds, which is 65 minutes. A duration of 0 counts as unknown:
  // the known ones are still summed, and "约" marks the result as approximate. Articles add to the
  // count but not to the time.
  it.each([
    [
      'durations known',
      [entry('a', { durationSeconds: 1800 }), entry('b', { durationSeconds: 2100 })],
      '2 节 · 1 小时 5 分',
    ],
    [
      'one duration missing',
      [entry('a', { durationSeconds: 600 }), entry('b', { durationSeconds: 0 })],
      '2 节 · 约 10 分钟',
    ],
    ['articles only', [entry('a', { type: 'article', durationSeconds: null })], '1 节'],
    ['an empty directory', [], '暂无内容'],
  ])('meta with %s', (_name, directory, meta) => {
    expect(createAlbumDetailModel(detail(directory), { now: NOW }).hero.metaLabel).toBe(meta);
  });

  // One free entry is enough for the preview badge. The label joins title, subtitle, meta and
  // badge in that order, and two entries of 600 seconds give its 20 minutes.
  it('marks a locked album with previews as "可试听" and not as locked', () => {
    const model = createAlbumDetailModel(lockedAlbum([entry('a', { isFree: true }), entry('b', { access: shut })]), {
      now: NOW,
    });
    expect(model.hero).toMatchObject({ badge: { kind: 'preview', label: '可试听' }, locked: false });
    expect(model.hero.accessibilityLabel).toBe('睡前小星球，陪孩子安静入睡，2 节 · 20 分钟，可试听');
  });
});

describe('chips and description', () => {
  // Categories come before labels. Without the blank and the repeated "睡眠" seven names remain, so
  // "自然" falls off the end.
  it('drops duplicates and blanks, decodes markup and keeps the first six', () => {
    const tag = (name: string) => ({ name });
    const model = createAlbumDetailModel(
      detail(
        [],
        {},
        {
          categories: [tag('睡眠'), tag('<b>专注</b>'), tag('  ')],
          labels: [tag('睡眠'), tag('亲子&amp;家庭'), tag('3-6岁'), tag('呼吸'), tag('故事'), tag('自然')],
        },
      ),
      { now: NOW },
    );
    expect(model.chips).toEqual(['睡眠', '专注', '亲子&家庭', '3-6岁', '呼吸', '故事']);
  });

  // The limit lies between 140 and 141 characters of text; the paragraph tags do not count.
  it.each([
    [140, false],
    [141, true],
  ])('a description of %i characters is collapsible: %s', (length, collapsible) => {
    const model = createAlbumDetailModel(detail([], {}, { descriptionHtml: `<p>${'静'.repeat(length)}</p>` }), {
      now: NOW,
    });
    expect(model.descriptionCollapsible).toBe(collapsible);
  });

  // The image's alternative text is dropped too, so a description made only of images ends up with
  // no blocks.
  it('leaves images out of the description', () => {
    const model = createAlbumDetailModel(
      detail([], {}, { descriptionHtml: '<img src="https://cdn/a.png" alt="月亮">' }),
      { now: NOW },
    );
    expect(model.descriptionBlocks).toEqual([]);
    expect(model.descriptionCollapsible).toBe(false);
  });
});

describe('directory rows', () => {
  // "Playing" outranks "completed", as entry c shows, and neither of the two rows has a progress
  // line. Entry b has heard 150 of 600 seconds, hence 0.25. Entry d changed nine days before
  // `NOW`, inside the 30 days that count as new.
  it('gives badges, progress and spoken phrases by the first rule that applies', () => {
    const model = createAlbumDetailModel(
      detail([
        entry('a', { record: { completed: true } }),
        entry('b', { record: { completed: false, lastProgressSeconds: 150 } }),
        entry('c', { record: { completed: true } }),
        entry('d', { type: 'article', durationSeconds: null, updatedAt: '2026-03-01T00:00:00Z' }),
        entry('e', { access: { ...open, isLimitedTimeFree: true } }),
      ]),
      { now: NOW, playingContentId: 'c' },
    );
    const [a, b, c, d, e] = model.directory;
    expect(a).toMatchObject({
      statusBadge: { kind: 'completed', label: '已完成' },
      progressRatio: null,
      completed: true,
    });
    expect(b).toMatchObject({ statusBadge: null, progressRatio: 0.25, metaLabel: '第 2 节 · 10:00' });
    // What is drawn leads, in drawn order (the pill, the title, the meta line); the rest follows.
    expect(a!.accessibilityLabel).toBe('已完成，课 a，第 1 节，音频 10 分钟');
    expect(b!.accessibilityLabel).toBe('课 b，第 2 节，音频 10 分钟，已听到 2 分 30 秒');
    expect(c).toMatchObject({ statusBadge: { kind: 'playing', label: '正在播放' }, progressRatio: null });
    expect(c!.accessibilityLabel).toBe('正在播放，课 c，第 3 节，音频 10 分钟');
    expect(d).toMatchObject({ isNew: true, metaLabel: '第 4 节', metaKind: 'article' });
    expect(d!.accessibilityLabel).toBe('课 d，第 4 节，图文，最近30天更新，可阅读');
    expect(e).toMatchObject({ freeLabel: '限时免费' });
    expect(e!.accessibilityLabel).toBe('课 e，限时免费，第 5 节，音频 10 分钟，可播放');
  });

  // One or two previews are named by position, while four are only counted. The same wording feeds
  // the button note and the unlock lines.
  it.each([
    [[1], '第 1 节可试听', ['第 1 节可以先免费试听。']],
    [[1, 3], '第 1 节与第 3 节可试听', ['第 1 节与第 3 节可以先免费试听。']],
    [[1, 2, 3, 4], '其中 4 节可试听', ['其中 4 节可以先免费试听。']],
  ])('previews at %j read "%s"', (positions, note, lines) => {
    const directory = [1, 2, 3, 4, 5].map((p) =>
      positions.includes(p) ? entry(`e${p}`, { isFree: true }) : entry(`e${p}`, { access: shut }),
    );
    // Signing in is required here, yet the main action stays the purchase; only the spoken phrase
    // of a preview row asks for a login. The amount 2990 is shown as ¥29.90.
    const model = createAlbumDetailModel(lockedAlbum(directory), { now: NOW, requiresLogin: true });
    expect(model.cta).toEqual({
      action: 'purchase',
      label: '解锁全部 5 节',
      previewNote: note,
      secondaryLabel: `¥29.90 · ${note}`,
    });
    expect(model.unlock).toMatchObject({ title: '解锁后可无限次播放全部 5 节', lines });
    // Positions count from 1 and the directory from 0, hence the subtraction.
    expect(model.directory[positions[0]! - 1]).toMatchObject({ statusBadge: { kind: 'preview', label: '试听' } });
    expect(model.directory[positions[0]! - 1]!.accessibilityLabel).toContain('登录后试听');
  });

  // `isFree` on an entry matters for the badge only while the album is locked.
  it('gives free entries of an unlocked album no preview badge', () => {
    const model = createAlbumDetailModel(detail([entry('a', { isFree: true })]), { now: NOW });
    expect(model.directory[0]!.statusBadge).toBeNull();
    expect(model.hero.badge).toBeNull();
  });
});

describe('directory meta', () => {
  // The article stands before the video on purpose: the summary lists audio, video and article in
  // a fixed order, whatever the directory order.
  const mixed = [
    entry('a', { record: { completed: true } }),
    entry('b'),
    entry('c', { type: 'article', durationSeconds: null }),
    entry('d', { type: 'video' }),
  ];
  // A locked album shows the summary by type even when an entry is completed; the count needs an
  // unlocked album and at least one completion.
  it.each([
    [
      'unlocked with completions',
      detail(mixed),
      { label: '已完成 1/4', tone: 'progress', count: { completed: 1, total: 4 } },
    ],
    ['locked with completions', lockedAlbum(mixed), { label: '2 节音频 · 1 节视频 · 1 节图文', tone: 'muted' }],
    [
      'unlocked without completions',
      detail([entry('a'), entry('b', { type: 'article' })]),
      { label: '1 节音频 · 1 节图文', tone: 'muted' },
    ],
    ['empty', detail([]), null],
  ])('%s', (_name, input, meta) => {
    expect(createAlbumDetailModel(input, { now: NOW }).directoryMeta).toEqual(meta);
  });
});

describe('continue item and call to action', () => {
  // Entry a has 4 seconds left, too near its end to resume, so b is chosen. Entry c was opened
  // more recently, but directory order decides. For b, 600 - 90 = 510 seconds gives 8:30 left, and
  // 90 / 600 gives 0.15.
  it('continues the first resumable entry in directory order, with the time left', () => {
    const model = createAlbumDetailModel(
      detail([
        entry('a', { record: { completed: false, lastProgressSeconds: 596 } }),
        entry('b', { record: { completed: false, lastProgressSeconds: 90 } }),
        entry('c', { record: { completed: false, lastProgressSeconds: 300, lastOpenedAt: '2026-03-09T00:00:00Z' } }),
      ]),
      { now: NOW },
    );
    expect(model.continueItem).toMatchObject({
      contentId: 'b',
      index: 2,
      metaLabel: '第 2 节 · 剩 8:30',
      progressRatio: 0.15,
    });
    expect(model.cta).toEqual({ action: 'play-all', contentId: 'b', label: '继续第 2 节' });
  });

  // Audio is preferred over an article that stands before it, and the label keeps the directory
  // position, so "第 2 节" can be the first to play. An article is opened only when no audio is
  // unlocked. With everything completed, the first entry is offered again.
  it.each([
    [
      'signed out, unlocked',
      detail([entry('x', { type: 'article' }), entry('a', { record: { completed: false, lastProgressSeconds: 60 } })]),
      true,
      { action: 'play-all', contentId: 'a', label: '登录后播放', secondaryLabel: '登录后可以从上次的位置继续' },
    ],
    [
      'nothing heard',
      detail([entry('x', { type: 'article' }), entry('a')]),
      false,
      { action: 'play-all', contentId: 'a', label: '开始第 2 节' },
    ],
    [
      'all completed',
      detail([entry('a', { record: { completed: true } }), entry('b', { record: { completed: true } })]),
      false,
      { action: 'play-all', contentId: 'a', label: '再听一遍第 1 节' },
    ],
    [
      'only articles unlocked',
      detail([entry('a', { access: shut }), entry('b', { type: 'article' })]),
      false,
      { action: 'open-content', contentId: 'b', label: '开始第 2 节' },
    ],
    ['nothing unlocked and nothing to buy', detail([entry('a', { access: shut })]), false, null],
    [
      'locked, limited-time free',
      lockedAlbum([entry('a', { access: shut })]),
      false,
      { action: 'purchase', label: '解锁全部 1 节' },
    ],
    ['locked and empty', lockedAlbum([]), false, { action: 'purchase', label: '解锁本专辑', secondaryLabel: '¥29.90' }],
  ])('%s', (name, input, requiresLogin, cta) => {
    // One row needs a different album access, which is added here by its name; renaming that row
    // would silently drop the flag.
    const source =
      name === 'locked, limited-time free'
        ? { ...input, access: { ...shut, isLimitedTimeFree: true as const } }
        : input;
    expect(createAlbumDetailModel(source, { now: NOW, requiresLogin }).cta).toEqual(cta);
  });

  // The route takes the first plan of the paywall. A free album that is still locked has no
  // purchase route but keeps its unlock block, so the two must not be treated as one condition.
  it('builds the purchase route with the first plan, and none for a free or unlocked album', () => {
    expect(createAlbumDetailModel(lockedAlbum([entry('a')]), { now: NOW }).purchaseHref).toEqual({
      pathname: '/checkout',
      params: { albumId: 'al-1', mode: 'album', planId: 'vip-year' },
    });
    expect(createAlbumDetailModel(lockedAlbum([entry('a')], { isFree: true }), { now: NOW })).toMatchObject({
      purchaseHref: null,
      unlock: { title: '解锁后可无限次播放全部 1 节' },
    });
    expect(createAlbumDetailModel(detail([entry('a')]), { now: NOW }).purchaseHref).toBeNull();
  });
});

describe('resolveAlbumRouteId', () => {
  // Ids are trimmed, a blank one counts as missing, and of several values the first is used.
  it.each([
    [undefined, null],
    ['  ', null],
    [' al-1 ', 'al-1'],
    [['al-2', 'al-3'], 'al-2'],
    [[], null],
  ])('%j gives %j', (value, expected) => {
    expect(resolveAlbumRouteId(value as string | string[] | undefined)).toBe(expected);
  });
});

describe('applyCompletionEcho', () => {
  // Entry c is completed from the start, so the three models stand at 1/3, 2/3 and 3/3.
  const before = createAlbumDetailModel(
    detail([
      entry('a', { record: { completed: false, lastProgressSeconds: 300 } }),
      entry('b'),
      entry('c', { record: { completed: true } }),
    ]),
    { now: NOW },
  );
  const afterA = createAlbumDetailModel(
    detail([entry('a', { record: { completed: true } }), entry('b'), entry('c', { record: { completed: true } })]),
    { now: NOW },
  );
  const afterAB = createAlbumDetailModel(
    detail([
      entry('a', { record: { completed: true } }),
      entry('b', { record: { completed: true } }),
      entry('c', { record: { completed: true } }),
    ]),
    { now: NOW },
  );

  // `toBe` checks identity: the held row is the very object from the earlier model, not a rebuilt
  // one. The call to action is not held and comes from the new model at once.
  it('holds a new completion with the meta from before it', () => {
    const held = detectCompletions(EMPTY_COMPLETION_ECHO, before, afterA);
    const shown = applyCompletionEcho(afterA, held);
    expect(shown.directory[0]).toBe(before.directory[0]);
    expect(shown.directoryMeta).toEqual(before.directoryMeta);
    expect(shown.cta).toBe(afterA.cta);
  });

  // The second step starts from the echo of the first, not from an empty one. The held meta
  // therefore stays at 1/3 and does not move to the 2/3 that came just before b.
  it('keeps the meta from before the first completion when a second one arrives', () => {
    const first = detectCompletions(EMPTY_COMPLETION_ECHO, before, afterA);
    const second = detectCompletions(first, afterA, afterAB);
    expect([...second.held.keys()]).toEqual(['a', 'b']);
    expect(applyCompletionEcho(afterAB, second).directoryMeta).toEqual({
      label: '已完成 1/3',
      tone: 'progress',
      count: { completed: 1, total: 3 },
    });
  });

  // The echo is written by hand here, with b marked fresh although it is not completed. Such a row
  // keeps its identity, so a stale id changes nothing.
  it('shows released rows with a full line and a fresh badge, and leaves other rows alone', () => {
    const shown = applyCompletionEcho(afterA, { held: new Map(), heldMeta: null, freshIds: new Set(['a', 'b']) });
    expect(shown.directory[0]).toMatchObject({
      progressRatio: 1,
      statusBadge: { kind: 'completed', label: '已完成', fresh: true },
    });
    expect(shown.directory[1]).toBe(afterA.directory[1]);
    expect(shown.directoryMeta).toBe(afterA.directoryMeta);
  });

  // The badge is compared as a whole, so a `fresh: true` on the playing badge would fail the case.
  it('gives a playing row no fresh highlight', () => {
    const playing = createAlbumDetailModel(detail([entry('a', { record: { completed: true } })]), {
      now: NOW,
      playingContentId: 'a',
    });
    const shown = applyCompletionEcho(playing, { held: new Map(), heldMeta: null, freshIds: new Set(['a']) });
    expect(shown.directory[0]!.statusBadge).toEqual({ kind: 'playing', label: '正在播放' });
  });

  // Returning the same reference lets memoised readers of the model see no change.
  it('returns the model itself when nothing is held or fresh', () => {
    expect(applyCompletionEcho(afterA, EMPTY_COMPLETION_ECHO)).toBe(afterA);
  });
});
