/**
 * A counted hold: while any hold is out, work handed to `whenFree` waits. When the last hold is
 * released, `onFree` runs first, then the waiting work in the order it came.
 */
export interface HoldGate {
  /** Takes a hold; the answered function releases it (once is enough; more calls are ignored). */
  hold(): () => void;
  /** Runs `task` now, or once no hold is left. */
  whenFree(task: () => void): void;
  isHeld(): boolean;
}

export function createHoldGate(onFree?: () => void): HoldGate {
  let holds = 0;
  const waiting: (() => void)[] = [];
  return {
    hold() {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
        if (holds > 0) return;
        onFree?.();
        for (const task of waiting.splice(0)) task();
      };
    },
    whenFree(task) {
      if (holds === 0) task();
      else waiting.push(task);
    },
    isHeld: () => holds > 0,
  };
}
