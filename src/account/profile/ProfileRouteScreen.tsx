/*
 * Gathers session, bootstrap, update and profile state into one model for ProfileScreen and feeds
 * the avatar and nickname editor shown with it. Presses come back as action keys and turn into
 * navigation, sharing, an update check or logout. Picking and saving share currentOperation, an
 * AbortController slot in which a newer operation cancels the older one, and closing or unmounting
 * cancels whichever is left. A picked image waits in pendingAvatar until a save uploads it, while
 * uploadRecord remembers a finished upload whose completion failed, so the next save can resume
 * there.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { APP_VERSION } from '@/core/config/appIdentity';
import { getResilientBootstrapData } from '@/core/config/bootstrap';
import { useAppBootstrapQuery } from '@/core/config/bootstrapQuery';
import { appPaths, appRoutes } from '@/core/navigation/appRoutes';
import { recheckNativeNetwork } from '@/core/rpc/nativeOnlineManager';
import { useRpc } from '@/core/rpc/rpcContext';
import { shareContent } from '@/core/share/share';
import { getRpcErrorMessage } from '@/core/rpc/rpcErrors';
import { useSessionStore } from '@/core/session/sessionStore';
import { useLogout } from '@/core/session/useLogout';
import { usePackageUpdate } from '@/core/update/packageUpdateContext';
import { invalidateEntitlementQueries } from '@/checkout';
import { getImagePicker, IMAGE_PICKER_UNAVAILABLE_MESSAGE } from '@/native/imagePicker';
import { useToast } from '@/ui';
import {
  completeProfileAvatarUpload,
  prepareProfileAvatar,
  type AvatarUploadRecord,
  type PreparedProfileAvatar,
} from './avatarUpload';
import { ProfileEditorSheet } from './ProfileEditorSheet';
import {
  buildProfileMembership,
  buildProfileModel,
  hasProfileDirectSupport,
  type ProfileActionKey,
} from './profileModel';
import {
  useCompleteAvatarUploadMutation,
  useCreateAvatarUploadIntentMutation,
  useUpdateProfileNicknameMutation,
} from './profileQueries';
import { useProfileMeQuery } from '@/core/profile/profileMeQuery';
import { ProfileScreen } from './ProfileScreen';

/** A prepared avatar and the local address the editor previews it from. */
export type PendingProfileAvatar = PreparedProfileAvatar & { previewUrl: string };

const OFFLINE_MESSAGE = '网络暂时不可用，请联网后重新加载。';
const LOAD_FALLBACK = '账号信息加载失败，请稍后重试。';
// Where there is no share sheet (a browser) the adapter has put the text on the clipboard.
const APP_SHARE_COPIED_MESSAGE = '分享内容已复制，可以粘贴发给朋友。';

/**
 * Accepts anything that was thrown, null included, and uses its message only if that is a string
 * with visible text. A thrown plain string has no message and therefore yields the fallback.
 */
const errorText = (error: unknown, fallback: string) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
};

