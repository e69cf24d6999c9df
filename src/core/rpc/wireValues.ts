// Reading the server's answers without a schema library in the bundle. Each check takes what the
// contract's zod schemas take (their tests hold the two side by side), so these follow zod's own rules.

export type WireObject = Record<string, unknown>;

/** Any object but an array, as an object schema takes it. */
export function isWireObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object literal or a prototype-less object, as a record schema takes it: no class instances. */
function isPlainWireObject(value: unknown): value is WireObject {
  if (!isWireObject(value)) return false;
  const ctor: unknown = value.constructor;
  if (typeof ctor !== 'function') return true;
  const prototype: unknown = (ctor as { prototype?: unknown }).prototype;
  return isWireObject(prototype) && Object.prototype.hasOwnProperty.call(prototype, 'isPrototypeOf');
}

export const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** A number a number schema takes: never NaN or infinite. */
export const isWireNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A copy of a list of texts, or undefined when it is no list or any item (a hole too) is no text. */
export function copyTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const copy: string[] = [];
  for (let index = 0; index < value.length; index += 1) {
    const item: unknown = value[index];
    if (typeof item !== 'string') return undefined;
    copy.push(item);
  }
  return copy;
}

/** A copy of a record with text keys, or undefined when it is none; an enumerable symbol key makes it none. */
export function copyRecord(value: unknown): WireObject | undefined {
  if (!isPlainWireObject(value)) return undefined;
  const copy: WireObject = {};
  for (const key of Reflect.ownKeys(value)) {
    // An own `__proto__` would replace the copy's prototype.
    if (key === '__proto__' || !Object.prototype.propertyIsEnumerable.call(value, key)) continue;
    if (typeof key === 'symbol') return undefined;
    copy[key] = value[key];
  }
  return copy;
}

/**
 * Copies an optional text member that may be null (a nullish one): an absent member stays absent, a
 * present one is copied even when undefined. False when it holds anything else.
 */
export function copyNullishText(source: WireObject, key: string, target: WireObject): boolean {
  if (!(key in source)) return true;
  const value = source[key];
  if (value !== undefined && !isTextOrNull(value)) return false;
  target[key] = value;
  return true;
}

/** Copies the members a loose (passthrough) object does not declare, never `__proto__`. */
export function copyUndeclared(source: WireObject, declared: readonly string[], target: WireObject): void {
  // for…in as the schema walks it: inherited enumerable members count as members.
  for (const key in source) {
    if (key !== '__proto__' && !declared.includes(key)) target[key] = source[key];
  }
}
