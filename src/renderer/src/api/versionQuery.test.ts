import { afterEach, describe, expect, test, vi } from 'vitest';
import { createServiceApi, VERSION_INFO_PATH, type HttpClient } from './index';
import { rendererSettings } from '../settings';

const empty = { version: '', update_time: '', update_content: '' };
const record = (version: string) => ({ version, update_time: '2024-05-01', update_content: ['修复问题'] });

/** A client whose one answer the test gives (or never gives). */
function fakeClient(answer: () => Promise<unknown>) {
  const post = vi.fn(() => answer());
  return { client: { instance: null, post } as unknown as HttpClient, post };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the version query', () => {
  test.each([
    ['code 0', { code: 0, new_version: record('1.1.0'), old_version: record('1.0.3') }, record('1.1.0'), record('1.0.3')],
    // Only the number 0 is success: versions beside any other code are not taken.
    ['code 1', { code: 1, new_version: record('1.1.0'), old_version: record('1.0.3') }, empty, empty],
    ['code "0"', { code: '0', new_version: record('1.1.0'), old_version: record('1.0.3') }, empty, empty],
    ['no code', { new_version: record('1.1.0'), old_version: record('1.0.3') }, empty, empty],
    ['the failure value', { code: -1 }, empty, empty],
    ['a bare text', 'upgrading', empty, empty],
  ])('an answer with %s', async (_name, answer, newest, installed) => {
    const { client } = fakeClient(async () => answer);
    await expect(createServiceApi(client).getVersionInfo()).resolves.toEqual({ new_version: newest, old_version: installed });
  });

  test('a query accepted but never answered gives up after the wait and reads as unreachable', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, post } = fakeClient(() => new Promise(() => {}));
    let settled: unknown;
    void createServiceApi(client, { versionWaitMs: 30_000 }).getVersionInfo().then((v) => (settled = v));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ new_version: empty, old_version: empty });
    expect(post).toHaveBeenCalledWith(VERSION_INFO_PATH);
  });

  test('an answer after the wait changes nothing', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let answerNow!: (v: unknown) => void;
    const { client } = fakeClient(() => new Promise((r) => (answerNow = r)));
    const result = createServiceApi(client, { versionWaitMs: 1000 }).getVersionInfo();
    await vi.advanceTimersByTimeAsync(1000);
    answerNow({ code: 0, new_version: record('9.9.9'), old_version: record('9.9.9') });
    await expect(result).resolves.toEqual({ new_version: empty, old_version: empty });
  });

  test('the wait is a setting of the build, thirty seconds unless set', () => {
    expect(rendererSettings.versionQueryWaitMs).toBe(30_000);
  });
});
