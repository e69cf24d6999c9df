/*
 * Pins the public surface of the UI kit's entry module. One table pairs each defining module with
 * the names it contributes, and the tests use it twice: flattened, as the complete list of
 * permitted exports, and row by row, to compare each export with its source. A short list of
 * internal names is then checked to be absent. Adding, renaming or removing an export therefore
 * means changing the table, and the total when the number of names changes.
 */
import * as kit from './index';

// The 111 names screens reach through the entry, each the very object of its defining module.
const MODULES: [string, string[]][] = [
  [
    './layout/windowLayout',
    [
      'getWindowLayout',
      'getFrameAlignment',
      'getMeasureWidth',
      'getGridColumns',
      'isWideDeck',
      'WIDE_DECK_MIN_COLUMNS',
      'getRowColumns',
      'getToolSurfaceMaxWidth',
      'getPageFrame',
    ],
  ],
  ['./layout/useWindowLayout', ['useWindowLayout']],
  [
    './layout/bottomTabMetrics',
    [
      'getBottomTabMetrics',
      'getBottomTabContentPadding',
      'getMiniPlayerContentPadding',
      'getMiniPlayerBottomOffset',
      'isMiniPlayerSuppressedRoute',
    ],
  ],
  ['./layout/BottomTabItemCount', ['BottomTabItemCountProvider', 'useBottomTabItemCount']],
  ['./layout/useMiniPlayerHeight', ['useMiniPlayerHeight']],
  ['./layout/Page', ['Page']],
  ['./layout/AppShell', ['AppShell']],
  ['./layout/FixedBottomSlot', ['FixedBottomSlot']],
  ['./layout/GlassPanel', ['GlassPanel']],
  ['./layout/useListContentStyle', ['useListContentStyle']],
  ['./layout/scrollMarkers', ['useHeaderHairline', 'useTopEdgeFade']],
  ['./motion/ReducedMotionProvider', ['ReducedMotionProvider', 'useReducedMotion']],
  ['./motion/usePointerHover', ['usePointerHover']],
  ['./motion/useMotionValue', ['useMotionValue']],
  ['./motion/useShake', ['useShake']],
  ['./motion/useReflowSettle', ['useReflowSettle']],
  ['./motion/useMotionPresets', ['useMotionPresets']],
  ['./motion/MotionPulse', ['MotionPulse']],
  ['./motion/MotionPressable', ['MotionPressable', 'PressNudge']],
  ['./motion/AnimatedFrames', ['AnimatedView', 'AnimatedText']],
  ['./motion/focusPressable', ['focusPressable']],
  ['./motion/riseEntrance', ['riseEntrance']],
  ['./layout/useFocusTrap', ['useFocusTrap']],
  ['./controls/adjustable', ['adjustableProps']],
  ['./motion/RollingText', ['RollingText']],
  ['./motion/usePrimaryFill', ['usePrimaryFill']],
  ['./motion/MediaScrim', ['MediaScrim']],
  ['./motion/Reveal', ['Reveal']],
  ['./icons/TablerIcon', ['TablerIcon']],
  ['./controls/BottomCta', ['BottomCta']],
  ['./controls/IconButton', ['IconButton']],
  ['./controls/CtaLabel', ['CtaLabel']],
  ['./controls/BusyArc', ['BusyArc']],
  ['./controls/DrawnCheck', ['DrawnCheck']],
  ['./controls/TextField', ['TextField']],
  ['./controls/SearchField', ['SearchField']],
  ['./controls/FormSection', ['FormSection']],
  ['./controls/SegmentedControl', ['SegmentedControl']],
  ['./controls/CheckboxMark', ['CheckboxMark']],
  ['./controls/ProgressFill', ['ProgressFill']],
  ['./chrome/TabBar', ['TabBar']],
  ['./chrome/TabItem', ['TabItem']],
  ['./chrome/usePageDock', ['usePageDock']],
  ['./chrome/SubpageHeader', ['SubpageHeader']],
  ['./chrome/BackPill', ['BackPill']],
  ['./chrome/SubpageBackButton', ['SubpageBackButton']],
  ['./chrome/HeaderTitleSwap', ['HeaderTitleSwap']],
  ['./feedback/skeleton/refreshControlTheme', ['refreshControlTheme']],
  ['./feedback/skeleton/useSkeletonHandover', ['SKELETON_ENTRANCE_LIMIT', 'useSkeletonHandover']],
  ['./feedback/skeleton/SkeletonBlock', ['SkeletonBlock']],
  ['./feedback/states/FullscreenState', ['FullscreenState']],
  ['./feedback/states/EmptyState', ['EmptyState']],
  ['./feedback/states/ListState', ['ListState']],
  ['./feedback/StatusLine', ['StatusLine']],
  ['./feedback/toast/ToastProvider', ['ToastProvider', 'useToast']],
  ['./cards/cover/coverFallback', ['getCoverFallbackPreset']],
  ['./cards/cover/EdgeFade', ['EdgeFade']],
  ['./cards/cover/usePosterScrimId', ['usePosterScrimId']],
  ['./cards/cover/CoverSlot', ['CoverSlot']],
  ['./cards/cover/LockedBadge', ['LockedBadge']],
  ['./cards/cover/Avatar', ['Avatar']],
  ['./cards/cover/useImageFadeIn', ['useImageFadeIn']],
  ['./cards/media/MediaCard', ['MediaCard', 'MediaRow']],
  ['./cards/poster/PosterBadge', ['PosterBadge']],
  ['./cards/poster/PosterCard', ['PosterCard']],
  ['./cards/poster/posterMeta', ['posterMetaIconNames', 'posterMetaFallbackKinds', 'ALBUM_META_FALLBACK']],
  ['./cards/poster/NewBadge', ['NewBadge']],
  [
    './cards/geometry/cardGeometry',
    [
      'getPosterGeometry',
      'getAlbumCardGeometry',
      'getAlbumPlinthHeight',
      'getPosterScrimAnchors',
      'posterCardGap',
      'getMediaHeroGeometry',
    ],
  ],
  ['./cards/album/AlbumCard', ['AlbumCard']],
  ['./cards/album/ContinueCard', ['ContinueCard']],
  ['./cards/glyphs/PlayPauseGlyph', ['PlayPauseGlyph']],
  ['./a11y/useScreenReaderEnabled', ['useScreenReaderEnabled']],
  ['./a11y/useInlineBottomControls', ['useInlineBottomControls']],
  ['./a11y/decorative', ['DECORATIVE', 'SCREEN_READER_HIDDEN']],
  ['./a11y/wordBreak', ['WORD_BREAK']],
  ['./rows/Header', ['Header']],
  ['./rows/MembershipLine', ['MembershipLine']],
  ['./rows/ActionRow', ['ActionRow']],
  ['./rows/RowGroup', ['RowGroup']],
  ['./rows/StatGrid', ['StatGrid']],
  ['./rows/StatStrip', ['StatStrip']],
  ['./rows/filters/FilterChipRow', ['FilterChipRow']],
  ['./navigation/RouterTabBar', ['RouterTabBar']],
];

