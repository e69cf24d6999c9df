/*
 * Draws the profile page's building blocks: identity row, membership band, loading skeleton, error
 * panel, logout button and footer. The blocks hold no account data of their own; they render what
 * the props carry and report presses through callbacks, with logout and footer passing an action
 * key for the caller to interpret. The membership band derives a few flags from its status first,
 * and those decide which body and foot appear. The skeleton reuses the real blocks' styles, so the
 * layout shifts little when data arrives. Text and box styles sit at the end and are shared
 * between blocks.
 */
import { StyleSheet, View } from 'react-native';
import { MEMBERSHIP_NAME } from '@/core/config/appIdentity';
import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { PillButton } from '@/ui/feedback/states/PillButton';
import { AnimatedView, Avatar, GlassPanel, MotionPressable, MotionPulse, TablerIcon, useMotionPresets } from '@/ui';
import { KitText } from '@/ui/theme/frames';
import { themeColors, themeLayout, themeMotion, themeRadii, themeSpacing } from '@/ui/theme/theme';
import type { ProfileAccount, ProfileAction, ProfileActionKey, ProfileMembership } from './profileModel';
import { MEMBER_FOOT_TITLE } from './profileModel';

// The app's own mascot, the last fallback of every avatar.
export const PROFILE_MASCOT = require('../../../assets/images/mascot-squirrel.png') as number;
/** The app's filing line, a fixed text of the build. */
export const APP_FILING_LINE = '沪ICP备2026018888号-3A';

/**
 * Shared by the avatar, the wrapper that positions the edit badge, and the skeleton's circle,
 * whose radius is half of it (36), so all three change together.
 */
const AVATAR_SIZE = 72;

/** The identity button's label; it ends with the drawn phone number, so the drawn words are all in it. */
export function getIdentityLabel(account: Pick<ProfileAccount, 'displayName' | 'mobileLabel'>): string {
  // A name of 小雀 with the number label 138****0000 gives "编辑资料，当前昵称 小雀，138****0000". Without a
  // number label the text ends after the name, with no trailing comma.
  const label = `编辑资料，当前昵称 ${account.displayName}`;
  return account.mobileLabel ? `${label}，${account.mobileLabel}` : label;
}

/**
 * A null account means signed out. The avatar and texts are built once, then wrapped either in a
 * plain row or in a button, so both variants share one layout.
 */
export function IdentityBlock({ account, onPress }: { account: ProfileAccount | null; onPress?: () => void }) {
  // Signed out, both image addresses are undefined and the mascot is what remains to draw. The
  // pencil badge needs an account and a handler, so it does not promise editing when a press would
  // do nothing.
  const avatar = (
    <View style={styles.avatarWrap}>
      <Avatar
        size={AVATAR_SIZE}
        imageUrl={account?.avatarUrl}
        fallbackImageUrl={account?.avatarFallbackUrl}
        fallbackImageSource={PROFILE_MASCOT}
        accessibilityLabel={account ? `${account.displayName}的头像` : '苔雀'}
      />
      {account && onPress ? (
        <View style={styles.editBadge}>
          <TablerIcon name="pencil" size={14} color={themeColors.bg0} />
        </View>
      ) : null}
    </View>
  );
  // Signed out, an invitation to log in takes the place of the phone number. An account without a
  // number gets no second line rather than an empty one.
  const texts = (
    <View style={styles.identityTexts}>
      <KitText style={nameStyle} numberOfLines={1}>
        {account ? account.displayName : '我的练习空间'}
      </KitText>
      {account ? (
        account.mobileLabel ? (
          <KitText style={mutedStyle}>{account.mobileLabel}</KitText>
        ) : null
      ) : (
        <KitText style={mutedStyle}>登录后同步练习记录、收藏与会员权益。</KitText>
      )}
    </View>
  );
  // The signed-out row has no button role and ignores onPress even if one is passed.
  if (!account) {
    return (
      <View style={styles.identity}>
        {avatar}
        {texts}
      </View>
    );
  }
  // Without a handler the row is disabled, but the disabled opacity of 1 keeps it from looking
  // faded. The label speaks for the whole row, so it has to include the number drawn inside.
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={getIdentityLabel(account)}
      accessibilityHint="编辑昵称和头像"
      disabled={!onPress}
      disabledOpacity={1}
      onPress={onPress}
      style={styles.identity}
      testID="profile.identity"
    >
      {avatar}
      {texts}
    </MotionPressable>
  );
}

