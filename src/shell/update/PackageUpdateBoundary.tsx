/*
 * Connects the update controller to React and decides whether the app or an update screen is
 * drawn. The bootstrap and the installed version give the update decision, which goes to the
 * controller as input; its snapshot comes back and, together with that decision, selects the
 * screen. Button presses on that screen return to the controller as named actions. The app below
 * reaches the manual check through the context, which stays provided while an update screen is up.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { buildPublicLegalUrl, PublicLegalReader } from '@/account';
import { PackageUpdateContext, type PackageUpdateApi } from '@/core/update/packageUpdateContext';
import {
  formatAppPackageUpdateMessage,
  getAppPackageUpdate,
  type AppBootstrap,
  type AppPackageUpdate,
} from '@/core/config/bootstrap';
import { getApiBaseUrl } from '@/core/config/apiConfig';
import { captureException } from '@/core/telemetry/telemetry';
import { showAlert } from '@/native/alerts';
import { getDeviceInfo } from '@/native/deviceInfo';
import { FullscreenState } from '@/ui/feedback/states/FullscreenState';
import { useToast } from '@/ui/feedback/toast/ToastProvider';

import {
  canRequestPackageInstalls,
  downloadPackageUpdate,
  installPreparedPackage,
  isPackageInstallerAvailable,
  removePreparedPackage,
  requestPackageInstallPermission,
} from '@/core/update/packageUpdate';
import {
  createPackageUpdateController,
  type PackageUpdateController,
  type PackageUpdateInputs,
  type PackageUpdateServices,
} from '@/core/update/packageUpdateController';
import {
  describePackageUpdateScreen,
  selectPackageUpdateScreen,
  type PackageUpdateAction,
} from '@/core/update/packageUpdateModel';

// The root computes the same update decision for its own gating.
export { isPackageInstallerAvailable } from '@/core/update/packageUpdate';

const platformServices: PackageUpdateServices = {
  downloadPackageUpdate,
  canRequestPackageInstalls,
  requestPackageInstallPermission,
  installPreparedPackage,
  removePreparedPackage,
  captureException,
  // Wraps the platform subscription into a plain unsubscribe function, the form the controller's
  // services use.
  subscribeAppState: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
  showAlert,
  getApiBaseUrl,
  buildPublicLegalUrl,
};

export { usePackageUpdate, type PackageUpdateApi } from '@/core/update/packageUpdateContext';

export type PackageUpdateBoundaryProps = {
  bootstrap: AppBootstrap;
  /** True once a real bootstrap answer (not the built-in placeholder) is there. */
  bootstrapReady: boolean;
  /**
   * Used by manual checks and retries, which need a fresh answer rather than the `bootstrap` prop.
   */
  refetchBootstrap: () => Promise<AppBootstrap | null>;
  /** While true a mandatory update leaves the app usable (legal pages, account deletion, unfinished sign-out). */
  allowEssentialAccess?: boolean;
  children: ReactNode;
  /** Replacements of platform services, for tests and previews. */
  services?: Partial<PackageUpdateServices>;
};

/** Owns the self-update from the user's side around the whole app. */
export function PackageUpdateBoundary({
  bootstrap,
  bootstrapReady,
  refetchBootstrap,
  allowEssentialAccess = false,
  children,
  services,
}: PackageUpdateBoundaryProps) {
  const { showToast } = useToast();
  const supported = isPackageInstallerAvailable();
  const appVersion = getDeviceInfo().appVersion;
  // Without an installer the version counts as unknown for the decision, so no update is offered,
  // while `appVersion` still reaches the app for display.
  const currentVersion = supported ? appVersion : null;
  const upgrade = bootstrap.upgrade;
  const update = useMemo(() => getAppPackageUpdate({ currentVersion, upgrade }), [currentVersion, upgrade]);

  const inputs: PackageUpdateInputs = { supported, currentVersion, update, refetchBootstrap, showToast };
  // Created once per mounting. A later change of `services` has no effect, whereas changed inputs
  // are handed over on each drawing below.
  const [controller] = useState(() => createPackageUpdateController({ ...platformServices, ...services }, inputs));
  // Actions and the prompt read what the boundary shows at its latest drawing.
  controller.setInputs(inputs);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  // Declared before the prompt effect because React runs effects in order: the controller is
  // active by the time it considers prompting.
  useEffect(() => {
    controller.activate();
    return () => controller.dispose();
  }, [controller]);

  // Runs again whenever readiness changes; the rule of one prompt per mounting is kept by the
  // controller, not here.
  useEffect(() => {
    controller.considerAutomaticPrompt(bootstrapReady);
  }, [controller, bootstrapReady]);

  const { checking } = snapshot;
  // Rebuilt only when one of these four values changes, so download progress does not redraw the
  // users of the context.
  const api = useMemo<PackageUpdateApi>(
    () => ({ appVersion, checking, checkForUpdates: controller.checkForUpdates, supported }),
    [appVersion, checking, controller, supported],
  );

  // A screen takes the place of `children`, which unmounts the app and loses its local state. With
  // no screen the app is drawn.
  const screen = selectPackageUpdateScreen({ state: snapshot.state, checking, update, allowEssentialAccess });
  // Drawn beside the screen or the app, not instead of it, so closing the reader returns to what
  // was there.
  const reader = snapshot.legalReader;

  return (
    <PackageUpdateContext.Provider value={api}>
      {screen ? (
        <PackageUpdateScreenView controller={controller} screen={screen} update={update} state={snapshot.state} />
      ) : (
        children
      )}
      {reader ? (
        <PublicLegalReader url={reader.url} title={reader.title} onClose={controller.closeLegalReader} />
      ) : null}
    </PackageUpdateContext.Provider>
  );
}

function PackageUpdateScreenView({
  controller,
  screen,
  update,
  state,
}: {
  controller: PackageUpdateController;
  screen: NonNullable<ReturnType<typeof selectPackageUpdateScreen>>;
  update: AppPackageUpdate | null;
  state: ReturnType<PackageUpdateController['getSnapshot']>['state'];
}) {
  // Only the mandatory screen needs this text, and only with an update to describe; otherwise it
  // stays empty.
  const mandatoryMessage = screen === 'mandatory' && update ? formatAppPackageUpdateMessage(update) : '';
  const view = describePackageUpdateScreen(screen, state, mandatoryMessage);

  // Turns the action named by the screen's description into a controller call. `void` drops the
  // returned promises, so failures have to be dealt with inside the controller.
  const run = (action: PackageUpdateAction) => {
    switch (action) {
      case 'dismiss':
        return controller.dismiss();
      case 'request-permission':
        return void controller.requestPermission();
      case 'install-again':
        return void controller.installAgain();
      case 'retry':
        // A retry begins with a new check, so it downloads what the server offers now and not the
        // release that failed.
        return void controller.checkForUpdates();
      case 'update-now':
        // Does nothing when there is no update to download.
        return update ? void controller.startDownload(update) : undefined;
      case 'agreements':
        return controller.showAgreements();
    }
  };

  // Either button may be absent; it then gets neither a label nor a handler.
  const { primary, secondary } = view;
  return (
    <FullscreenState
      title={view.title}
      message={view.message}
      loading={view.loading}
      progress={view.progress}
      actionLabel={primary?.label}
      onAction={primary ? () => run(primary.action) : undefined}
      secondaryActionLabel={secondary?.label}
      onSecondaryAction={secondary ? () => run(secondary.action) : undefined}
    />
  );
}
