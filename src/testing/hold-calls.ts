import { vi } from 'vitest';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any method of any signature can be held
type AsyncMethod = (...args: any[]) => Promise<unknown>;

/**
 * Holds calls of an async method, so a test can let a later call answer before an earlier one.
 * `next()` holds the next call that has no hold yet and gives its release; calls with no hold
 * queued run at once. `calls` counts the calls made so far.
 */
export function holdCalls<K extends string, T extends Record<K, AsyncMethod>>(
  target: T,
  method: K,
): { next: () => () => void; calls: () => number } {
  const original = target[method].bind(target);
  const holds: Promise<void>[] = [];
  let calls = 0;
  const spy = vi.spyOn(target, method as never) as unknown as {
    mockImplementation: (fn: AsyncMethod) => void;
  };
  spy.mockImplementation(async (...args: unknown[]) => {
    calls += 1;
    await holds.shift();
    return original(...args);
  });
  return {
    next: () => {
      let release!: () => void;
      holds.push(new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    calls: () => calls,
  };
}