/**
 * The whole band is one button, and the pill in its foot is just a drawing: a press anywhere calls
 * the same handler. Screen readers get the model's spoken label instead of the separate texts.
 */
export function MembershipBand({ membership, onPress }: { membership: ProfileMembership; onPress: () => void }) {
  const active = membership.status === 'active';
  // Loading blocks presses and reports the band as busy. The error state does not, so a press
  // there still reaches the caller.
  const loading = membership.status === 'loading';
  // The foot needs an action label to put in its pill. While loading or after an error it stays
  // hidden even if the model carries such a label.
  const foot = membership.actionLabel !== null && !loading && membership.status !== 'error';
  // An inactive membership with no expiry date already shows its detail as the band's body, so
  // repeating it in the foot would print it twice. In the other cases the body holds dates or a
  // fixed sentence, and the foot is where the detail appears.
  const showFootDetail = active || membership.expiryLabel !== null;
  // The body is chosen in order: pulsing bars while loading, nothing after an error, dates when
  // there is an expiry label, otherwise a sentence. Remaining days are compared with null, so a
  // membership on its last day still shows "剩余 0 天". Dimming is switched off for the disabled
  // state because the bars already show that it is loading.
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={membership.spokenLabel}
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      disabledOpacity={1}
      onPress={onPress}
      style={styles.band}
      testID="profile.membership"
    >
      <View style={styles.bandHead}>
        <TablerIcon name="crown" size={18} color={themeColors.textMuted} />
        <KitText style={cardTitleStyle}>{MEMBERSHIP_NAME}</KitText>
        <View style={styles.fill} />
        {active ? <TablerIcon name="circle-check" size={14} color={themeColors.mint} /> : null}
        <KitText style={active ? activeStatusStyle : mutedCaptionStyle}>{membership.statusLabel}</KitText>
      </View>
      {loading ? (
        <MotionPulse style={styles.bandBars}>
          <View style={[styles.bar, { width: '64%', height: 13 }]} />
          <View style={[styles.bar, { width: '40%', height: 9 }]} />
        </MotionPulse>
      ) : membership.status === 'error' ? null : membership.expiryLabel ? (
        <View style={styles.bandDates}>
          <View>
            <KitText style={mutedCaptionStyle}>{active ? '有效期至' : '到期时间'}</KitText>
            <KitText style={dateStyle}>{membership.expiryLabel}</KitText>
          </View>
          {membership.remainingDays !== null ? (
            <>
              <View style={styles.verticalDivider} />
              <KitText style={remainingStyle}>{`剩余 ${membership.remainingDays} 天`}</KitText>
            </>
          ) : null}
        </View>
      ) : (
        <KitText style={bodyStyle}>{active ? '会员权益正在生效' : membership.detail}</KitText>
      )}
      {foot ? (
        <View style={styles.bandFoot}>
          <View style={styles.footTexts}>
            {active ? <KitText style={footTitleStyle}>{MEMBER_FOOT_TITLE}</KitText> : null}
            {showFootDetail ? <KitText style={mutedCaptionStyle}>{membership.detail}</KitText> : null}
          </View>
          <View style={styles.pill}>
            <KitText style={pillTextStyle}>{membership.actionLabel}</KitText>
          </View>
        </View>
      ) : null}
    </MotionPressable>
  );
}

/**
 * The identity row is a single accessible progress element, so a screen reader hears one loading
 * message there instead of a series of empty bars. The grid is two rows of two cells; the first
 * row draws the line beneath it and the first cell the line to its right, which leaves no doubled
 * borders.
 */
