/*
 * Drives the self-update from check to system installer as a small store: callers read
 * `getSnapshot`, are told of changes through `subscribe` and feed in fresh inputs with
 * `setInputs`. Actions send events through `reducePackageUpdateState`, which decides whether the
 * state changes, while side effects run through the injected services. A download leads either
 * straight to `install` or to a wait for the install permission, and from there to `install` once
 * the app returns with it granted. Two tokens keep late results out: the `flow` number for
 * download and install, and the `runningCheck` object for the server check.
 */
import {
  formatAppPackageUpdateMessage,
  getAppPackageUpdate,
  type AppBootstrap,
  type AppPackageUpdate,
} from '@/core/config/bootstrap';
import type { LegalDocumentSlug } from '@/core/rules/legalDocuments';
import type { CaptureContext } from '@/core/telemetry/telemetry';
import type { AlertButton } from '@/native/alerts';

import type { PackageDownloadProgress, PackageDownloadRequest, PreparedUpdatePackage } from './packageDownload';
import { getErrorCode, getPackageUpdateErrorMessage } from './packageUpdateErrors';
import {
  PACKAGE_UPDATE_IDLE,
  UPDATE_AGREEMENTS,
  describeUpdatePrompt,
  reducePackageUpdateState,
  type PackageUpdateEvent,
  type PackageUpdateState,
} from './packageUpdateModel';

/** The platform and app services the update flow runs on. */
export type PackageUpdateServices = {
  downloadPackageUpdate(
    update: PackageDownloadRequest,
    onProgress: PackageDownloadProgress,
  ): Promise<PreparedUpdatePackage>;
  canRequestPackageInstalls(): boolean;
  requestPackageInstallPermission(): Promise<void>;
  installPreparedPackage(prepared: PreparedUpdatePackage): Promise<void>;
  removePreparedPackage(): Promise<void>;
  captureException(error: unknown, context: CaptureContext): void;
  /** Follows the app's foreground state ("active", "background", …); gives the unsubscribe. */
  subscribeAppState(listener: (state: string) => void): () => void;
  showAlert(title: string, message: string | undefined, buttons: readonly AlertButton[]): void;
  getApiBaseUrl(): string;
  /** The public page of a legal document beside the API; the account feature owns the address. */
  buildPublicLegalUrl(slug: LegalDocumentSlug, apiBaseUrl: string): string;
};

/** What the boundary knows at its latest drawing. */
export type PackageUpdateInputs = {
  supported: boolean;
  currentVersion: string | null;
  update: AppPackageUpdate | null;
  refetchBootstrap: () => Promise<AppBootstrap | null>;
  showToast(request: { title: string; message?: string; variant: 'success' | 'error' }): void;
};

export type LegalReader = { url: string; title: string };

export type PackageUpdateSnapshot = {
  state: PackageUpdateState;
  checking: boolean;
  legalReader: LegalReader | null;
};

const INSTALL_PERMISSION_REQUIRED = 'ERR_PACKAGE_INSTALL_PERMISSION_REQUIRED';

/** Resolves true once the app has left the foreground and come back, false when stopped first. */
function watchReturnToForeground(subscribe: PackageUpdateServices['subscribeAppState']) {
  // An `active` report before the app has left is ignored, so a subscription that first reports
  // the current state does not end the wait.
  let left = false;
  let settle: (returned: boolean) => void = () => {};
  const returned = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const unsubscribe = subscribe((appState) => {
    if (appState !== 'active') {
      left = true;
    } else if (left) {
      stop(true);
    }
  });
  // Unsubscribes and settles in one place; a repeated stop leaves the first result standing, since
  // a promise settles only once. Stopping from outside gives false, so whoever awaits `returned`
  // goes on instead of hanging.
  const stop = (result = false) => {
    unsubscribe();
    settle(result);
  };
  return { returned, stop: () => stop(false) };
}

/**
 * The self-update as the user goes through it, for one mounting of the boundary. Every asynchronous
 * step remembers the flow it belongs to and changes nothing once that flow was left.
 */
