/*
 * Tests the version panel and the check that fills it separately. The panel is mounted with props
 * and judged by its text, buttons and events. The check runs on a plain host object that records
 * events, error boxes and failure notices, with a query function passed in place of the real
 * service call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import VersionCheck, { doVersionCheck, versionPanelData, VERSION_ERROR_MSG, type VersionCheckHost } from './versionCheck';
import type { VersionInfo } from '../api';

/**
 * An empty version also empties the time and the notes, giving the record used for an unknown or
 * unreachable version.
 */
const rec = (version: string, extra: Partial<VersionInfo['new_version']> = {}) => ({
  version,
  update_time: version ? '2026-12-01' : '',
  update_content: version ? ['修复若干问题', '<b>新功能</b>'] : ('' as const),
  ...extra,
});

afterEach(() => {
  // The bridge sits on the shared window object, so it is removed lest a later test find it.
  delete window.shellBridge;
});

describe('version panel', () => {
  test('newest: tall header, "已是最新版本", the update time and one button that hides the panel', async () => {
    const w = mount(VersionCheck, { props: { isNewest: true, vnumber: '1.2.0', updateTime: '2026-12-01', updateInfo: [] } });
    expect(w.find('.version-container__header').classes()).toContain('isNewest');
    expect(w.text()).toContain('已是最新版本');
    expect(w.text()).toContain('版本号: 1.2.0');
    expect(w.text()).toContain('更新时间：2026-12-01');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['我知道了']);
    await w.find('button.isnewest').trigger('click');
    expect(w.emitted('showVersionWin')).toEqual([[false]]);
  });

  test('update waiting: the notes one paragraph a line, as text, and the two buttons', async () => {
    const push = vi.fn();
    const w = mount(VersionCheck, {
      props: { isNewest: false, vnumber: '1.3.0', updateInfo: ['修复若干问题', '<b>新功能</b>'] },
      global: { mocks: { $router: { push } } },
    });
    expect(w.find('.version-container__header').classes()).not.toContain('isNewest');
    expect(w.text()).toContain('有版本待更新');
    expect(w.text()).toContain('为保障检测的完整性和准确性，建议您更新到最新版本！');
    expect(w.findAll('.version-content p').map((p) => p.text())).toEqual(['修复若干问题', '<b>新功能</b>']);
    // The note's angle brackets must arrive as characters; a real b element would mean the text
    // had been parsed as HTML.
    expect(w.find('.version-content b').exists()).toBe(false);
    await w.find('button.update').trigger('click');
    expect(push).toHaveBeenCalledWith('/upgrade/index');
    await w.find('button.giveup').trigger('click');
    expect(w.emitted('showVersionWin')).toEqual([[false]]);
  });

  test('a forced update: "暂不更新" asks the shell to close the window', async () => {
    const rendererSend = vi.fn();
    window.shellBridge = { rendererSend } as never;
    const w = mount(VersionCheck, { props: { isNewest: false, forceShowUpdate: true, vnumber: '1.3.0' } });
    await w.find('button.giveup').trigger('click');
    expect(rendererSend).toHaveBeenCalledWith('close');
    // A forced update takes the shell route instead of the event, so the panel is not told to
    // hide.
    expect(w.emitted('showVersionWin')).toBeUndefined();
  });
});

/**
 * Starts from the panel's default data with showAbout true, so a test can see the check switch it
 * off. The three arrays collect the arguments of the host's callbacks in call order.
 */
function host(): VersionCheckHost & { events: [string, boolean][]; errs: unknown[]; fails: unknown[][] } {
  const events: [string, boolean][] = [];
  const errs: unknown[] = [];
  const fails: unknown[][] = [];
  return {
    ...versionPanelData(),
    showAbout: true,
    events,
    errs,
    fails,
    $emit: (e: string, v: boolean) => void events.push([e, v]),
    $showErr: (o: unknown) => errs.push(o),
    $fail: (...a: unknown[]) => fails.push(a),
  };
}

describe('doVersionCheck', () => {
  // In the last row the installed version is an empty string, which differs from "1.3.0" and
  // therefore counts as not newest.
  test.each([
    ['same versions: newest', { new_version: rec('1.2.0'), old_version: rec('1.2.0') }, true],
    ['a newer version', { new_version: rec('1.3.0'), old_version: rec('1.2.0') }, false],
    ['installed version unknown', { new_version: rec('1.3.0'), old_version: rec('') }, false],
  ])('%s: the panel shows under a mask that goes again', async (_n, info, newest) => {
    const h = host();
    await doVersionCheck.call(h, false, async () => info as VersionInfo);
    expect(h.showAbout).toBe(false);
    expect(h.events).toEqual([['showMask', true], ['showMask', false]]);
    expect(h).toMatchObject({ check_version: true, isNewest: newest, vnumber: info.new_version.version, updateTime: '2026-12-01', forceShowUpdate: false });
    expect(h.updateInfo).toEqual(['修复若干问题', '<b>新功能</b>']);
    expect(h.errs).toEqual([]);
  });

  test('update source unreachable: the error box, no panel', async () => {
    const h = host();
    // The query succeeds here, but its new version is empty; that is how an unreachable update
    // source appears to the check.
    await doVersionCheck.call(h, false, async () => ({ new_version: rec(''), old_version: rec('1.2.0') }) as VersionInfo);
    expect(h.check_version).toBe(false);
    expect(h.errs).toEqual([{ title: '错误', msg: VERSION_ERROR_MSG, buttons: ['<qy-button action-name="cancel">我知道了</qy-button>'] }]);
  });

  test.each([
    ['with a reason', new Error('<i>boom</i>'), '<i>boom</i>'],
    ['without one', undefined, '请求错误'],
  ])('a rejected query %s: mask hidden, failure notification as text that hides itself', async (_n, reason, text) => {
    const h = host();
    await doVersionCheck.call(h, true, () => Promise.reject(reason));
    // The check runs silently, so no mask was raised, yet the failure path still sends the event
    // that hides it.
    expect(h.events).toEqual([['showMask', false]]);
    expect(h.fails).toEqual([[text, { useHtml: false, autoHide: true }]]);
    expect(h.check_version).toBe(false);
  });

  test('each check asks the service again', async () => {
    const h = host();
    const ask = vi.fn(async () => ({ new_version: rec('1.2.0'), old_version: rec('1.2.0') }) as VersionInfo);
    await doVersionCheck.call(h, false, ask);
    // Lowered by hand so that the final true can only come from the second check.
    h.check_version = false;
    await doVersionCheck.call(h, false, ask);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(h.check_version).toBe(true);
  });
});
