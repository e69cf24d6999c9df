/*
 * Draws the profile tab from a ready-made model and reports presses as action keys, fetching
 * nothing itself. The page's aside shows one of four things: a guest prompt, the account column, a
 * skeleton or an error block. Service rows, account rows and logout follow from the model. When
 * the account replaces the skeleton, its three blocks fade and rise into place one after another.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { RefreshControl, View } from 'react-native';
import { getDefaultAppName } from '@/core/config/appIdentity';
import {
  ActionRow,
  AnimatedView,
  BottomCta,
  Page,
  refreshControlTheme,
  RowGroup,
  StatGrid,
  useReducedMotion,
  useSkeletonHandover,
} from '@/ui';
import { motionEasings } from '@/ui/motion/easing';
import { themeMotion, themeSpacing } from '@/ui/theme/theme';
import {
  IdentityBlock,
  LogoutButton,
  MembershipBand,
  ProfileErrorBlock,
  ProfileFooter,
  ProfileSkeleton,
} from './ProfileBlocks';
import type { ProfileAccount, ProfileAction, ProfileActionKey, ProfileModel } from './profileModel';

export type ProfileScreenProps = {
  appName?: string;
  loading?: boolean;
  errorMessage?: string | null;
  model?: ProfileModel;
  onActionPress: (key: ProfileActionKey) => void;
  onEditProfile?: () => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  onRetry?: () => void;
};

/**
 * Called as a plain function, not as an element, so RowGroup receives the rows themselves as
 * children. It must stay free of hooks: they would run as ProfileScreen's own, and the call for
 * the account group is conditional.
 */
function ActionRows({
  actions,
  onActionPress,
}: {
  actions: ProfileAction[];
  onActionPress: (key: ProfileActionKey) => void;
}) {
  return actions.map((action) => (
    <ActionRow
      key={action.key}
      iconName={action.iconName}
      label={action.label}
      navigates={action.navigates}
      tone={action.tone}
      value={action.value ?? undefined}
      onPress={() => onActionPress(action.key)}
    />
  ));
}

const ENTRANCE_RISE = 12;

/**
 * One block of the signed-in column rising into place after the skeleton. Driven by its own value
 * rather than a layout animation: the web's layout animations lift blocks out of the flow until they
 * end, and they never end while the editor covers the page.
 */
function Entrance({ index, active, children }: { index: number; active: boolean; children: ReactNode }) {
  const reduced = useReducedMotion();
  const animate = active && !reduced;
  // With reduced motion or no handover, progress starts at 1 and the block stands in its final
  // place from the first frame.
  const progress = useSharedValue(animate ? 0 : 1);
  useEffect(() => {
    if (!animate) return;
    // Block 0 starts at once, block 1 after one stagger and block 2 after two.
    progress.set(
      withDelay(
        index * themeMotion.stagger,
        withTiming(1, { duration: themeMotion.duration.overlayEnter, easing: motionEasings.enter }),
      ),
    );
    // Runs once for the mount that replaced the skeleton.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // At progress 0 the block is invisible and 12 units low, at 0.5 it is half opaque and 6 low, and
  // at 1 it is in place.
  const style = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [{ translateY: (1 - progress.get()) * ENTRANCE_RISE }],
  }));
  return <AnimatedView style={style}>{children}</AnimatedView>;
}

/**
 * The signed-in identity column. Whether it enters staggered is decided once, when it mounts in place
 * of the skeleton; later renders keep that.
 */
function AccountColumn({
  account,
  entrance,
  onActionPress,
  onEditProfile,
}: {
  account: ProfileAccount;
  entrance: boolean;
  onActionPress: (key: ProfileActionKey) => void;
  onEditProfile?: () => void;
}) {
  // useState reads its argument only on mount, so a handover flag that changes later neither
  // starts nor stops the entrance.
  const [active] = useState(entrance);
  return (
    <>
      <Entrance index={0} active={active}>
        <IdentityBlock account={account} onPress={onEditProfile} />
      </Entrance>
      <Entrance index={1} active={active}>
        <MembershipBand membership={account.membership} onPress={() => onActionPress('membership')} />
      </Entrance>
      <Entrance index={2} active={active}>
        <StatGrid
          items={account.entries.map((entry) => ({
            key: entry.key,
            label: entry.label,
            iconName: entry.iconName,
            detail: entry.detail,
            onPress: () => onActionPress(entry.key),
          }))}
        />
      </Entrance>
    </>
  );
}

/** The profile tab: who is signed in and their membership beside the services, account rows and footer. */
export function ProfileScreen({
  appName,
  loading = false,
  errorMessage = null,
  model,
  onActionPress,
  onEditProfile,
  onRefresh,
  refreshing = false,
  onRetry,
}: ProfileScreenProps) {
  const account = model?.account ?? null;
  const handover = useSkeletonHandover(loading, account !== null);

  // The order of the branches matters: a guest is settled first, and an account already known wins
  // over loading, so a reload does not bring the skeleton back. The error block is what remains,
  // also when there is no model and loading is false.
  let identity;
  if (model?.guest) {
    identity = (
      <>
        <IdentityBlock account={null} />
        <BottomCta variant="plain" label="登录 / 注册" onPress={() => onActionPress('login')} />
      </>
    );
  } else if (account) {
    identity = (
      <AccountColumn
        account={account}
        entrance={handover}
        onActionPress={onActionPress}
        onEditProfile={onEditProfile}
      />
    );
  } else if (loading) {
    identity = <ProfileSkeleton />;
  } else {
    identity = <ProfileErrorBlock message={errorMessage} onRetry={onRetry} />;
  }

  // The rows do not wait for the account: given a model, they show beside a skeleton or an error
  // too. An empty account list drops its whole group, so no heading stands alone.
  return (
    <Page
      asideSlot={<View style={{ gap: themeSpacing[5] }}>{identity}</View>}
      bottomTab
      contentGap={themeSpacing[6]}
      measure="rows"
      refreshControl={
        onRefresh ? (
          <RefreshControl {...refreshControlTheme} refreshing={refreshing} onRefresh={onRefresh} />
        ) : undefined
      }
      testID="profile.screen"
    >
      {model ? (
        <>
          <RowGroup label="服务">{ActionRows({ actions: model.serviceActions, onActionPress })}</RowGroup>
          {model.accountActions.length > 0 ? (
            <RowGroup label="账号">{ActionRows({ actions: model.accountActions, onActionPress })}</RowGroup>
          ) : null}
          {model.logoutAction ? <LogoutButton action={model.logoutAction} onActionPress={onActionPress} /> : null}
        </>
      ) : null}
      <ProfileFooter
        appName={appName ?? getDefaultAppName('android')}
        versionLabel={model?.versionLabel ?? null}
        onActionPress={onActionPress}
      />
    </Page>
  );
}
