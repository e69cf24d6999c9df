/*
 * Pins down the rules for content records: where playback resumes, which free label an item or
 * album gets, which types are playable, and whether an access block is well formed. The three
 * access blocks below are shared by the tables, which mostly vary one field at a time to show
 * which condition decides. A lock takes precedence throughout: a locked item is neither resumable
 * nor labelled free, whatever its other fields say.
 */
import {
  getAlbumFreeLabel,
  getFreeLabel,
  getResumeSeconds,
  isPlayableType,
  isResumableRecord,
  isWellFormedContentAccess,
} from './contentRules';

const open = { locked: false, canPreview: false, reason: 'none' as const };
const locked = { locked: true, canPreview: false, reason: 'album-required' as const };
/**
 * Built on the open block, so a case using it differs from the open one by the running free window
 * alone.
 */
const limited = { ...open, isLimitedTimeFree: true as const };

describe('getResumeSeconds', () => {
  // Zero means starting from the beginning. With 100 s in total, 95 leaves 5 s and starts over,
  // while 94.5 leaves 5.5 s and resumes exactly there. At 2 of 4 s only 2 s are left, which is
  // inside the margin too. Without a duration there is no end to measure from, so 120 is kept.
  it.each([
    ['95 of 100 is inside the end margin', { completed: false, lastProgressSeconds: 95 }, 100, 0],
    ['94.5 of 100 resumes unrounded', { completed: false, lastProgressSeconds: 94.5 }, 100, 94.5],
    ['a completed record starts over', { completed: true, lastProgressSeconds: 40 }, 100, 0],
    ['a negative position starts over', { completed: false, lastProgressSeconds: -3 }, 100, 0],
    ['no record', null, 100, 0],
    ['no duration resumes any positive position', { completed: false, lastProgressSeconds: 120 }, null, 120],
    ['a 4 s content never resumes', { completed: false, lastProgressSeconds: 2 }, 4, 0],
    ['a position that is not a number', { completed: false, lastProgressSeconds: Number.NaN }, 100, 0],
  ])('%s', (_case, record, duration, expected) => {
    expect(getResumeSeconds(record, duration)).toBe(expected);
  });
});

describe('isResumableRecord', () => {
  // This record is resumable as it stands, and each refused row changes one field. The missing
  // duration is stricter here than in getResumeSeconds, which still gives a position without one.
  // At 297 of 300 s the record is 3 s from its end and counts as finished.
  const audio = { type: 'audio', access: open, durationSeconds: 300, completed: false, lastProgressSeconds: 60 };
  it.each([
    ['an audio record in the middle', audio, true],
    ['a video record in the middle', { ...audio, type: 'video' }, true],
    ['an article with progress', { ...audio, type: 'article' }, false],
    ['an audio item without a duration', { ...audio, durationSeconds: null }, false],
    ['a locked audio item with progress', { ...audio, access: locked }, false],
    ['a record near its end', { ...audio, lastProgressSeconds: 297 }, false],
    ['a completed record', { ...audio, completed: true }, false],
  ])('%s', (_case, item, expected) => {
    expect(isResumableRecord(item)).toBe(expected);
  });
});

describe('free labels', () => {
  // The function takes either an item with an access block inside or a bare access block. A
  // running window is expected to win over isFree, giving "limited-time free" instead of "free".
  // An open block alone gets no label, since being open does not say that the content is free.
  it.each([
    ['locked and limited-free', { access: { ...locked, isLimitedTimeFree: true }, isFree: true }, null],
    ['open, free, in a running window', { access: limited, isFree: true }, '限时免费'],
    ['open and free', { access: open, isFree: true }, '免费'],
    ['no access block, free', { isFree: true }, '免费'],
    ['an open access block alone', open, null],
    ['a limited-free access block alone', limited, '限时免费'],
    ['a locked access block alone', locked, null],
    ['nothing', null, null],
  ])('getFreeLabel: %s', (_case, item, expected) => {
    expect(getFreeLabel(item)).toBe(expected);
  });

  // An album that is merely free gets no label; it needs a free preview as well, and the text then
  // says that it can be sampled. The limited-time window needs neither isFree nor a preview. A
  // paid album that is open to a member stays unlabelled even with a preview.
  it.each([
    ['free without preview', { access: open, isFree: true, hasFreePreview: false }, null],
    ['free with preview', { access: open, isFree: true, hasFreePreview: true }, '可试听'],
    ['locked with preview', { access: locked, isFree: true, hasFreePreview: true }, null],
    ['limited-free', { access: limited, isFree: false }, '限时免费'],
    ['paid, open to a member', { access: open, isFree: false, hasFreePreview: true }, null],
  ])('getAlbumFreeLabel: %s', (_case, album, expected) => {
    expect(getAlbumFreeLabel(album)).toBe(expected);
  });
});

describe('isPlayableType', () => {
  // Types are matched exactly, so capitals are refused, and a missing type counts as not playable.
  it.each([
    ['audio', true],
    ['video', true],
    ['article', false],
    [undefined, false],
    ['AUDIO', false],
  ])('%s → %s', (type, expected) => {
    expect(isPlayableType(type)).toBe(expected);
  });
});

describe('isWellFormedContentAccess', () => {
  // The value may be anything, null included. isLimitedTimeFree must be true or absent, so an
  // explicit false makes the block malformed. The text "false" is refused for locked, because as a
  // non-empty string it would count as true in a condition. An unknown reason or an unparsable end
  // date also fails the whole block.
  it.each([
    ['an open block', open, true],
    ['a limited-free block with an end', { ...limited, expiresAt: '2026-12-31T16:00:00.000Z' }, true],
    ['isLimitedTimeFree false', { ...open, isLimitedTimeFree: false }, false],
    ['a seventh reason', { ...open, reason: 'region-blocked' }, false],
    ['an unparsable expiresAt', { ...open, expiresAt: 'tomorrow' }, false],
    ['locked as a text', { ...open, locked: 'false' }, false],
    ['no canPreview', { locked: false, reason: 'none' }, false],
    ['null', null, false],
  ])('%s', (_case, value, expected) => {
    expect(isWellFormedContentAccess(value)).toBe(expected);
  });
});
