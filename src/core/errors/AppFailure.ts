/**
 * The base of the app's own failures: `message` is the one Chinese sentence a screen may show as it
 * stands, `code` the stable internal reason that code and logs branch on.
 */
export class AppFailure<Code extends string = string> extends Error {
  readonly code: Code;
  // Subclasses name themselves in text: class names do not survive the release build's minifier.
  override name = 'AppFailure';

  constructor(message: string, code: Code) {
    super(message);
    this.code = code;
  }
}

/** The `code` of any thrown value, as text, or null when it carries none. */
export function getErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  return code == null ? null : String(code);
}
