/*
 * Renders decorative pieces of the kit and checks that their host elements carry aria-hidden.
 * Parts with a testID go through one table; the scrim and the press wash are found by their props
 * instead, and a closing reveal is inspected between its hide and its removal. Elements are
 * rendered through a shared helper that is awaited before anything is checked.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { RailIndicator } from '@/ui/chrome/RailIndicator';
import { TabFilament } from '@/ui/chrome/TabFilament';
import { TabItem } from '@/ui/chrome/TabItem';
import { BusyArc } from '@/ui/controls/BusyArc';
import { CheckboxMark } from '@/ui/controls/CheckboxMark';
import { CtaLabel } from '@/ui/controls/CtaLabel';
import { DrawnCheck } from '@/ui/controls/DrawnCheck';
import { TablerIcon } from '@/ui/icons/TablerIcon';
import { useHeaderHairline } from '@/ui/layout/scrollMarkers';

import { MediaScrim } from './MediaScrim';
import { MotionPressable } from './MotionPressable';
import { MotionPulse } from './MotionPulse';
import { Reveal } from './Reveal';
import { renderWithMotion } from './testing/motionTesting';

afterEach(() => jest.restoreAllMocks());

/**
 * The hook answers with an element, so it needs a component to be called from before the table can
 * hold it.
 */
function Hairline() {
  return useHeaderHairline().hairline;
}

// The web build only honours aria-hidden; the native-only hiding props alone leave these readable there.
describe('decorative parts carry aria-hidden', () => {
  // A row gives the case title, the element to render and the testID of the node that must be
  // hidden, which may be an inner part such as the glyph slot of the label.
  it.each<[string, ReactElement, string]>([
    ['icon', <TablerIcon key="i" name="x" />, 'icon.x'],
    ['pulse', <MotionPulse key="p" testID="pulse" />, 'pulse'],
    ['busy arc', <BusyArc key="b" size={16} testID="arc" />, 'arc'],
    ['drawn check', <DrawnCheck key="d" size={16} color="#000" drawn testID="check" />, 'check'],
    ['checkbox mark', <CheckboxMark key="c" checked testID="box" />, 'box'],
    ['cta glyph slot', <CtaLabel key="l">提交中…</CtaLabel>, 'cta-label.glyph-slot'],
    ['tab filament', <TabFilament key="f" selected compact gradientId="f" />, 'f.filament'],
    ['rail indicator', <RailIndicator key="r" edge="left" index={0} itemHeight={56} />, 'rail-indicator'],
    [
      'tab hover wash',
      <TabItem
        key="t"
        layout="floating"
        gradientId="t"
        item={{ key: 'home', label: '首页', icon: null, selected: true, testID: 'tab' }}
      />,
      'tab.hover-wash',
    ],
    ['header hairline', <Hairline key="h" />, 'page.header-hairline'],
  ])('%s', async (_name, ui, testID) => {
    await renderWithMotion(ui);
    // Queries leave out hidden elements by default, so without this option the nodes under test
    // would not be found.
    expect(screen.getByTestId(testID, { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it('scrim and press wash have no readable host', async () => {
    await renderWithMotion(
      <>
        <MediaScrim
          anchors={[
            { fromBottom: 0, opacity: 1 },
            { fromBottom: 40, opacity: 0 },
          ]}
          gradientId="s"
        />
        <MotionPressable feedback="wash" accessibilityLabel="播放" testID="surface" />
      </>,
    );
    // A string type marks a host element. Composite components can carry the same props, and
    // counting them would let one part match more than once.
    const hidden = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessible === false,
    );
    // The lower bound keeps the loop below from passing on an empty list.
    expect(hidden.length).toBeGreaterThanOrEqual(2);
    hidden.forEach((node) => expect(node.props['aria-hidden']).toBe(true));
  });

  it('a collapsing reveal hides its retained content', async () => {
    const { rerenderWithMotion } = await renderWithMotion(
      <Reveal visible>
        <Text>说明</Text>
      </Reveal>,
    );
    // The check follows this rerender with no wait, while the block is still collapsing. Once the
    // collapse has ended the block renders null and there would be no frame to look at.
    rerenderWithMotion(
      <Reveal visible={false}>
        <Text>说明</Text>
      </Reveal>,
    );
    // The search throws unless it finds exactly one match, so a missing frame fails here.
    const frame = screen.UNSAFE_root.find(
      (node) => typeof node.type === 'string' && node.props.accessibilityElementsHidden === true,
    );
    expect(frame.props['aria-hidden']).toBe(true);
  });
});
