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
