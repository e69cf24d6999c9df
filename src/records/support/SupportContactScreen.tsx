/*
 * Draws the contact page from props alone: an online service card, the contact document, then the
 * phone and e-mail rows. The support block goes through `buildSupportContactModel`, which decides
 * which rows exist, which of them can be opened and how the service is labelled. The document
 * arrives with its own status and is drawn apart from them, so its loading or failure does not
 * hide the rows. Presses go back to the caller; nothing is opened or fetched here.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LegalDocumentState } from '@/account';
import { BottomCta, EmptyState, GlassPanel, ListState, MotionPressable, Page, PressNudge, TablerIcon } from '@/ui';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeRadii, themeSpacing } from '@/ui/theme/theme';
import { buildSupportContactModel, type BootstrapSupport, type SupportContactItem } from './supportContactModel';

const cardTitle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const cardStatus = kitTextStyle('caption', 'body', { color: '$textSecondary' });
const badge = kitTextStyle('caption', 'heading', { color: '$bg0' });
const paragraphStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });
const captionStyle = kitTextStyle('caption', 'body', { color: '$textMuted' });
const rowLabel = kitTextStyle('caption', 'body', { color: '$textMuted' });
const rowValue = kitTextStyle('body', 'body', { color: '$textPrimary' });

export type SupportContactScreenProps = {
  support: BootstrapSupport;
  document: LegalDocumentState;
  /**
   * Called only for rows whose `link` is not null; the others are drawn without a press handler.
   */
  onContactPress: (item: SupportContactItem) => void;
  onDocumentRetry: () => void;
  /**
   * Gets the service's address, and only while the service is open, because the card is disabled
   * otherwise.
   */
  onOnlineServicePress: (url: string) => void;
  /**
   * Its presence alone decides whether the feedback button is drawn at the bottom.
   */
  onFeedbackPress?: () => void;
};

/**
 * Maps the document's status to one block. Paragraphs are keyed by position, since two of them may
 * hold the same text. The error state has fixed wording, while the offline state takes its title
 * and message from the document; both offer the same retry.
 */
function DocumentSection({ document, onRetry }: { document: LegalDocumentState; onRetry: () => void }) {
  switch (document.status) {
    case 'ready':
      return (
        <GlassPanel style={styles.panel}>
          {document.paragraphs.map((paragraph, index) => (
            <KitText key={index} style={paragraphStyle} selectable>
              {paragraph}
            </KitText>
          ))}
        </GlassPanel>
      );
    case 'loading':
      return <ListState loading title="正在加载联系方式" />;
    case 'error':
      return <EmptyState title="联系方式加载失败" actionLabel="重新加载" onAction={onRetry} />;
    case 'offline':
      return <EmptyState title={document.title} message={document.message} actionLabel="重新加载" onAction={onRetry} />;
    // An "empty" document draws nothing here: the screen shows its own empty state, and only when
    // there is no service and no contact row either.
    default:
      return null;
  }
}

/**
 * Shared by rows that open and rows that do not, so both look alike up to the chevron. The value
 * is selectable in either case.
 */
function ContactTexts({ item }: { item: SupportContactItem }) {
  return (
    <View style={styles.rowTexts}>
      <KitText style={rowLabel}>{item.label}</KitText>
      <KitText style={rowValue} selectable>
        {item.value}
      </KitText>
    </View>
  );
}

export function SupportContactScreen({
  support,
  document,
  onContactPress,
  onDocumentRetry,
  onOnlineServicePress,
  onFeedbackPress,
}: SupportContactScreenProps) {
  // Rebuilt on each render from `support`, so no copy of it can go stale.
  const model = buildSupportContactModel(support);
  const service = model.onlineService;
  // The label depends on the service: one that exists but is closed gives "留言反馈", while an open
  // one, or none at all, gives "提交反馈". Without a callback the slot stays undefined.
  const feedback = onFeedbackPress ? (
    <BottomCta label={service && !service.isOpen ? '留言反馈' : '提交反馈'} onPress={onFeedbackPress} />
  ) : undefined;

  // A closed service keeps its card at full opacity but cannot be pressed, and both its badge and
  // the "，去咨询" ending of its spoken label are dropped. Rows can be keyed by `kind` because the
  // model yields at most one phone and one e-mail; the divider comes before the second row only.
  // "暂无联系方式" needs all three: no rows, no service and an empty document. While the document loads
  // or has failed, its own section speaks instead.
  return (
    <Page safeAreaEdges={[]} fixedBottomSlot={feedback} testID="support-contact.screen">
      {service ? (
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel={`在线客服，${service.statusLabel}${service.isOpen ? '，去咨询' : ''}`}
          disabled={!service.isOpen}
          disabledOpacity={1}
          onPress={() => onOnlineServicePress(service.url)}
        >
          <GlassPanel style={[styles.panel, styles.serviceCard]}>
            <TablerIcon name="headset" size={28} color={themeColors.gold} />
            <View style={styles.serviceTexts}>
              <KitText style={cardTitle}>在线客服</KitText>
              <KitText style={cardStatus}>{service.statusLabel}</KitText>
            </View>
            {service.isOpen ? (
              <View style={styles.badge}>
                <KitText style={badge}>去咨询</KitText>
              </View>
            ) : null}
          </GlassPanel>
        </MotionPressable>
      ) : null}
      <DocumentSection document={document} onRetry={onDocumentRetry} />
      {model.items.length > 0 ? (
        <View style={styles.group}>
          <KitText style={captionStyle}>{service ? '其他联系方式' : '联系方式'}</KitText>
          <GlassPanel style={styles.rows}>
            {model.items.map((item, index) => (
              <Fragment key={item.kind}>
                {index > 0 ? <View style={styles.divider} /> : null}
                {item.link ? (
                  <MotionPressable
                    accessibilityRole="button"
                    accessibilityLabel={`${item.label} ${item.value}`}
                    onPress={() => onContactPress(item)}
                    style={styles.row}
                    testID={`support-contact.${item.kind}`}
                  >
                    <ContactTexts item={item} />
                    <PressNudge>
                      <TablerIcon name="chevron-right" size={16} color={themeColors.textMuted} />
                    </PressNudge>
                  </MotionPressable>
                ) : (
                  // Text that is not one usable address is shown to be copied, never opened.
                  <View
                    accessible
                    accessibilityLabel={`${item.label} ${item.value}`}
                    style={styles.row}
                    testID={`support-contact.${item.kind}`}
                  >
                    <ContactTexts item={item} />
                  </View>
                )}
              </Fragment>
            ))}
          </GlassPanel>
        </View>
      ) : !service && document.status === 'empty' ? (
        <EmptyState title="暂无联系方式" />
      ) : null}
    </Page>
  );
}

/**
 * The minimum height keeps a row pressable however short its text. `flex: 1` on the text columns
 * pushes the badge and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  panel: { padding: themeSpacing[4], gap: themeSpacing[3] },
  serviceCard: { flexDirection: 'row', alignItems: 'center' },
  serviceTexts: { flex: 1, gap: themeSpacing[1] },
  badge: {
    paddingHorizontal: themeSpacing[3],
    paddingVertical: themeSpacing[1],
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.gold,
  },
  group: { gap: themeSpacing[2] },
  rows: { paddingHorizontal: themeSpacing[4] },
  row: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[3], minHeight: themeLayout.touchTarget + 12 },
  rowTexts: { flex: 1, gap: 2, paddingVertical: themeSpacing[2] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.panelBorder },
});
