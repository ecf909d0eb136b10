/*
 * Checks the fallback service with a log function that collects lines, so the test can count what
 * was reported.
 */
import { describe, expect, it } from 'vitest';
import { missingPush } from './push';

describe('push without the push plugin', () => {
  it('says once that push is off and never claims an alias was set or deleted', async () => {
    const lines: string[] = [];
    const push = missingPush((line) => lines.push(line));
    await push.setup({ appKey: 'k', channel: 'c', production: true, debug: false });
    await expect(push.getRegistrationId()).resolves.toBe('');
    await expect(push.setAlias('1001')).rejects.toThrow('push is off');
    await expect(push.deleteAlias()).rejects.toThrow('push is off');
    // Four calls each reach the notice, yet it is logged once.
    expect(lines).toEqual(['push: off, this shell has no "KoviraPush" plugin']);
  });
});