export function ProfileSkeleton() {
  return (
    <MotionPulse style={styles.skeleton}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="正在加载账号信息"
        style={styles.identity}
        testID="profile.skeleton"
      >
        <View style={[styles.bar, styles.skeletonAvatar]} />
        <View style={styles.identityTexts}>
          <View style={[styles.bar, { width: '52%', height: 20 }]} />
          <View style={[styles.bar, { width: '36%', height: 12 }]} />
        </View>
      </View>
      <GlassPanel style={[styles.band, styles.skeletonBand]}>
        <View style={[styles.bar, { width: '40%', height: 14 }]} />
        <View style={[styles.bar, { width: '58%', height: 22 }]} />
        <View style={[styles.bar, styles.skeletonPill]} />
      </GlassPanel>
      <GlassPanel style={styles.skeletonGrid}>
        {[0, 1].map((row) => (
          <View key={row} style={[styles.skeletonRow, row === 0 ? styles.bottomBorder : null]}>
            {[0, 1].map((cell) => (
              <View key={cell} style={[styles.skeletonCell, cell === 0 ? styles.rightBorder : null]}>
                <View style={[styles.bar, { width: '50%', height: 12 }]} />
                <View style={[styles.bar, { width: '70%', height: 10 }]} />
              </View>
            ))}
          </View>
        ))}
      </GlassPanel>
    </MotionPulse>
  );
}

/**
 * A null, missing or empty message falls back to the general sentence. Without a retry handler the
 * button is left out, so the panel never offers a retry that cannot run.
 */
export function ProfileErrorBlock({ message, onRetry }: { message?: string | null; onRetry?: () => void }) {
  const { fadeEntering } = useMotionPresets();
  return (
    <AnimatedView entering={fadeEntering}>
      <GlassPanel style={styles.errorPanel} testID="profile.error">
        <View style={styles.errorHead}>
          <TablerIcon name="alert-circle" size={20} color={themeColors.danger} />
          <KitText style={cardTitleStyle} accessibilityRole="header" aria-level={2}>
            账号信息加载失败
          </KitText>
        </View>
        <KitText style={bodyStyle}>{message || '请稍后重试；下面的操作仍然可用。'}</KitText>
        {onRetry ? (
          <PillButton label="重新加载" variant="outline" inset={themeSpacing[5]} align="start" onPress={onRetry} />
        ) : null}
      </GlassPanel>
    </AnimatedView>
  );
}

/**
 * Does not log out by itself: it hands the action's key to the same kind of callback the footer
 * uses, and the caller decides what follows.
 */
export function LogoutButton({
  action,
  onActionPress,
}: {
  /**
   * Supplies the visible and spoken label, the icon and the key, so the button has no wording of
   * its own.
   */
  action: ProfileAction;
  onActionPress: (key: ProfileActionKey) => void;
}) {
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      pressScale={themeMotion.scale.subtlePressed}
      onPress={() => onActionPress(action.key)}
      style={styles.logout}
    >
      <TablerIcon name={action.iconName} size={18} color={themeColors.textSecondary} />
      <KitText style={logoutTextStyle}>{action.label}</KitText>
    </MotionPressable>
  );
}

/**
 * The key type ties each link to an action the profile model knows, so a misspelt key fails type
 * checking. The array order is the order on screen.
 */
const FOOTER_LINKS: readonly { label: string; key: ProfileActionKey }[] = [
  { label: '联系我们', key: 'contact' },
  { label: '服务协议', key: 'serviceAgreement' },
  { label: '隐私政策', key: 'privacy' },
];

/**
 * The links report their keys and leave navigation to the caller. The filing line is selectable so
 * that it can be copied.
 */
export function ProfileFooter({
  appName,
  versionLabel,
  onActionPress,
}: {
  appName: string;
  /**
   * One leading "v" is removed before display, so "v1.4.0" and "1.4.0" both read "版本 1.4.0". Null
   * hides the line.
   */
  versionLabel: string | null;
  onActionPress: (key: ProfileActionKey) => void;
}) {
  return (
    <View style={styles.footer}>
      <View style={styles.footerLinks}>
        {FOOTER_LINKS.map((link) => (
          <MotionPressable
            key={link.key}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            onPress={() => onActionPress(link.key)}
            style={styles.footerLink}
          >
            <KitText style={linkStyle}>{link.label}</KitText>
          </MotionPressable>
        ))}
      </View>
      <KitText style={footerCaptionStyle}>{appName}</KitText>
      {versionLabel ? <KitText style={footerCaptionStyle}>{`版本 ${versionLabel.replace(/^v/, '')}`}</KitText> : null}
      <KitText selectable style={footerCaptionStyle}>
        {APP_FILING_LINE}
      </KitText>
    </View>
  );
}

/**
 * These styles are constants declared below the components that use them. That works because a
 * component reads them when it renders, after the module has finished loading; code that runs
 * during loading could not use them from above.
 */
