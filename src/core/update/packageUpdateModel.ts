/*
 * Models the app package update as a state machine plus the screens drawn from it, with no
 * downloading or installing of its own. Events pass through reducePackageUpdateState, whose result
 * selectPackageUpdateScreen turns into a screen kind or null, and describePackageUpdateScreen then
 * gives that kind its texts and buttons. Buttons carry only an action name, so the caller has to
 * carry the action out and send the event that follows. The update chosen at the start of a
 * download travels through the later states, so those events need not repeat it.
 */
import type { AppPackageUpdate } from '@/core/config/bootstrap';

import type { PreparedUpdatePackage } from './packageDownload';

/**
 * Each state holds just what its screen and next step need. A null progress means the share done
 * is unknown, which is not the same as 0. The artifact exists only once there is a package to
 * install, so the error state drops it and a retry starts with a new download.
 */
export type PackageUpdateState =
  | { kind: 'idle' }
  | { kind: 'downloading'; update: AppPackageUpdate; progress: number | null }
  | { kind: 'permission'; update: AppPackageUpdate; artifact: PreparedUpdatePackage }
  | { kind: 'installing'; update: AppPackageUpdate; artifact: PreparedUpdatePackage }
  | { kind: 'error'; update: AppPackageUpdate; message: string };

export type PackageUpdateEvent =
  | { type: 'start-download'; update: AppPackageUpdate }
  | { type: 'progress'; progress: number | null }
  | { type: 'await-permission'; artifact: PreparedUpdatePackage }
  | { type: 'install'; artifact: PreparedUpdatePackage }
  | { type: 'fail'; message: string }
  | { type: 'dismiss' }
  | { type: 'no-update' };

/**
 * Frozen because this one object is shared: both transitions back to idle return it, so a write to
 * it would leak into later flows.
 */
export const PACKAGE_UPDATE_IDLE: PackageUpdateState = Object.freeze({ kind: 'idle' });

/** The update flow's transitions; an event that does not apply leaves the state as it is. */
export function reducePackageUpdateState(state: PackageUpdateState, event: PackageUpdateEvent): PackageUpdateState {
  switch (event.type) {
    case 'start-download':
      // A download starts only from rest or after a failure, so a second start while one runs
      // changes nothing. A retry takes the event's update, not the one that failed.
      return state.kind === 'idle' || state.kind === 'error'
        ? { kind: 'downloading', update: event.update, progress: null }
        : state;
    case 'progress':
      // A progress report that arrives after the download has ended is dropped, so it cannot pull
      // the flow back from permission, installing or error.
      return state.kind === 'downloading' ? { ...state, progress: event.progress } : state;
    case 'await-permission':
      // Also reachable from installing, for when the permission turns out to be needed only at the
      // install step.
      return state.kind === 'downloading' || state.kind === 'installing'
        ? { kind: 'permission', update: state.update, artifact: event.artifact }
        : state;
    case 'install':
      // Installing may follow itself: opening the installer again puts the event's artifact in
      // place of the old one.
      return state.kind === 'downloading' || state.kind === 'permission' || state.kind === 'installing'
        ? { kind: 'installing', update: state.update, artifact: event.artifact }
        : state;
    case 'fail':
      return state.kind === 'downloading' || state.kind === 'permission' || state.kind === 'installing'
        ? { kind: 'error', update: state.update, message: event.message }
        : state;
    case 'dismiss':
      // A running download cannot be dismissed; the event leaves it as it is.
      return state.kind === 'permission' || state.kind === 'installing' || state.kind === 'error'
        ? PACKAGE_UPDATE_IDLE
        : state;
    case 'no-update':
      // Clears a failure once there is nothing left to update to, but never interrupts a flow
      // under way.
      return state.kind === 'error' ? PACKAGE_UPDATE_IDLE : state;
  }
}

export type PackageUpdateScreenKind = 'checking' | 'downloading' | 'permission' | 'installing' | 'error' | 'mandatory';

