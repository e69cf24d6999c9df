/*
 * Pins the numbers behind the tab and rail filament drawings by calling the geometry functions
 * directly, with nothing rendered. Both tab sets go through the same layout function, and the
 * gradient names are built from prefixes alone, so each case stands by itself.
 */
import {
  getRailFilamentGradientIds,
  getTabFilamentGradientIds,
  getTabFilamentLayout,
  railFilamentHeight,
  TAB_FILAMENT_GEOMETRY,
} from './filamentGeometry';

describe('tab filament layout', () => {
  it.each([
    // set, glow left, glow bottom, glow size, line left, line width
    ['compact', -2, -2, [42, 26], 9, 20],
    ['floating', -3, -4, [46, 30], 9, 22],
  ] as const)(
    'the %s glow reaches past the box and the line sits 9 px in',
    (set, left, bottom, size, lineLeft, lineWidth) => {
      const layout = getTabFilamentLayout(TAB_FILAMENT_GEOMETRY[set]);
      // For compact, left is (38 − 42) / 2 = −2: the glow is wider than the icon box, so it hangs
      // over both sides.
      expect(layout.glow).toEqual({ left, bottom, width: size[0], height: size[1] });
      // The glow's centre line (the top of its "pool" band) lies on the box's bottom edge.
      expect(layout.glow.bottom + layout.glow.height - layout.riseHeight).toBe(0);
      // Half the 1.5 line height below the edge gives −0.75, which centres the line on the box's
      // bottom edge.
      expect(layout.line).toEqual({ left: lineLeft, bottom: -0.75, width: lineWidth, height: 1.5 });
    },
  );

  it('gives two filaments six distinct gradient names', () => {
    const names = [
      getTabFilamentGradientIds('bottom-tab-filament-0'),
      getTabFilamentGradientIds('bottom-tab-filament-1'),
    ].flatMap((ids) => Object.values(ids));
    // The set merges equal names, so a size of 6 proves that none repeats.
    expect(new Set(names).size).toBe(6);
    expect(names).toContain('bottom-tab-filament-1-pool');
    expect(getRailFilamentGradientIds('rail-filament')).toEqual({
      bloom: 'rail-filament-bloom',
      edgeBloom: 'rail-filament-edge-bloom',
      core: 'rail-filament-core',
    });
  });

  it('sizes the rail drawing 52 high', () => {
    expect(railFilamentHeight).toBe(52);
  });
});