const nameStyle = kitTextStyle('pageTitle', 'heading', { color: '$textPrimary' });
const mutedStyle = kitTextStyle('body', 'body', { color: '$textMuted' });
const bodyStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });
const cardTitleStyle = kitTextStyle('cardTitle', 'heading', { color: '$textPrimary' });
const footTitleStyle = kitTextStyle('cardTitle', 'heading', { color: '$textSecondary' });
const mutedCaptionStyle = kitTextStyle('caption', 'body', { color: '$textMuted', textAlign: 'left' });
const footerCaptionStyle = kitTextStyle('caption', 'body', { color: '$textMuted', textAlign: 'center' });
const activeStatusStyle = kitTextStyle('caption', 'body', { color: '$mint' });
/**
 * Fixed-width digits keep the date from changing width with its numerals; the remaining-days style
 * does the same.
 */
const dateStyle = kitTextStyle('sectionTitle', 'heading', { color: '$textPrimary', fontVariant: ['tabular-nums'] });
const remainingStyle = kitTextStyle('body', 'body', { color: '$textSecondary', fontVariant: ['tabular-nums'] });
const pillTextStyle = kitTextStyle('cta', 'body', { color: '$bg0' });
const logoutTextStyle = kitTextStyle('cta', 'body', { color: '$textSecondary' });
const linkStyle = kitTextStyle('caption', 'body', { color: '$textSecondary', textDecorationLine: 'underline' });

/**
 * The avatar wrapper has a fixed size because the edit badge is positioned against it, hanging 2
 * points past the corner; its radius of 13 is half its 26-point width. Text columns use a zero
 * minimum width so that long names shrink or truncate instead of pushing their neighbours out. The
 * skeleton band adds a minimum height of 184 to the real band's style to hold room for content
 * that is still to come.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[4] },
  identityTexts: { flex: 1, minWidth: 0, gap: themeSpacing[1] },
  avatarWrap: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  editBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: themeColors.gold,
    borderWidth: 2,
    borderColor: themeColors.bg0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    borderRadius: themeRadii.xl,
    borderWidth: 1,
    borderColor: themeColors.panelBorder,
    backgroundColor: themeColors.panel,
    padding: themeSpacing[4],
    gap: themeSpacing[3],
  },
  bandHead: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  bandBars: { gap: themeSpacing[2] },
  bandDates: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[4] },
  verticalDivider: { width: 1, alignSelf: 'stretch', backgroundColor: themeColors.panelBorder },
  bandFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[3],
    borderTopWidth: 1,
    borderTopColor: themeColors.panelBorder,
    paddingTop: themeSpacing[3],
  },
  footTexts: { flex: 1, minWidth: 0, gap: 2 },
  pill: {
    minHeight: themeLayout.touchTarget,
    paddingHorizontal: themeSpacing[5],
    borderRadius: themeRadii.pill,
    backgroundColor: themeColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { borderRadius: themeRadii.pill, backgroundColor: themeColors.panelMuted },
  skeleton: { gap: themeSpacing[5] },
  skeletonAvatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  skeletonBand: { minHeight: 184, justifyContent: 'space-between' },
  skeletonPill: { width: 112, height: themeLayout.touchTarget, alignSelf: 'flex-end' },
  skeletonGrid: { overflow: 'hidden' },
  skeletonRow: { flexDirection: 'row' },
  skeletonCell: { flex: 1, minHeight: 78, padding: themeSpacing[4], gap: themeSpacing[2], justifyContent: 'center' },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: themeColors.panelBorder },
  rightBorder: { borderRightWidth: 1, borderRightColor: themeColors.panelBorder },
  errorPanel: { padding: themeSpacing[5], gap: themeSpacing[3] },
  errorHead: { flexDirection: 'row', alignItems: 'center', gap: themeSpacing[2] },
  logout: {
    alignSelf: 'center',
    minHeight: themeLayout.touchTarget,
    paddingHorizontal: themeSpacing[6],
    borderRadius: themeRadii.pill,
    borderWidth: 1,
    borderColor: themeColors.controlBorder,
    flexDirection: 'row',
    alignItems: 'center',
    gap: themeSpacing[2],
  },
  footer: { alignItems: 'center', gap: themeSpacing[2] },
  footerLinks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: themeSpacing[4] },
  footerLink: { minHeight: themeLayout.touchTarget, justifyContent: 'center', paddingHorizontal: themeSpacing[1] },
});
