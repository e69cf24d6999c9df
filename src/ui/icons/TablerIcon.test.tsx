/*
 * Checks the icon data and the component that draws it. The data tests hold the set to a fixed
 * size, fixed sources and paint that can be tinted; the component tests cover defaults, overrides
 * and hiding from screen readers.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { themeColors } from '@/ui/theme/theme';

import { TablerIcon } from './TablerIcon';
import { ICON_NAMES, tablerIconData } from './tablerIconData';

/**
 * The names expected to carry the source "custom".
 */
const CUSTOM = ['home-dot', 'signal-box', 'bell', 'brain-kit', 'smile'];

describe('icon set', () => {
  it('is the closed set of 59 distinct names, each with a drawing', () => {
    expect(ICON_NAMES).toHaveLength(59);
    expect(new Set(ICON_NAMES).size).toBe(59);
    for (const name of ICON_NAMES) expect(tablerIconData[name].nodes.length).toBeGreaterThan(0);
  });

  it('takes the filled heart from the filled set and the tab drawings from our own', () => {
    expect(tablerIconData['heart-filled'].source).toBe('filled');
    expect(tablerIconData.heart.source).toBe('outline');
    expect(tablerIconData['heart-filled'].nodes).not.toEqual(tablerIconData.heart.nodes);
    for (const name of CUSTOM) expect(tablerIconData[name as 'bell'].source).toBe('custom');
    // 53 outline drawings, the 5 custom ones and the filled heart make up the 59, so a new icon
    // changes this count or the lists above.
    expect(ICON_NAMES.filter((name) => tablerIconData[name].source === 'outline')).toHaveLength(53);
  });

  // A hard-coded colour in a drawing would ignore the tint the caller asks for.
  it.each(ICON_NAMES)('%s paints only with the current colour', (name) => {
    const drawing = tablerIconData[name];
    // Gathers fill and stroke from the root and from each shape; attributes that are not set are
    // dropped, as they paint nothing of their own.
    const paints = [drawing.attrs, ...drawing.nodes.map((node) => node.attrs)].flatMap((attrs) =>
      [attrs.fill, attrs.stroke].filter((value) => value !== undefined),
    );
    // Without this, a drawing painted only with "none" would pass the loop below and be invisible.
    expect(paints).toContain('currentColor');
    for (const paint of paints) expect(['currentColor', 'none']).toContain(paint);
  });
});

describe('TablerIcon', () => {
  it('draws 24 × 24 in the primary text colour by default', () => {
    render(<TablerIcon name="x" />);
    // Queries skip hidden elements by default, and icons are hidden from accessibility, so they
    // have to be asked for.
    const icon = screen.getByTestId('icon.x', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ width: 24, height: 24, color: themeColors.textPrimary });
  });

  it('takes the size, colour and style it is given', () => {
    render(<TablerIcon name="heart-filled" size={18} color={themeColors.favorite} style={{ marginLeft: 4 }} />);
    const icon = screen.getByTestId('icon.heart-filled', { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ width: 18, height: 18, color: themeColors.favorite });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ marginLeft: 4 });
  });

  it('is never a screen-reader element; the control holding it carries the label', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="关闭">
        <TablerIcon name="x" />
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: '关闭' })).toBeOnTheScreen();
    // The button is found by its own label while the icon inside it stays hidden, so the control
    // is announced once.
    expect(isHiddenFromAccessibility(screen.getByTestId('icon.x', { includeHiddenElements: true }))).toBe(true);
  });
});