/** Which update screen takes the place of the app, if any; first match wins. */
export function selectPackageUpdateScreen({
  state,
  checking,
  update,
  allowEssentialAccess,
}: {
  state: PackageUpdateState;
  checking: boolean;
  update: AppPackageUpdate | null;
  allowEssentialAccess: boolean;
}): PackageUpdateScreenKind | null {
  // Checking shows only over an error. With an idle state the same flag falls through to the rules
  // below, so a routine check does not cover the app.
  if (state.kind === 'error' && checking) return 'checking';
  if (state.kind !== 'idle') return state.kind;
  // Reached only when idle. A mandatory update gives way while essential access is allowed, and an
  // optional one never takes the app's place here.
  if (update?.mandatory && !allowEssentialAccess) return 'mandatory';
  return null;
}

export type PackageUpdateAction =
  'dismiss' | 'request-permission' | 'install-again' | 'retry' | 'update-now' | 'agreements';

export type PackageUpdateScreen = {
  title: string;
  message: string;
  loading: boolean;
  /** A ratio from 0 to 1 while the download knows its size. */
  progress?: number;
  primary?: { label: string; action: PackageUpdateAction };
  secondary?: { label: string; action: PackageUpdateAction };
};

const LATER = { label: '稍后再试', action: 'dismiss' } as const;
const NOT_NOW = { label: '暂不安装', action: 'dismiss' } as const;

/** Texts and actions of one update screen. */
export function describePackageUpdateScreen(
  kind: PackageUpdateScreenKind,
  state: PackageUpdateState,
  mandatoryMessage: string,
): PackageUpdateScreen {
  switch (kind) {
    case 'checking':
      return { title: '正在检查更新', message: '正在获取最新版本信息。', loading: true, secondary: LATER };
    case 'downloading': {
      // The kind and the state are separate arguments, so the state is narrowed again here and a
      // mismatch falls back to unknown progress.
      const progress = state.kind === 'downloading' ? state.progress : null;
      // A progress of 0.424 reads as 42% and is also passed on as the ratio; null swaps the
      // message and leaves the progress key out altogether. Zero counts as known and shows 0%.
      return {
        title: `正在下载 ${state.kind === 'idle' ? '' : state.update.targetVersion}`,
        message:
          progress === null
            ? '正在获取安装包，请保持网络连接。'
            : `已下载 ${Math.round(progress * 100)}%，请保持网络连接。`,
        loading: true,
        ...(progress === null ? {} : { progress }),
      };
    }
    case 'permission':
      return {
        title: '允许安装应用更新',
        message: '安装苔雀的新版本需要“安装未知应用”权限。点击下方按钮后，在系统设置中允许此来源；返回苔雀后继续安装。',
        loading: false,
        primary: { label: '打开授权设置', action: 'request-permission' },
        secondary: NOT_NOW,
      };
    case 'installing':
      return {
        title: '完成安装',
        message: '请在 Android 系统安装界面确认更新。安装成功后应用会重新启动。',
        loading: false,
        primary: { label: '再次打开安装', action: 'install-again' },
        secondary: NOT_NOW,
      };
    case 'error':
      return {
        title: '更新失败',
        message: state.kind === 'error' ? state.message : '',
        loading: false,
        primary: { label: '重新下载', action: 'retry' },
        secondary: LATER,
      };
    case 'mandatory':
      return {
        title: '需要更新应用',
        message: mandatoryMessage,
        loading: false,
        primary: { label: '立即更新', action: 'update-now' },
        secondary: { label: '隐私政策与服务协议', action: 'agreements' },
      };
  }
}

export const UPDATE_PROMPT_NOTE = '安装包将在应用内下载，下载完成后由 Android 系统确认安装。';

/** Title and message of the update prompt alert. */
export function describeUpdatePrompt(update: AppPackageUpdate, updateMessage: string) {
  return { title: `发现新版本 ${update.targetVersion}`, message: `${updateMessage}\n\n${UPDATE_PROMPT_NOTE}` };
}

/** The public legal pages the mandatory screen offers, as the agreements alert lists them. */
export const UPDATE_AGREEMENTS = [
  { label: '隐私政策', slug: 'privacy' },
  { label: '用户服务协议', slug: 'service-agreement' },
] as const;
