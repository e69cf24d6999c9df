/*
 * Draws the items of a list section as rows that look like one bordered panel per column. The
 * outer component picks one or two columns from the available width and hands everything else on
 * to the panel. For each row the panel asks the rail model for its place in the column, which
 * decides the rounded ends and the divider. Presses go back to the caller with the whole item, and
 * a pending content id blocks all rows while it is set.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CoverSlot, MotionPressable, NewBadge, PosterBadge, PressNudge, TablerIcon, isWideDeck } from '@/ui';
import { themeColors, themeRadii, themeSpacing, themeTypography } from '@/ui/theme/theme';
import { HomePlacement } from '../impressions/HomePlacement';
import type { HomeSectionItem } from '../model/homeModel';
import { getHomeItemLabel, getListSegment, getPreparingBadge, isHomeRailBusy } from './homeRailModel';

/**
 * Shared by both components. The pendingContentId names the content being prepared; it disables
 * every row, but only the matching item shows the preparing badge.
 */
type ListProps = {
  items: readonly HomeSectionItem[];
  onPress: (item: HomeSectionItem) => void;
  pendingContentId?: string | null;
};

/** The rows of a "list" section: two columns on a wide deck when there is more than one row. */
export function HomeContentList({ availableWidth, items, ...rest }: ListProps & { availableWidth: number }) {
  // Returns before any panel is drawn, so an empty section leaves no stray borders.
  if (items.length === 0) return null;
  // A single row keeps the full width even on a wide deck, as a second column would stay empty.
  const columns = isWideDeck(availableWidth) && items.length > 1 ? 2 : 1;
  return <HomeContentListPanel columns={columns} items={items} {...rest} />;
}

/**
 * The space between two columns. Each segment pads half of it on both sides, and the flow's
 * negative margin takes the outer halves back, so the panels stay flush with the content around
 * them.
 */
const ROW_GAP = themeSpacing[2];
/**
 * The inner margin of a panel. At the top and bottom ends, part of it comes from the row's own
 * padding, so the panel styles subtract that part.
 */
const PANEL_INSET = themeSpacing[3];
/**
 * The side of the square cover. The divider's left margin is a literal in the styles and does not
 * follow this value, so change the two together.
 */
const COVER = 80;

/** Rows joined into one continuous panel per column. */
export function HomeContentListPanel({ columns, items, onPress, pendingContentId }: ListProps & { columns: 1 | 2 }) {
  // Computed once for the whole list, because preparing one content must stop presses on the
  // others too.
  const busy = isHomeRailBusy(pendingContentId);
  return (
    <View style={styles.flow}>
      {items.map((item, index) => {
        // The position is judged within a column, not within the whole list: with two columns,
        // more than one row can be the first or last of its panel.
        const segment = getListSegment(index, items.length, columns);
        // True when either of the two is present, despite the name. The line is then drawn once,
        // and the separating dot appears only when both exist.
        const freeAndMeta = item.freeLabel !== undefined || item.meta !== undefined;
        // A disabled row keeps full opacity, so the list does not flicker while a content is
        // prepared; the badge alone shows the wait. The divider sits outside the pressable and is
        // not part of the touch area. The placement wrapper goes around the pressable and carries
        // the item's placement id.
        return (
          <View
            key={item.id}
            style={[
              styles.segment,
              { width: columns === 2 ? '50%' : '100%' },
              segment.first && styles.segmentFirst,
              segment.last && styles.segmentLast,
            ]}
          >
            <View style={[styles.panel, segment.first && styles.panelFirst, segment.last && styles.panelLast]}>
              <HomePlacement placementId={item.placementId}>
                <MotionPressable
                  feedback="wash"
                  accessibilityRole="button"
                  accessibilityLabel={getHomeItemLabel(item)}
                  disabled={busy}
                  disabledOpacity={1}
                  onPress={() => onPress(item)}
                  style={styles.row}
                >
                  <View>
                    <CoverSlot
                      coverUrl={item.coverUrl}
                      width={COVER}
                      height={COVER}
                      radius={themeRadii.md}
                      borderColor={themeColors.panelBorder}
                      borderWidth={1}
                      fallbackKind={item.kind === 'album' ? 'album' : 'generic'}
                    />
                    <PosterBadge
                      tone="panel"
                      locked={item.locked}
                      statusBadge={getPreparingBadge(item, pendingContentId)}
                    />
                  </View>
                  <View style={styles.texts}>
                    <Text style={styles.title} numberOfLines={2}>
                      {item.title}
                    </Text>
                    {item.subtitle ? (
                      <Text style={styles.subtitle} numberOfLines={1}>
                        {item.subtitle}
                      </Text>
                    ) : null}
                    {freeAndMeta ? (
                      <Text style={styles.meta} numberOfLines={1}>
                        {item.freeLabel ? (
                          <Text style={styles.free}>
                            {item.freeLabel}
                            {item.meta ? ' · ' : ''}
                          </Text>
                        ) : null}
                        {item.meta?.spoken}
                      </Text>
                    ) : null}
                  </View>
                  <View style={styles.end}>
                    {item.isNew ? <NewBadge tone="panel" /> : null}
                    <View style={styles.chevron}>
                      <PressNudge>
                        <TablerIcon name="chevron-right" size={18} color={themeColors.textMuted} />
                      </PressNudge>
                    </View>
                  </View>
                </MotionPressable>
              </HomePlacement>
              {segment.divider ? <View style={styles.divider} /> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The row's padding and its equal negative side margin cancel out: the press wash reaches beyond
 * the cover and text, while these stay aligned with the panel's inset. For the same reason the
 * first and last panels add only the inset minus the row's padding, so the space at both ends adds
 * up to one full inset.
 */
const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -ROW_GAP / 2 },
  segment: { paddingHorizontal: ROW_GAP / 2 },
  segmentFirst: {},
  segmentLast: {},
  panel: {
    flexGrow: 1,
    backgroundColor: themeColors.panel,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: themeColors.panelBorder,
    paddingHorizontal: PANEL_INSET,
  },
  panelFirst: {
    borderTopWidth: 1,
    borderTopLeftRadius: themeRadii.lg,
    borderTopRightRadius: themeRadii.lg,
    paddingTop: PANEL_INSET - themeSpacing[2],
  },
  panelLast: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: themeRadii.lg,
    borderBottomRightRadius: themeRadii.lg,
    paddingBottom: PANEL_INSET - themeSpacing[2],
  },
  row: {
    flexDirection: 'row',
    minHeight: 96,
    padding: themeSpacing[2],
    marginHorizontal: -themeSpacing[2],
    borderRadius: themeRadii.md,
    gap: themeSpacing[3],
    overflow: 'hidden',
  },
  texts: { flex: 1, minWidth: 0, gap: themeSpacing[1], justifyContent: 'center' },
  title: { ...themeTypography.cardTitle, color: themeColors.textPrimary },
  subtitle: { ...themeTypography.caption, color: themeColors.textSecondary },
  meta: { ...themeTypography.caption, color: themeColors.textMuted },
  free: { color: themeColors.mint },
  end: { alignSelf: 'stretch', alignItems: 'flex-end' },
  chevron: { flex: 1, justifyContent: 'center' },
  // Level with the text column: the cover, its gap and the row's inner space.
  divider: { height: 1, marginLeft: 92 - themeSpacing[2], backgroundColor: themeColors.panelBorder },
});
