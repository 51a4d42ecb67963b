import { afterEach, describe, expect, test, vi } from 'vitest';
import { watch } from 'vue';
import { createAppStore } from './index';

const getVersionInfo = vi.hoisted(() => vi.fn());
vi.mock('../api', async (original) => ({ ...(await original<typeof import('../api')>()), getVersionInfo }));

const rec = (version: string) => ({ version, update_time: version ? '2026-12-01' : '', update_content: version ? ['a'] : '' });

afterEach(() => getVersionInfo.mockReset());

describe('upgrade module', () => {
  test.each([
    ['both versions known', { new_version: rec('1.2.0'), old_version: rec('1.1.0') }, '1.2.0', '1.1.0'],
    ['installed version empty', { new_version: rec('1.2.0'), old_version: rec('') }, '1.2.0', ''],
    ['update source unreachable', { new_version: rec(''), old_version: rec('1.1.0') }, '', '1.1.0'],
    ['no new_version at all', { old_version: rec('1.1.0') }, '', ''],
    ['answer missing', undefined, '', ''],
  ])('%s', async (_name, answer, newest, installed) => {
    getVersionInfo.mockResolvedValue(answer);
    const { upgrade, root } = createAppStore();
    await upgrade.getVersion();
    expect(upgrade.versionInfo.newVersion.version).toBe(newest);
    expect(upgrade.versionInfo.curVersion.version).toBe(installed);
    expect(root.upgrade).toEqual(upgrade.versionInfo);
  });

  test('a rejected query leaves the store as it was', async () => {
    getVersionInfo.mockRejectedValue(new Error('down'));
    const { upgrade } = createAppStore();
    await expect(upgrade.getVersion()).resolves.toBeUndefined();
    expect(upgrade.versionInfo.newVersion.version).toBe('');
    expect(upgrade.isFirstLoad).toBe(true);
  });

  test('records are replaced whole, so a shallow watcher sees the change', async () => {
    getVersionInfo.mockResolvedValue({ new_version: rec('1.2.0'), old_version: rec('1.1.0') });
    const { upgrade } = createAppStore();
    const seen = vi.fn();
    watch(() => upgrade.versionInfo.curVersion, seen, { flush: 'sync' });
    await upgrade.setVersion();
    expect(seen).toHaveBeenCalledOnce();
  });
});
