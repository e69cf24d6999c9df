/*
 * Ties each failure code of the self-update to the sentence the user reads. `PackageUpdateError`
 * looks its sentence up when built and keeps the technical detail apart;
 * `getPackageUpdateErrorMessage` does the same lookup for any thrown value through its code, so
 * foreign errors get a sentence too.
 */
import { AppFailure, getErrorCode } from '@/core/errors/AppFailure';

export type PackageUpdateErrorCode =
  | 'ERR_PACKAGE_INSTALLER_UNAVAILABLE'
  | 'ERR_UPDATE_URL_UNAVAILABLE'
  | 'ERR_UPDATE_DOWNLOAD_FAILED'
  | 'ERR_UPDATE_PACKAGE_TOO_LARGE'
  | 'ERR_INVALID_UPDATE_PACKAGE'
  | 'ERR_UPDATE_PACKAGE_MISMATCH'
  | 'ERR_UPDATE_SIGNATURE_MISMATCH'
  | 'ERR_UPDATE_VERSION_MISMATCH'
  | 'ERR_UPDATE_VERSION_NOT_NEWER'
  | 'ERR_PACKAGE_INSTALL_PERMISSION_REQUIRED';

/** A failure of the self-update: the user's sentence for its `code`, and what went wrong for the log. */
export class PackageUpdateError extends AppFailure<PackageUpdateErrorCode> {
  override name = 'PackageUpdateError';
  readonly detail: string;

  constructor(code: PackageUpdateErrorCode, detail: string) {
    super(MESSAGES[code], code);
    this.detail = detail;
  }
}

const DEFAULT_MESSAGE = '下载安装包失败，请检查网络后重试。';

/**
 * Initialised after the class above, so an error can be built only once this line has run. The
 * `Record` type makes a code without a sentence a type error.
 */
const MESSAGES: Record<PackageUpdateErrorCode, string> = {
  ERR_PACKAGE_INSTALLER_UNAVAILABLE: '当前设备无法打开系统安装器。',
  ERR_UPDATE_URL_UNAVAILABLE: '安装包地址暂不可用，请稍后重新检查。',
  ERR_UPDATE_DOWNLOAD_FAILED: DEFAULT_MESSAGE,
  ERR_UPDATE_PACKAGE_TOO_LARGE: '安装包过大，已停止下载。请联系管理员检查发布文件。',
  ERR_INVALID_UPDATE_PACKAGE: '下载的文件不是有效安装包，请稍后重试。',
  ERR_UPDATE_PACKAGE_MISMATCH: '安装包与当前应用不匹配，已阻止安装。',
  ERR_UPDATE_SIGNATURE_MISMATCH: '安装包签名与当前应用不一致，已阻止安装。',
  ERR_UPDATE_VERSION_MISMATCH: '安装包版本与后台发布版本不一致，请联系管理员。',
  ERR_UPDATE_VERSION_NOT_NEWER: '安装包不是更新版本，请联系管理员检查发布配置。',
  ERR_PACKAGE_INSTALL_PERMISSION_REQUIRED: '需要先允许苔雀安装应用更新。',
};

export { getErrorCode };

/** The sentence the user sees for any failure of the self-update. */
export function getPackageUpdateErrorMessage(error: unknown): string {
  const code = getErrorCode(error);
  // The own-key test matters: a code such as `toString` would otherwise find an inherited function
  // instead of a sentence.
  if (code !== null && Object.prototype.hasOwnProperty.call(MESSAGES, code))
    return MESSAGES[code as PackageUpdateErrorCode];
  return DEFAULT_MESSAGE;
}
