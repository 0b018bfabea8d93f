/*
 * Drives a load that fails on its first call and succeeds afterwards, counting how often it really
 * runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { onceUnlessFailed } from './settled_once.ts';

describe('onceUnlessFailed', () => {
  it('shares one load between calls, and loads again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = onceUnlessFailed(load);
    await expect(Promise.all([get(), get()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    // The failure was forgotten, so this pair shares load call two, and the later get reuses its
    // result.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code']);
    expect(await get()).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
