/**
 * In-memory storage for tests and the web build, with failures and pauses on demand so that
 * callers can be driven through every interleaving of their storage calls.
 */

export type StorageCall<Op extends string> = { operation: Op; key: string };

/** A paused storage call: it takes effect only when released (or fails when told to). */
export type HeldStorageCall = {
  /** Settles once the held call has been made. */
  readonly started: Promise<void>;
  release(): void;
  fail(error?: Error): void;
};

export type StorageFaultControls<Op extends string> = {
  /** The next `times` calls of `operation` (on `key`, or on any key) fail. */
  failNext(operation: Op, key?: string, times?: number): void;
  /** Every call of `operation` (on `key`, or on any key) fails until `heal`. */
  failAlways(operation: Op, key?: string): void;
  /** The next call of `operation` (on `key`, or any key) waits until the returned handle lets it go. */
  holdNext(operation: Op, key?: string): HeldStorageCall;
  /** Drops every pending failure and lets held calls go. */
  heal(): void;
  /** Every call made so far, in order. */
  readonly calls: StorageCall<Op>[];
};

type Rule<Op extends string> = { operation: Op; key: string | undefined; remaining: number };
type Hold<Op extends string> = {
  operation: Op;
  key: string | undefined;
  markStarted: () => void;
  gate: Promise<void>;
  open: () => void;
  reject: (error: Error) => void;
};

export class InjectedStorageError extends Error {
  readonly code = 'ERR_INJECTED_STORAGE_FAILURE';
  constructor(operation: string) {
    // The key and value stay out of the message: the key names session entries, the value is a secret.
    super(`Injected ${operation} failure`);
    this.name = 'InjectedStorageError';
  }
}

export function createStorageFaults<Op extends string>(): StorageFaultControls<Op> & {
  /** Runs `effect` as one storage call, applying the injected failures and holds. */
  run<T>(operation: Op, key: string, effect: () => T): Promise<T>;
} {
  const rules: Rule<Op>[] = [];
  const holds: Hold<Op>[] = [];
  const startedHolds: Hold<Op>[] = [];
  const calls: StorageCall<Op>[] = [];
  const matches = (rule: { operation: Op; key: string | undefined }, operation: Op, key: string) =>
    rule.operation === operation && (rule.key === undefined || rule.key === key);

  return {
    calls,
    failNext(operation, key, times = 1) {
      rules.push({ operation, key, remaining: times });
    },
    failAlways(operation, key) {
      rules.push({ operation, key, remaining: Number.POSITIVE_INFINITY });
    },
    holdNext(operation, key) {
      let markStarted = () => {};
      const started = new Promise<void>((resolve) => (markStarted = resolve));
      let open = () => {};
      let reject: (error: Error) => void = () => {};
      const gate = new Promise<void>((resolve, fail) => {
        open = resolve;
        reject = fail;
      });
      holds.push({ operation, key, markStarted, gate, open, reject });
      return {
        started,
        release: () => open(),
        fail: (error) => reject(error ?? new InjectedStorageError(operation)),
      };
    },
    heal() {
      rules.length = 0;
      for (const hold of [...holds.splice(0), ...startedHolds.splice(0)]) hold.open();
    },
    async run(operation, key, effect) {
      calls.push({ operation, key });
      const holdIndex = holds.findIndex((hold) => matches(hold, operation, key));
      if (holdIndex >= 0) {
        const [hold] = holds.splice(holdIndex, 1);
        if (hold) {
          startedHolds.push(hold);
          hold.markStarted();
          await hold.gate;
        }
      } else {
        // Storage answers asynchronously, never within the caller's own tick.
        await Promise.resolve();
      }
      const rule = rules.find((candidate) => candidate.remaining > 0 && matches(candidate, operation, key));
      if (rule) {
        rule.remaining -= 1;
        throw new InjectedStorageError(operation);
      }
      return effect();
    },
  };
}

export type KeyValueOperation = 'getItem' | 'setItem' | 'removeItem';

export type MemoryKeyValueBackend = StorageFaultControls<KeyValueOperation> & {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The stored text of `key` right now, without a storage call. */
  peek(key: string): string | null;
  /** Puts a text in place without a storage call. */
  seed(key: string, value: string): void;
};

export function createMemoryKeyValueBackend(initial: Record<string, string> = {}): MemoryKeyValueBackend {
  const values = new Map<string, string>(Object.entries(initial));
  const { run, ...faults } = createStorageFaults<KeyValueOperation>();
  return {
    ...faults,
    getItem: (key) => run('getItem', key, () => values.get(key) ?? null),
    setItem: (key, value) =>
      run('setItem', key, () => {
        values.set(key, value);
      }),
    removeItem: (key) =>
      run('removeItem', key, () => {
        values.delete(key);
      }),
    peek: (key) => values.get(key) ?? null,
    seed: (key, value) => {
      values.set(key, value);
    },
  };
}