/** The profile tab: reads the session, bootstrap, update state and profile, and carries out every action. */
export function ProfileRouteScreen() {
  const signedIn = useSessionStore((state) => Boolean(state.session?.accessToken));
  const setPendingRoute = useSessionStore((state) => state.setPendingRoute);
  const bootstrap = getResilientBootstrapData(useAppBootstrapQuery().data, 'android');
  const packageUpdate = usePackageUpdate();
  const { logout } = useLogout();
  const profile = useProfileMeQuery({ enabled: signedIn });
  const queryClient = useQueryClient();
  const rpc = useRpc();
  const createIntent = useCreateAvatarUploadIntentMutation();
  const completeUpload = useCompleteAvatarUploadMutation();
  const updateNickname = useUpdateProfileNicknameMutation();
  const { showToast } = useToast();

  const [refreshing, setRefreshing] = useState(false);
  const [visible, setVisible] = useState(false);
  const [avatarPreparing, setAvatarPreparing] = useState(false);
  const [pendingAvatar, setPendingAvatar] = useState<PendingProfileAvatar | null>(null);
  const [savePending, setSavePending] = useState(false);
  // The ref holds a record that has its own current field, hence uploadRecord.current.current. It
  // is kept outside state because completeProfileAvatarUpload writes to it directly and a change
  // needs no render.
  const uploadRecord = useRef<AvatarUploadRecord>({ current: null });
  const currentOperation = useRef<AbortController | null>(null);
  // Guards refreshProfile: the refreshing state seen by a closure changes only on the next render,
  // so two quick pulls could both read false.
  const refreshingRef = useRef(false);

  useEffect(() => () => currentOperation.current?.abort(), []);

  // A preview that is no longer shown lets go of its local copy.
  const previewUrl = pendingAvatar?.previewUrl ?? null;
  // The cleanup keeps the address it was created with: replacing preview A by B releases A, and
  // unmounting releases the last one. Clearing pendingAvatar is therefore enough to trigger the
  // release.
  useEffect(() => {
    if (!previewUrl) return;
    return () => getImagePicker()?.release(previewUrl);
  }, [previewUrl]);

  const paused = profile.fetchStatus === 'paused';
  const noData = profile.data === undefined;
  // React Query pauses a fetch while it believes the device is offline, and the query then stays
  // pending. Without data that counts as an error here, not as loading, or an offline start would
  // seem to load for ever. With cached data neither flag is set, even when a refetch fails or
  // pauses.
  const membership = buildProfileMembership({
    isError: (profile.isError || paused) && noData,
    isLoading: profile.isPending && !paused && noData,
    isVip: profile.data?.vip.isVip,
    vipExpiresAt: profile.data?.vip.vipExpiresAt,
    renewable: true,
  });
  const model = buildProfileModel({
    appVersion: packageUpdate.appVersion ?? APP_VERSION,
    bootstrap,
    guest: !signedIn,
    isUpdateCheckPending: packageUpdate.checking,
    membership,
    profile: profile.data,
    showUpdateAction: packageUpdate.supported,
  });
  // A disabled query also reports itself as pending, so a guest would appear to be loading without
  // the signedIn test.
  const loading = signedIn && profile.isPending && !paused && noData;
  const errorMessage = paused ? OFFLINE_MESSAGE : getRpcErrorMessage(profile.error, LOAD_FALLBACK);
  const account = model.account;

  // Serves both pull-to-refresh and retry. The network recheck is awaited first, so if it throws,
  // nothing is invalidated and the toast is shown.
  const refreshProfile = async () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await recheckNativeNetwork();
      await invalidateEntitlementQueries(queryClient, rpc);
    } catch (error) {
      showToast({ title: '刷新失败', message: getRpcErrorMessage(error, '请检查网络后重试。'), variant: 'error' });
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  };

  const shareApp = async () => {
    const appName = bootstrap.brand.appName;
    try {
      const result = await shareContent({ message: `${appName}，陪孩子一起练习正念。`, title: appName });
      if (result === 'copied') showToast({ title: '已复制', message: APP_SHARE_COPIED_MESSAGE, variant: 'success' });
    } catch (error) {
      showToast({ title: '分享失败', message: errorText(error, '请稍后再试。'), variant: 'error' });
    }
  };

  const handleActionPress = (key: ProfileActionKey) => {
    switch (key) {
      case 'login':
        // Stored before the push, so the route is already in the session store when the login page
        // opens.
        setPendingRoute(appPaths.profile);
        return router.push(appRoutes.login);
      case 'membership':
        // Only a profile known to be VIP gets the renewal intent. While no profile data is there,
        // isVip is undefined and the plain membership page opens.
        return router.push(profile.data?.vip.isVip ? `${appPaths.membership}?intent=vip-renewal` : appPaths.membership);
      case 'records':
        return router.push(appPaths.records);
      case 'myAlbums':
        return router.push(appPaths.myAlbums);
      case 'favorites':
        return router.push(appPaths.favorites);
      case 'orders':
        return router.push(appPaths.orders);
      case 'downloads':
        return router.push(appPaths.downloads);
      case 'contact':
        return router.push(appPaths.supportContact);
      case 'support':
        return router.push(hasProfileDirectSupport(bootstrap) ? appPaths.supportContact : appPaths.supportFeedback);
      case 'report':
        return router.push(appPaths.supportReport);
      case 'accountDestroy':
        return router.push(appPaths.accountDestroy);
      case 'serviceAgreement':
        return router.push(appRoutes.legalDocument('service-agreement'));
      case 'privacy':
        return router.push(appRoutes.legalDocument('privacy'));
      case 'share':
        return void shareApp();
      case 'checkUpdate':
        return void packageUpdate.checkForUpdates();
      case 'logout':
        return logout();
      default:
        return undefined;
    }
  };

  /** Makes `controller` the one current operation, cancelling the one before it. */
  const takeOver = (controller: AbortController) => {
    currentOperation.current?.abort();
    currentOperation.current = controller;
  };

  const handleAvatarPress = async () => {
    // avatarPreparing turns true only after the picker has returned, so a second press while it is
    // open passes this test and takeOver retires the first pick.
    if (avatarPreparing || savePending) return;
    const operation = new AbortController();
    takeOver(operation);
    try {
      const picker = getImagePicker();
      if (!picker) throw new Error(IMAGE_PICKER_UNAVAILABLE_MESSAGE);
      const picked = await picker.launchImageLibrary({
        allowsEditing: true,
        aspect: [1, 1],
        mediaTypes: 'images',
        quality: 0.85,
        selectionLimit: 1,
      });
      const asset = picked.canceled ? undefined : picked.assets[0];
      // The picker is given no signal, so a pick that was replaced or closed meanwhile can still
      // return here and its result has to be dropped.
      if (!asset || operation.signal.aborted) return;
      setAvatarPreparing(true);
      const prepared = await prepareProfileAvatar(asset, { signal: operation.signal });
      if (operation.signal.aborted) return;
      // The new image needs its own upload slot, so a record left by a failed completion of the
      // previous one is discarded.
      uploadRecord.current.current = null;
      // The identity of this object matters: completeProfileAvatarUpload compares avatars by
      // reference, and state hands the same object to a repeated save, which lets it skip the
      // upload.
      setPendingAvatar({ ...prepared, previewUrl: asset.uri });
    } catch (error) {
      if (!operation.signal.aborted) {
        showToast({ title: '头像选择失败', message: errorText(error, '请稍后再试。'), variant: 'error' });
      }
    } finally {
      // A replaced operation no longer matches the slot and must not clear its successor's. If
      // pick B took over from pick A, A's late finally finds B here and does nothing.
      if (currentOperation.current === operation) {
        currentOperation.current = null;
        setAvatarPreparing(false);
      }
    }
  };

  // There is no catch, so a failure rejects the promise that ProfileEditorSheet gets from onSave.
  // The avatar goes first; a null nickname skips the nickname request.
  const handleSaveProfile = async (nickname: string | null) => {
    const operation = new AbortController();
    takeOver(operation);
    setSavePending(true);
    try {
      if (pendingAvatar) {
        await completeProfileAvatarUpload(pendingAvatar, uploadRecord.current, {
          createUploadIntent: (input) => createIntent.mutateAsync(input),
          completeUpload: (input) => completeUpload.mutateAsync(input),
          signal: operation.signal,
        });
        // Cleared before the nickname is sent: if that request then fails, a second save sends
        // only the nickname and does not upload the image again.
        setPendingAvatar(null);
      }
      if (nickname !== null) await updateNickname.mutateAsync({ nickname });
    } finally {
      if (currentOperation.current === operation) {
        currentOperation.current = null;
        setSavePending(false);
      }
    }
  };

  // Emptying the slot after the abort means the cancelled operation's finally will not match it,
  // so the busy flags are reset here. Dropping the upload record makes the next edit start with a
  // new slot.
  const closeEditor = () => {
    currentOperation.current?.abort();
    currentOperation.current = null;
    uploadRecord.current.current = null;
    setAvatarPreparing(false);
    setSavePending(false);
    setPendingAvatar(null);
    setVisible(false);
  };

  return (
    <>
      <ProfileScreen
        appName={bootstrap.brand.appName}
        loading={loading}
        errorMessage={errorMessage}
        model={model}
        onActionPress={handleActionPress}
        onEditProfile={account ? () => setVisible(true) : undefined}
        onRefresh={signedIn ? () => void refreshProfile() : undefined}
        onRetry={() => void refreshProfile()}
        refreshing={refreshing}
      />
      {account ? (
        <ProfileEditorSheet
          visible={visible}
          nickname={account.displayName}
          avatarUrl={pendingAvatar?.previewUrl ?? account.avatarUrl}
          avatarFallbackUrl={account.avatarFallbackUrl}
          avatarChanged={pendingAvatar !== null}
          avatarPreparing={avatarPreparing}
          savePending={savePending}
          onAvatarPress={() => void handleAvatarPress()}
          onSave={handleSaveProfile}
          onClose={closeEditor}
        />
      ) : null}
    </>
  );
}
