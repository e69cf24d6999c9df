/** How long one reachability request may take before it counts as no answer. */
export const REACHABILITY_TIMEOUT_MS = 15_000;
/** While the server answers, it is asked again this often. */
export const REACHABLE_RECHECK_MS = 60_000;
/** After no answer it is asked again soon: one lost request must not keep the app offline for a minute. */
export const UNREACHABLE_RECHECK_MS = 5_000;

export type ReachabilityProbeDeps = {
  url: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  timeoutMs?: number;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
};

export type ReachabilityProbe = {
  /** Whether the server answers; a check asked for while one runs shares its answer. */
  check(): Promise<boolean>;
};

/**
 * One bodiless request to the server's health address at a time. A new reason to check (a network
 * event, a re-read) joins the request on its way instead of cancelling it and starting over, so the
 * only request ever abandoned is one that outlived its time-out.
 */
export function createReachabilityProbe(deps: ReachabilityProbeDeps): ReachabilityProbe {
  const timeoutMs = deps.timeoutMs ?? REACHABILITY_TIMEOUT_MS;
  const schedule = deps.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
  const cancel = deps.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let running: Promise<boolean> | null = null;

  const request = async (): Promise<boolean> => {
    const controller = new AbortController();
    const timer = schedule(() => controller.abort(), timeoutMs);
    try {
      const response = await deps.fetch(deps.url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
      return response.ok;
    } catch {
      return false;
    } finally {
      cancel(timer);
    }
  };

  return {
    check() {
      if (running) return running;
      const current = request().finally(() => {
        if (running === current) running = null;
      });
      running = current;
      return current;
    },
  };
}

/** Asks `probe` again and again, sooner after no answer than after one; hands each answer on. */
export function watchReachability(
  probe: ReachabilityProbe,
  listener: (reachable: boolean) => void,
  timers: Pick<ReachabilityProbeDeps, 'setTimeout' | 'clearTimeout'> = {},
): () => void {
  const schedule = timers.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
  const cancel = timers.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let stopped = false;
  let timer: unknown = null;
  const next = (ms: number) => {
    timer = schedule(() => {
      void probe.check().then((reachable) => {
        if (stopped) return;
        listener(reachable);
        next(reachable ? REACHABLE_RECHECK_MS : UNREACHABLE_RECHECK_MS);
      });
    }, ms);
  };
  next(REACHABLE_RECHECK_MS);
  return () => {
    stopped = true;
    if (timer !== null) cancel(timer);
  };
}
