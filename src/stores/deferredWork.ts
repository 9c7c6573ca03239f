/**
 * Work that a tap sets off but that its answer on screen need not wait for: keeping what was answered and
 * writing it to the device. It runs once the frame showing the tap is drawn, and at once when the page or
 * app is being left, so that nothing answered is lost.
 */
export interface DeferredWork {
  /**
   * Runs `task` after the frame being drawn; at once while a flush is under way. A task handed over as
   * `last` waits until every other task has run, those they hand over included: writing what the others
   * change then happens once.
   */
  schedule(task: () => void, options?: { last?: boolean }): void;
  /**
   * Runs every waiting task now. What the running action, or a task, hands over before the next microtask
   * runs at once too (an action's reactions are only handed over when it ends).
   */
  flush(): void;
}

/** Everything at once, as it is handed over: for tests and tools that read what was stored right away. */
export const immediateWork: DeferredWork = {
  schedule: (task) => task(),
  flush: () => undefined,
};

/** When `run` goes: the moment after the next frame, by default. */
export type Later = (run: () => void) => void;

/** The longest a write waits for a frame that does not come (a hidden page draws none). */
const FRAME_WAIT_MS = 250;

/** Soon after the next frame is drawn: a timer set from the frame callback runs once its paint is done. */
export const afterNextFrame: Later = (run) => {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, FRAME_WAIT_MS);
};

export function createDeferredWork(later: Later = afterNextFrame): DeferredWork {
  const waiting: (() => void)[] = [];
  const waitingLast: (() => void)[] = [];
  let planned = false;
  let urgent = false;

  const runWaiting = () => {
    planned = false;
    while (waiting.length > 0 || waitingLast.length > 0) {
      const task = (waiting.length > 0 ? waiting.shift() : waitingLast.shift()) as () => void;
      try {
        task();
      } catch (error) {
        // One failing task must not keep the others (another store's writes) from running.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  };

  return {
    schedule(task, { last = false } = {}) {
      if (urgent) {
        task();
        return;
      }
      (last ? waitingLast : waiting).push(task);
      if (!planned) {
        planned = true;
        later(runWaiting);
      }
    },
    flush() {
      if (!urgent) {
        urgent = true;
        queueMicrotask(() => {
          urgent = false;
        });
      }
      runWaiting();
    },
  };
}
