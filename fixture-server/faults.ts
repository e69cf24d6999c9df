/**
 * Faults that tests switch on per procedure. HTTP-level faults hit the whole request that carries a
 * faulted procedure (a batch fails as a whole, as it would behind a real proxy); `unauthorized` and
 * `error` hit only the faulted call.
 */
export type Fault =
  | { kind: 'latency'; ms: number }
  | { kind: 'http'; status: number; body?: string }
  | { kind: 'not-json'; status: number }
  | { kind: 'unauthorized' }
  | {
      kind: 'error';
      code: string;
      httpStatus: number;
      message: string;
      retryable?: boolean;
      details?: Record<string, unknown>;
    }
  | { kind: 'hang' }
  | { kind: 'drop' }
  /** A 200 answer with this superjson result for every call of the request, unchecked by the contract. */
  | { kind: 'answer'; json: unknown; meta?: unknown }
  /** Media: the socket closes after this many bytes of the body (half by default), held open `holdMs` first. */
  | { kind: 'cut-body'; afterBytes?: number; holdMs?: number }
  /** Media: the body has its full length but some bytes in the middle are wrong. */
  | { kind: 'corrupt-body' };

export type FaultRule = {
  /** A procedure path, or "*" for every procedure; media faults take "media" or "media/{content id}". */
  path: string;
  fault: Fault;
  /** How many more requests it hits; absent means until cleared. */
  times?: number;
};

export const CALL_LEVEL: ReadonlySet<Fault['kind']> = new Set(['unauthorized', 'error']);
export const MEDIA_LEVEL: ReadonlySet<Fault['kind']> = new Set(['cut-body', 'corrupt-body']);

export type FaultLevel = 'http' | 'call' | 'media';

const levelOf = (kind: Fault['kind']): FaultLevel =>
  CALL_LEVEL.has(kind) ? 'call' : MEDIA_LEVEL.has(kind) ? 'media' : 'http';

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule) {
    this.rules.push({ ...rule });
  }

  clear() {
    this.rules = [];
  }

  list() {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule of one of the given levels that matches any of the paths; consumes one use. */
  take(paths: string[], level: FaultLevel): Fault | null {
    const index = this.rules.findIndex(
      (r) => (r.path === '*' || paths.includes(r.path)) && levelOf(r.fault.kind) === level,
    );
    const rule = this.rules[index];
    if (!rule) return null;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule.fault;
  }
}

export function isFaultRule(value: unknown): value is FaultRule {
  if (!value || typeof value !== 'object') return false;
  const { path, fault, times } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !fault || typeof fault !== 'object') return false;
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return false;
  const kind = (fault as { kind?: unknown }).kind;
  return [
    'latency',
    'http',
    'not-json',
    'unauthorized',
    'error',
    'hang',
    'drop',
    'answer',
    'cut-body',
    'corrupt-body',
  ].includes(String(kind));
}
