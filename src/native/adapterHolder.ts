/**
 * How every adapter swaps its platform implementation: the platform's until a replacement (tests,
 * demos, previews) is installed; installing `undefined` puts the platform's back.
 */
export function createAdapterHolder<T>(platform: T) {
  let replacement: { value: T } | null = null;
  return {
    get(): T {
      return replacement ? replacement.value : platform;
    },
    set(value: T | undefined): void {
      replacement = value === undefined ? null : { value };
    },
  };
}
