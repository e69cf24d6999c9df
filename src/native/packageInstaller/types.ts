/** The shell's package installer module (LarkmossPackageInstaller). */
export interface PackageInstallerModule {
  /** Completes when the file is this app, same certificate, the target version and newer than installed. */
  inspectApk(fileUri: string, targetVersion: string): Promise<void>;
  /** True, and only true, means the app may install packages now. */
  canRequestPackageInstalls(): unknown;
  /** Opens the system page for the "install unknown apps" permission. */
  openInstallPermissionSettings(): Promise<void>;
  /** Opens the system installer; fails with ERR_PACKAGE_INSTALL_PERMISSION_REQUIRED without the permission. */
  installApk(contentUri: string): Promise<void>;
}
