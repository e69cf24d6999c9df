/*
 * Draws card decorations one at a time under the motion test wrapper and checks how they are kept
 * from screen readers. A table pairs an element with the test ID of the node that must carry the
 * hiding props, and one shared test body checks them all. A separate test covers how the NEW badge
 * draws its word.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithMotion } from '@/ui/motion/testing/motionTesting';
import { themeColors } from '@/ui/theme/theme';

import { ContinueCard } from './album/ContinueCard';
import { EdgeFade } from './cover/EdgeFade';
import { PlayPauseGlyph } from './glyphs/PlayPauseGlyph';
import { NewBadge } from './poster/NewBadge';
import { PosterBadge } from './poster/PosterBadge';
import { StatusBadge } from './poster/StatusBadge';

/**
 * Lookups here skip hidden elements unless told otherwise, so finding a correctly hidden
 * decoration needs this option.
 */
const hidden = { includeHiddenElements: true };

// Android reads importantForAccessibility, iOS accessibilityElementsHidden, the web build only aria-hidden:
// a decoration must carry all three or one platform reads it out.
describe('card decorations are hidden from the screen reader on every platform', () => {
  it.each<[string, ReactElement, string]>([
    ['the NEW badge', <NewBadge key="n" />, 'new-badge'],
    [
      'a status pill',
      <StatusBadge key="s" statusBadge={{ kind: 'completed', label: '已完成' }} />,
      'status-badge.completed',
    ],
    [
      'the badge row',
      <PosterBadge key="r" isNew statusBadge={{ kind: 'preview', label: '试听' }} />,
      'poster-badge.row',
    ],
    [
      'the play/pause glyph',
      <PlayPauseGlyph key="g" playing={false} color={themeColors.bg0} size={20} />,
      'play-pause-glyph',
    ],
    ['a rail edge fade', <EdgeFade key="f" width={24} />, 'edge-fade'],
    [
      'the continue card play mark',
      <ContinueCard
        key="c"
        item={{
          accessibilityLabel: '继续晚安故事',
          title: '晚安故事',
          eyebrow: '继续',
          metaKind: 'audio',
          metaLabel: '还剩 5:00',
        }}
        busy
      />,
      'continue-card.play',
    ],
  ])('%s', async (_name, element, testID) => {
    await renderWithMotion(element);
    const node = screen.getByTestId(testID, hidden);
    expect(node.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    // The same lookup without the option must come back empty: the props are not just present, the
    // library's own visibility rule treats the node as hidden.
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

// The web's label checks and voice control read every text drawn inside a card, hidden or not.
it('the NEW badge draws its word as a shape, not as text', async () => {
  await renderWithMotion(<NewBadge />);
  expect(screen.getByTestId('new-badge.word', hidden)).toBeTruthy();
  // Hidden elements are searched too; without that the query would find nothing merely because the
  // badge is hidden, and a real text node would slip through.
  expect(screen.queryByText('NEW', hidden)).toBeNull();
});
