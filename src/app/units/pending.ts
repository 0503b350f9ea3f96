import type { PendingTasks } from '@angular/core';

/**
 * Runs store and catalogue work as a pending task, so the screen only counts as
 * stable once what it shows has arrived.
 */
export async function whilePending<T>(tasks: PendingTasks, work: () => Promise<T>): Promise<T> {
  const done = tasks.add();
  try {
    return await work();
  } finally {
    done();
  }
}

/** A save that ignores a second tap while the first is still writing. */
export function oneAtATime(tasks: PendingTasks, work: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) {
      return;
    }
    running = true;
    try {
      await whilePending(tasks, work);
    } finally {
      running = false;
    }
  };
}
