// The UI kit's one entry: screens take every component, hook and layout function from here.
// Theme tables come from '@/ui/theme/theme'; the kit configuration only where the providers are set up.

export {
  getFrameAlignment,
  getGridColumns,
  getMeasureWidth,
  getPageFrame,
  getRowColumns,
  getToolSurfaceMaxWidth,
  getWindowLayout,
  isWideDeck,
  WIDE_DECK_MIN_COLUMNS,
} from './layout/windowLayout';
export { useWindowLayout } from './layout/useWindowLayout';
export {
  getBottomTabContentPadding,
  getBottomTabMetrics,
  getMiniPlayerBottomOffset,
  getMiniPlayerContentPadding,
  isMiniPlayerSuppressedRoute,
} from './layout/bottomTabMetrics';
export { BottomTabItemCountProvider, useBottomTabItemCount } from './layout/BottomTabItemCount';
export { useMiniPlayerHeight } from './layout/useMiniPlayerHeight';
export { Page } from './layout/Page';
export { AppShell } from './layout/AppShell';
export { FixedBottomSlot } from './layout/FixedBottomSlot';
export { GlassPanel } from './layout/GlassPanel';
export { useListContentStyle } from './layout/useListContentStyle';
export { useHeaderHairline, useTopEdgeFade } from './layout/scrollMarkers';

export { ReducedMotionProvider, useReducedMotion } from './motion/ReducedMotionProvider';
export { usePointerHover } from './motion/usePointerHover';
export { useMotionValue } from './motion/useMotionValue';
export { useShake } from './motion/useShake';
export { useReflowSettle } from './motion/useReflowSettle';
export { useMotionPresets } from './motion/useMotionPresets';
export { riseEntrance } from './motion/riseEntrance';
export { MotionPulse } from './motion/MotionPulse';
export { MotionPressable, PressNudge } from './motion/MotionPressable';
export { AnimatedText, AnimatedView } from './motion/AnimatedFrames';
export { focusPressable } from './motion/focusPressable';
export { RollingText } from './motion/RollingText';
export { useFocusTrap } from './layout/useFocusTrap';
export { adjustableProps, type AdjustableEdge, type AdjustableStep, type AdjustableValue } from './controls/adjustable';
export { usePrimaryFill } from './motion/usePrimaryFill';
export { MediaScrim } from './motion/MediaScrim';
export { Reveal } from './motion/Reveal';

export { TablerIcon } from './icons/TablerIcon';

export { BottomCta } from './controls/BottomCta';
export { IconButton } from './controls/IconButton';
export { CtaLabel } from './controls/CtaLabel';
export { BusyArc } from './controls/BusyArc';
export { DrawnCheck } from './controls/DrawnCheck';
export { TextField } from './controls/TextField';
export { SearchField } from './controls/SearchField';
export { FormSection } from './controls/FormSection';
export { SegmentedControl } from './controls/SegmentedControl';
export { CheckboxMark } from './controls/CheckboxMark';
export { ProgressFill } from './controls/ProgressFill';

export { TabBar } from './chrome/TabBar';
export { TabItem } from './chrome/TabItem';
export { usePageDock } from './chrome/usePageDock';
export { SubpageHeader } from './chrome/SubpageHeader';
export { BackPill } from './chrome/BackPill';
export { SubpageBackButton } from './chrome/SubpageBackButton';
export { HeaderTitleSwap } from './chrome/HeaderTitleSwap';

export { refreshControlTheme } from './feedback/skeleton/refreshControlTheme';
export { SKELETON_ENTRANCE_LIMIT, useSkeletonHandover } from './feedback/skeleton/useSkeletonHandover';
export { SkeletonBlock } from './feedback/skeleton/SkeletonBlock';
export { FullscreenState } from './feedback/states/FullscreenState';
export { EmptyState } from './feedback/states/EmptyState';
export { ListState } from './feedback/states/ListState';
export { StatusLine } from './feedback/StatusLine';
export { ToastProvider, useToast } from './feedback/toast/ToastProvider';

export { getCoverFallbackPreset } from './cards/cover/coverFallback';
export { EdgeFade } from './cards/cover/EdgeFade';
export { usePosterScrimId } from './cards/cover/usePosterScrimId';
export { CoverSlot } from './cards/cover/CoverSlot';
export { LockedBadge } from './cards/cover/LockedBadge';
export { Avatar } from './cards/cover/Avatar';
export { useImageFadeIn } from './cards/cover/useImageFadeIn';
export { MediaCard, MediaRow } from './cards/media/MediaCard';
export { PosterBadge } from './cards/poster/PosterBadge';
export { PosterCard } from './cards/poster/PosterCard';
export { ALBUM_META_FALLBACK, posterMetaFallbackKinds, posterMetaIconNames } from './cards/poster/posterMeta';
export { NewBadge } from './cards/poster/NewBadge';
export {
  getAlbumCardGeometry,
  getAlbumPlinthHeight,
  getMediaHeroGeometry,
  getPosterGeometry,
  getPosterScrimAnchors,
  posterCardGap,
} from './cards/geometry/cardGeometry';
export { AlbumCard } from './cards/album/AlbumCard';
export { ContinueCard } from './cards/album/ContinueCard';
export { PlayPauseGlyph } from './cards/glyphs/PlayPauseGlyph';

export { useScreenReaderEnabled } from './a11y/useScreenReaderEnabled';
export { useInlineBottomControls } from './a11y/useInlineBottomControls';
export { DECORATIVE, SCREEN_READER_HIDDEN } from './a11y/decorative';
export { WORD_BREAK } from './a11y/wordBreak';

export { Header } from './rows/Header';
export { MembershipLine } from './rows/MembershipLine';
export { ActionRow } from './rows/ActionRow';
export { RowGroup } from './rows/RowGroup';
export { StatGrid } from './rows/StatGrid';
export { StatStrip } from './rows/StatStrip';
export { FilterChipRow } from './rows/filters/FilterChipRow';

export { RouterTabBar } from './navigation/RouterTabBar';
