/**
 * Defines the closed set of package failure codes and the errors that carry them. The union type
 * is derived from the array, so a new code is added in one place and the runtime check knows it
 * too.
 */
export const TOOL_PACKAGE_ERROR_CODES = [
  'ERR_TOOL_PACKAGE_IDENTIFIER',
  'ERR_TOOL_PACKAGE_DOWNLOAD_URL',
  'ERR_TOOL_PACKAGE_SIZE_MISMATCH',
  'ERR_TOOL_PACKAGE_CHECKSUM_MISMATCH',
  'ERR_TOOL_PACKAGE_INVALID',
  'ERR_TOOL_PACKAGE_UNSAFE_PATH',
  'ERR_TOOL_PACKAGE_METADATA_MISMATCH',
  'ERR_TOOL_PACKAGE_ACCESS_REVOKED',
] as const;

export type ToolPackageErrorCode = (typeof TOOL_PACKAGE_ERROR_CODES)[number];

export type ToolPackageError = Error & { code: ToolPackageErrorCode };

/** Screens show one text for every package failure; the code is for the error log. */
export function createToolPackageError(code: ToolPackageErrorCode, cause?: unknown): ToolPackageError {
  const error = new Error(code) as ToolPackageError & { cause?: unknown };
  error.code = code;
  if (cause !== undefined) error.cause = cause;
  return error;
}

/**
 * An Error with a code outside the list, or a plain object with a listed code, gives false.
 */
export function isToolPackageError(error: unknown): error is ToolPackageError {
  return (
    error instanceof Error &&
    TOOL_PACKAGE_ERROR_CODES.includes((error as Partial<ToolPackageError>).code as ToolPackageErrorCode)
  );
}