export function createPackageUpdateController(services: PackageUpdateServices, initialInputs: PackageUpdateInputs) {
  let inputs = initialInputs;
  let snapshot: PackageUpdateSnapshot = { state: PACKAGE_UPDATE_IDLE, checking: false, legalReader: null };
  const listeners = new Set<() => void>();
  let active = true;
  // Rises whenever the flow is left (dismissed) or a new download begins.
  let flow = 0;
  let runningCheck: object | null = null;
  let promptConsidered = false;
  let permissionWatch: ReturnType<typeof watchReturnToForeground> | null = null;

  // Replaces the snapshot object instead of changing it, and does so before calling the listeners,
  // so they read the new state and can compare snapshots by identity.
  const publish = (next: Partial<PackageUpdateSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };
  const dispatch = (event: PackageUpdateEvent) => {
    const state = reducePackageUpdateState(snapshot.state, event);
    // An event for which the reducer returns the same object redraws nothing.
    if (state !== snapshot.state) publish({ state });
  };
  const isCurrent = (flowId: number) => active && flow === flowId;
  const stopPermissionWatch = () => {
    permissionWatch?.stop();
    permissionWatch = null;
  };

  // A failure of a flow already left is neither reported nor shown, and the package file is not
  // touched, since a newer flow may own that one file by now.
  const fail = (flowId: number, error: unknown, scope: string) => {
    if (!isCurrent(flowId)) return;
    services.captureException(error, { scope });
    void services.removePreparedPackage();
    dispatch({ type: 'fail', message: getPackageUpdateErrorMessage(error) });
  };

  const install = async (flowId: number, artifact: PreparedUpdatePackage) => {
    // The state moves to `installing` before the call and stays there on success, which is what
    // lets `installAgain` hand over the same package.
    dispatch({ type: 'install', artifact });
    try {
      await services.installPreparedPackage(artifact);
      // The system installer has the package now and restarts the app once it is installed.
    } catch (error) {
      if (!isCurrent(flowId)) return;
      // A missing permission does not count as a failure: the package is kept and the user goes
      // back to the permission step.
      if (getErrorCode(error) === INSTALL_PERMISSION_REQUIRED) {
        dispatch({ type: 'await-permission', artifact });
      } else {
        fail(flowId, error, 'package-update-install');
      }
    }
  };

  const startDownload = async (update: AppPackageUpdate) => {
    const kind = snapshot.state.kind;
    // Starting is possible from idle or error alone, so a tap on an old prompt cannot begin
    // another download beside a running one.
    if (!active || (kind !== 'idle' && kind !== 'error')) return;
    const flowId = ++flow;
    dispatch({ type: 'start-download', update });
    let artifact: PreparedUpdatePackage;
    // The bar moves in whole percents: redrawing the screen for every chunk of a large package is waste.
    let shownPercent: number | null | undefined;
    try {
      artifact = await services.downloadPackageUpdate(update, (progress) => {
        // Ratios 0.251 and 0.259 both give 25, so the second is dropped; the event still carries
        // the exact ratio. The first report passes even when it is null, because `shownPercent`
        // starts undefined.
        const percent = progress === null ? null : Math.floor(progress * 100);
        if (!isCurrent(flowId) || percent === shownPercent) return;
        shownPercent = percent;
        dispatch({ type: 'progress', progress });
      });
    } catch (error) {
      fail(flowId, error, 'package-update-download');
      return;
    }
    if (!isCurrent(flowId)) return;
    if (services.canRequestPackageInstalls()) {
      await install(flowId, artifact);
    } else {
      dispatch({ type: 'await-permission', artifact });
    }
  };

  const requestPermission = async () => {
    const state = snapshot.state;
    if (!active || state.kind !== 'permission') return;
    const flowId = flow;
    const { artifact } = state;
    if (services.canRequestPackageInstalls()) {
      await install(flowId, artifact);
      return;
    }
    // A second tap (the settings page never opened, say) starts the wait over.
    stopPermissionWatch();
    // Watching begins before the settings open; otherwise the app could leave the foreground
    // unnoticed and its return would not count.
    const watch = watchReturnToForeground(services.subscribeAppState);
    permissionWatch = watch;
    try {
      await services.requestPackageInstallPermission();
    } catch (error) {
      watch.stop();
      fail(flowId, error, 'package-update-permission');
      return;
    }
    const returned = await watch.returned;
    // Clears the field only if it still holds this call's watch: after a second tap it holds the
    // newer one, which must stay stoppable.
    if (permissionWatch === watch) permissionWatch = null;
    if (!returned || !isCurrent(flowId) || snapshot.state.kind !== 'permission') return;
    if (services.canRequestPackageInstalls()) await install(flowId, artifact);
  };

  const installAgain = async () => {
    const state = snapshot.state;
    if (!active || state.kind !== 'installing') return;
    await install(flow, state.artifact);
  };

  const dismiss = () => {
    if (!active) return;
    // Steps still waiting hold the old number and now fail `isCurrent`.
    flow += 1;
    runningCheck = null;
    stopPermissionWatch();
    void services.removePreparedPackage();
    const state = reducePackageUpdateState(snapshot.state, { type: 'dismiss' });
    // `checking` is reset here because the dropped check, no longer matching `runningCheck`, will
    // not reset it itself.
    publish({ state, checking: false });
  };

  const showUpdatePrompt = (update: AppPackageUpdate) => {
    const { title, message } = describeUpdatePrompt(update, formatAppPackageUpdateMessage(update));
    services.showAlert(title, message, [
      { text: '稍后', style: 'cancel' },
      { text: '立即更新', onPress: () => void startDownload(update) },
    ]);
  };

  const checkForUpdates = async () => {
    if (!active || runningCheck !== null || !inputs.supported) return;
    // An empty object serves as the check's identity: `dismiss` and `dispose` clear it, a later
    // check puts in its own, and either way the older answer no longer matches.
    const check = {};
    runningCheck = check;
    // Taken before the request, so a check started from the error screen counts as a retry and
    // downloads at once without a prompt.
    const stateAtStart = snapshot.state.kind;
    const { currentVersion, refetchBootstrap } = inputs;
    publish({ checking: true });
    const stillRunning = () => active && runningCheck === check;
    try {
      const data = await refetchBootstrap();
      if (!stillRunning()) return;
      if (!data) throw new Error('Bootstrap update settings are unavailable.');
      const update = getAppPackageUpdate({ currentVersion, upgrade: data.upgrade });
      if (!update) {
        dispatch({ type: 'no-update' });
        inputs.showToast({
          variant: 'success',
          title: '已是最新版本',
          ...(currentVersion ? { message: `当前版本 ${currentVersion}` } : {}),
        });
      } else if (stateAtStart === 'error') {
        await startDownload(update);
      } else if (!update.mandatory) {
        // Reached for optional updates only; a mandatory one ends the check without a prompt or a
        // download.
        showUpdatePrompt(update);
      }
    } catch (error) {
      if (!stillRunning()) return;
      services.captureException(error, { scope: 'package-update-check' });
      inputs.showToast({ variant: 'error', title: '检查更新失败', message: '请检查网络后重试。' });
    } finally {
      if (stillRunning()) {
        // Cleared before publishing, so a listener that reacts by checking again is not turned
        // away.
        runningCheck = null;
        publish({ checking: false });
      }
    }
  };

  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setInputs(next: PackageUpdateInputs) {
      inputs = next;
    },
    /** Once per mounting, at the first ready bootstrap: offer an optional update that asks for it. */
    considerAutomaticPrompt(bootstrapReady: boolean) {
      if (!active || promptConsidered || !bootstrapReady) return;
      // Marked before the update is looked at: a first ready bootstrap without one uses up the
      // chance as well.
      promptConsidered = true;
      const { update } = inputs;
      if (update && !update.mandatory && update.promptAutomatically) showUpdatePrompt(update);
    },
    startDownload,
    requestPermission,
    installAgain,
    dismiss,
    checkForUpdates,
    showAgreements() {
      services.showAlert('查看协议', undefined, [
        ...UPDATE_AGREEMENTS.map(({ label, slug }) => ({
          text: label,
          onPress: () => {
            // Tested at the tap, as the alert can outlast the boundary.
            if (active)
              publish({
                legalReader: { url: services.buildPublicLegalUrl(slug, services.getApiBaseUrl()), title: label },
              });
          },
        })),
        { text: '取消', style: 'cancel' as const },
      ]);
    },
    closeLegalReader() {
      publish({ legalReader: null });
    },
    /** The boundary is (again) on screen. */
    activate() {
      active = true;
    },
    /** The boundary went away: running work is dropped and changes nothing. */
    dispose() {
      active = false;
      runningCheck = null;
      stopPermissionWatch();
    },
  };
}

export type PackageUpdateController = ReturnType<typeof createPackageUpdateController>;
