/*
 * Checks that loadOnce shares one load among its callers: the first queued result rejects, the
 * next two calls share the second, and a third load would find none left.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, and after a failed load tries again on the next use', async () => {
    const results: Promise<string>[] = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    const load = vi.fn(() => results.shift()!);
    const get = loadOnce(load);

    await expect(get()).rejects.toThrow('offline');
    const [first, second] = await Promise.all([get(), get()]);
    expect([first, second, await get()]).toEqual(['module', 'module', 'module']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