// The two table tests need each other: the first proves that the names exist on the entry, the
// second that they lead to the right objects.
describe('UI kit entry module', () => {
  it('exposes exactly the 111 names', () => {
    // The paths are dropped and the names sorted, because the table follows the folders while the
    // module's keys have an order of their own.
    const expected = MODULES.flatMap(([, names]) => names).sort();
    // Guards the table itself: a row deleted together with its export would still match below, but
    // not this count.
    expect(expected).toHaveLength(111);
    // Only runtime exports appear among the keys. Types are erased, so a type exported from the
    // entry needs no row here. A name listed twice in the table fails too, since an object's keys
    // are unique.
    expect(Object.keys(kit).sort()).toEqual(expected);
  });

  // Each row becomes a test of its own with the path in its title, so a failure names the module
  // at once.
  it.each(MODULES)('re-exports %s unchanged', (path, names) => {
    // The path is known only at run time, so a static import cannot be used. Within one test file
    // Jest keeps a single instance of each module, so this is the same one the entry loaded and
    // identity can be compared.
    const source = require(path) as Record<string, unknown>;
    // toBe compares identity, so a wrapper or a copy under the right name fails. A context or hook
    // duplicated that way could otherwise look right and yet not share its state. A name absent on
    // both sides would compare undefined with undefined; the exact key list above rules that out.
    for (const name of names) expect((kit as Record<string, unknown>)[name]).toBe(source[name]);
  });

  it('leaves the theme tables, the kit configuration and private pieces out', () => {
    // The exact list already excludes these names. Stating them separately keeps the boundary in
    // force when someone extends the table: adding one of them there would satisfy the first test
    // and still fail here.
    for (const name of [
      'themeColors',
      'uiKitConfig',
      'uiKitTokens',
      'FixedBottomArea',
      'TaskCard',
      'getTabBarScrimAnchors',
    ]) {
      // toHaveProperty reads a string as a path split at dots; these names contain none, so each
      // is looked up as one plain key.
      expect(kit).not.toHaveProperty(name);
    }
  });
});
