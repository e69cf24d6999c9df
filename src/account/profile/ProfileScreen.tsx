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
  useMotionPresets,
  useSkeletonHandover,
} from '@/ui';
import { themeSpacing } from '@/ui/theme/theme';
import {
  IdentityBlock,
  LogoutButton,
  MembershipBand,
  ProfileErrorBlock,
  ProfileFooter,
  ProfileSkeleton,
} from './ProfileBlocks';
import type { ProfileAction, ProfileActionKey, ProfileModel } from './profileModel';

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
  const { staggerEntering } = useMotionPresets();
  const enter = (index: number) => (handover ? staggerEntering(index) : undefined);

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
      <>
        <AnimatedView entering={enter(0)}>
          <IdentityBlock account={account} onPress={onEditProfile} />
        </AnimatedView>
        <AnimatedView entering={enter(1)}>
          <MembershipBand membership={account.membership} onPress={() => onActionPress('membership')} />
        </AnimatedView>
        <AnimatedView entering={enter(2)}>
          <StatGrid
            items={account.entries.map((entry) => ({
              key: entry.key,
              label: entry.label,
              iconName: entry.iconName,
              detail: entry.detail,
              onPress: () => onActionPress(entry.key),
            }))}
          />
        </AnimatedView>
      </>
    );
  } else if (loading) {
    identity = <ProfileSkeleton />;
  } else {
    identity = <ProfileErrorBlock message={errorMessage} onRetry={onRetry} />;
  }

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
