/*
 * Drives the patrol screen from outside: it clicks buttons, feeds socket messages by hand and
 * reads the resulting text, classes and box options. The API, the log and the browser's WebSocket
 * are replaced, so each test decides when a message or the report reply arrives. Before every test
 * the list of fake sockets is emptied and a decorated tree and the batch type KRD go into
 * localStorage, because the screen reads them while it is being created. The last group mounts
 * single rows through patrolRow, without the screen or a socket.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { isVNode, type VNode } from 'vue';
import PatrolTool, { patrolRow, ERROR_BOX_BUTTON, STOP_CONFIRM_MSG } from './index';
import { decoratePatrolTree, type PatrolTreeNode } from '../../utils/patrolTree';

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports, and the factory on
 * the next line already needs this object at that point.
 */
const api = vi.hoisted(() => ({ postCheck: vi.fn(), postReport: vi.fn(async () => ({ code: 0 })) }));
// The port stays visible in the fake address, so the test of a full run can check that the screen
// asks for 8002.
vi.mock('../../api', () => ({ ...api, serviceSocketUrl: (port: number) => `ws://svc:${port}/` }));
vi.mock('../../utils/log', () => ({ writeLog: () => undefined }));

/**
 * Plays the service's side of the connection. Every instance adds itself to the static list in
 * creation order, so all[0] is the first socket of a test and all.at(-1) the newest. The on...
 * fields are filled in by the code under test; open and progress call them the way a real socket
 * would.
 */
class FakeWebSocket {
  static all: FakeWebSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  constructor(readonly url: string) {
    FakeWebSocket.all.push(this);
  }
  send(t: string) {
    this.sent.push(t);
  }
  /**
   * Only marks the socket as closed (3) and does not call onclose, so a test sees what the screen
   * does by itself and not a reaction to a close event.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Delivers one error-free message as JSON text. The pid is fixed to 'p', the value that the stop
   * request has to send back later.
   */
  progress(item_id: unknown, schedule_result: unknown) {
    this.onmessage?.({ data: JSON.stringify({ error: 0, msg: '', pid: 'p', schedule_result, item_id }) });
  }
}

/**
 * Builds the same form the screen expects in localStorage: a decorated tree as JSON, starting at
 * level 1 under 'root'. It has three nodes, the group env and its items a and b, hence three state
 * cells when all rows are shown.
 */
const storedTree = () =>
  JSON.stringify(
    decoratePatrolTree(
      [{ id: 'env', name: '环境', needTest: true, children: [{ id: 'a', name: '内存', needTest: true }, { id: 'b', name: '磁盘', needTest: true }] }],
      1,
      'root',
    ),
  );

/**
 * Resolves the promise of the latest postCheck call. It is assigned only when postCheck runs, so a
 * test may call it only after the screen has sent that request.
 */
let answerCheck: (a: unknown) => void;
beforeEach(() => {
  FakeWebSocket.all = [];
  vi.stubGlobal('WebSocket', FakeWebSocket);
  // Has to be set again for each test, since the mockReset in afterEach removes it. The promise
  // stays open until answerCheck is called, which holds the screen in its waiting state for as
  // long as a test needs.
  api.postCheck.mockImplementation(() => new Promise((r) => (answerCheck = r)));
  localStorage.setItem('patrolTree', storedTree());
  localStorage.setItem('batchType', 'KRD');
});
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
  api.postCheck.mockReset();
  // mockClear forgets the calls but keeps the implementation given at the top; postReport is not
  // set up again in beforeEach.
  api.postReport.mockClear();
});

function screen() {
  const ops = { $confirm: vi.fn(), $modal: vi.fn(() => ({ show: vi.fn() })), $router: { push: vi.fn() } };
  const w = mount(PatrolTool, { global: { mocks: ops } });
  return { w, ops };
}
const texts = (w: ReturnType<typeof screen>['w']) => [w.find('.state-title').text(), w.find('.state-desc').text()];

describe('patrol-tool screen', () => {
  test('without a stored tree: the box "未能获得检测项，请重新登录。", whose button leads to the login', () => {
    localStorage.removeItem('patrolTree');
    const { ops } = screen();
    const [options] = ops.$confirm.mock.calls[0] as unknown as [Record<string, any>];
    expect(options).toMatchObject({ title: '确认', msg: '未能获得检测项，请重新登录。', icon: 'error', buttons: ['submit'] });
    // Takes the place of a press on the box's button.
    options.callback('submit');
    expect(ops.$router.push).toHaveBeenCalledWith('/patrol/login');
  });

  test('a full run through its three states, the report and the confirmation strip', async () => {
    const { w, ops } = screen();
    expect(texts(w)).toEqual(['KRD状态检测', '即将进行KRD集群状态检测']);
    expect(w.find('.qyv-progress-bar').exists()).toBe(false);

    await w.find('button.scan-btn').trigger('click');
    const socket = FakeWebSocket.all[0];
    expect(socket.url).toBe('ws://svc:8002/');
    socket.open();
    // The message names the group env, yet the text and the active row that follow belong to 内存
    // (a), the first item inside it.
    socket.progress('env', 33);
    await flushPromises();
    expect(texts(w)).toEqual(['正在进行KRD集群状态检测…', '33% 正在检测内存']);
    expect(w.find('.qyv-progress-bar_bar').attributes('style')).toContain('width: 33%');
    expect(w.find('#a').classes()).toContain('active');
    expect(w.find('button.scan-quit').text()).toBe('取消巡检');

    // Progress 100 ends the run while postCheck is still unanswered: the title says completed, but
    // the report button is disabled and the strip is absent. An attribute value of '' means that
    // disabled is present.
    socket.progress('b', 100);
    await flushPromises();
    expect(texts(w)).toEqual(['KRD集群状态检测已完成', '100% 巡检完成']);
    const report = w.find('button.scan-result');
    expect([report.text(), report.attributes('disabled')]).toEqual(['生成报告中', '']);
    expect(w.find('.system_bar__qrcode_tips').exists()).toBe(false);

    // The reply carries the same token that the run sent with its request.
    const token = api.postCheck.mock.calls[0][0].reportToken;
    answerCheck({ code: 0, reportToken: token, report_docx: 'D:/r.docx', filename: 'r.docx', upload_msg: '' });
    await flushPromises();
    expect(w.find('button.scan-result').text()).toBe('查看报告');
    expect(w.find('button.scan-result').attributes('disabled')).toBeUndefined();
    await w.find('button.scan-result').trigger('click');
    expect(api.postReport).toHaveBeenCalledWith({ report_docx: 'D:/r.docx' });

    // The empty upload_msg counts as not confirmed, so the strip offers the link that opens the QR
    // dialog.
    await w.find('.patrol-report-btn').trigger('click');
    const [content, options] = ops.$modal.mock.calls[0] as unknown as [unknown, Record<string, unknown>];
    expect((content as { name: string }).name).toBe('QRcode');
    expect(options).toMatchObject({ title: '扫码', closeable: true, footer: false, width: 560, height: 450, autoDestroy: true, props: { reportData: { filename: 'r.docx' } } });
  });

  // Only the exact text 'success' confirms a patrol. Each value here comes close to it or has
  // another type, and has to leave the strip in its asking form.
  test.each([
    ['the empty text', ''],
    ['another word', 'failed'],
    ['"success" in other case', 'SUCCESS'],
    ['"success" with a space', 'success '],
    ['no upload_msg', undefined],
    ['a record', { state: 'success' }],
  ])('an upload_msg of %s keeps the strip asking to scan', async (_n, upload_msg) => {
    const { w } = screen();
    await w.find('button.scan-btn').trigger('click');
    FakeWebSocket.all[0].open();
    FakeWebSocket.all[0].progress('b', 100);
    // Nothing is flushed between the 100 message and this line, so postCheck must already have
    // been called when the message handler returns; otherwise calls[0] would not exist.
    answerCheck({ code: 0, reportToken: api.postCheck.mock.calls[0][0].reportToken, upload_msg });
    await flushPromises();
    const strip = w.find('.system_bar__qrcode_tips');
    expect(strip.classes()).not.toContain('is-done');
    expect(strip.text()).toBe('巡检完成后请用微信扫码确认完成此次巡检！点击扫码');
  });

  // Progress outside 0 to 100 is clamped: -50 is shown as 0% with the run still going, and 1e308
  // as 100% with the run completed. Only the start of the line is compared, because an item name
  // can follow it.
  test.each([
    ['-50', '0% 正在检测', -50],
    ['1e308', '100% 巡检完成', 1e308],
  ])('schedule_result %s shows "%s"', async (_n, line, percent) => {
    const { w } = screen();
    await w.find('button.scan-btn').trigger('click');
    FakeWebSocket.all[0].open();
    FakeWebSocket.all[0].progress('env', percent);
    await flushPromises();
    expect(w.find('.state-desc').text().startsWith(line)).toBe(true);
  });

  test('while "/check" waits, back leads to the login and close closes the window', async () => {
    const closeWindow = vi.fn();
    window.shellBridge = { closeWindow, minimizeWindow: vi.fn() } as unknown as Window['shellBridge'];
    try {
      const { w, ops } = screen();
      await w.find('button.scan-btn').trigger('click');
      FakeWebSocket.all[0].open();
      FakeWebSocket.all[0].progress('b', 100);
      await flushPromises();
      expect(w.find('button.scan-result').text()).toBe('生成报告中');
      // The toolbar holds back, minimise and close in this order; the middle one is skipped.
      const [back, , close] = w.findAll('.patrol-toolbar');
      await close.trigger('click');
      expect(closeWindow).toHaveBeenCalledTimes(1);
      await back.trigger('click');
      expect(ops.$router.push).toHaveBeenCalledWith('/patrol/login');
    } finally {
      // The window object is shared by the tests of this file, so the bridge is removed even when
      // an expectation above fails.
      delete window.shellBridge;
    }
  });

  test('a confirmed patrol shows the green strip', async () => {
    const { w } = screen();
    await w.find('button.scan-btn').trigger('click');
    FakeWebSocket.all[0].open();
    FakeWebSocket.all[0].progress('b', 100);
    answerCheck({ code: 0, reportToken: api.postCheck.mock.calls[0][0].reportToken, upload_msg: 'success' });
    await flushPromises();
    expect(w.find('.system_bar__qrcode_tips').classes()).toContain('is-done');
    expect(w.find('.system_bar__qrcode_tips').text()).toBe('已完成此次巡检');
  });

  test('a service error: the box "巡检失败" with the service text as text, and state 1 again', async () => {
    const { w, ops } = screen();
    await w.find('button.scan-btn').trigger('click');
    const socket = FakeWebSocket.all[0];
    socket.open();
    // The message text looks like markup on purpose: it has to arrive in the box as a plain string
    // child of a node, not as an HTML string.
    socket.onmessage?.({ data: JSON.stringify({ error: 1, msg: '<img src=x onerror=alert(1)>' }) });
    await flushPromises();
    const [options] = ops.$confirm.mock.calls.at(-1) as unknown as [Record<string, any>];
    expect(options).toMatchObject({ title: '错误', icon: 'error', buttons: [ERROR_BOX_BUTTON] });
    const [titleNode, tipsNode] = options.msg as VNode[];
    expect(isVNode(titleNode) && titleNode.children).toBe('巡检失败');
    expect(tipsNode.props?.class).toBe('stop-tips');
    expect(tipsNode.children).toBe('<img src=x onerror=alert(1)>');
    expect(texts(w)).toEqual(['KRD状态检测', '即将进行KRD集群状态检测']);
  });

  // Clicking 取消巡检 only opens the box; the run goes on or stops depending on the action passed to
  // its callback. The first round answers 'cancel' and the quit button is still there, the second
  // answers 'submit' and the screen returns to its first state.
  test('"取消巡检" asks first; "取消" keeps the run, "确定" stops it with the last pid', async () => {
    const { w, ops } = screen();
    await w.find('button.scan-btn').trigger('click');
    const socket = FakeWebSocket.all[0];
    socket.open();
    socket.progress('env', 33);
    await w.find('button.scan-quit').trigger('click');
    const [first] = ops.$confirm.mock.calls.at(-1) as unknown as [Record<string, any>];
    expect(first).toMatchObject({ title: '确认', icon: 'question', msg: STOP_CONFIRM_MSG });
    first.callback('cancel');
    await flushPromises();
    expect(w.find('button.scan-quit').exists()).toBe(true);

    await w.find('button.scan-quit').trigger('click');
    const [second] = ops.$confirm.mock.calls.at(-1) as unknown as [Record<string, any>];
    second.callback('submit');
    await flushPromises();
    // These are all the frames of the run: the batch type sent on opening, then one stop request
    // with the pid from the progress message. The round answered with 'cancel' added none.
    expect(socket.sent.map((t) => JSON.parse(t))).toEqual([{ item: 'KRD' }, { pid: 'p', close: true }]);
    expect(texts(w)).toEqual(['KRD状态检测', '即将进行KRD集群状态检测']);
    // Stopping also resets the rows: the group and both items wait again.
    expect(w.findAll('.test-result-state').map((e) => e.text())).toEqual(['待检测', '待检测', '待检测']);
  });

  // Each case opens a box in its own way. One opener works at once and the other returns a
  // promise, so the test awaits both alike.
  test.each([
    ['"巡检失败"', (s: FakeWebSocket) => s.onmessage?.({ data: JSON.stringify({ error: 1, msg: 'down' }) })],
    ['"检测未完成，确定要结束检测？"', (_s: FakeWebSocket, w: ReturnType<typeof screen>['w']) => w.find('button.scan-quit').trigger('click')],
  ])('the box %s goes with the screen', async (_name, open) => {
    const { w, ops } = screen();
    const box = { destroy: vi.fn(), $qyOn: vi.fn() };
    // Has to be in place before the box opens, because the object returned by $confirm is the one
    // that must be destroyed on unmount.
    ops.$confirm.mockReturnValue(box as never);
    await w.find('button.scan-btn').trigger('click');
    const socket = FakeWebSocket.all[0];
    socket.open();
    await open(socket, w);
    await flushPromises();
    expect(ops.$confirm).toHaveBeenCalledTimes(1);
    w.unmount();
    expect(box.destroy).toHaveBeenCalledTimes(1);
  });

  // Each round starts a run and fails its newest socket. The box from the first round is never
  // closed, so the later failures must not call $confirm again.
  test('socket errors while the "巡检失败" box is open open no second one', async () => {
    const { w, ops } = screen();
    ops.$confirm.mockReturnValue({ destroy: vi.fn(), $qyOn: vi.fn() } as never);
    for (let i = 0; i < 3; i++) {
      await w.find('button.scan-btn').trigger('click');
      FakeWebSocket.all.at(-1)!.onerror?.({});
      await flushPromises();
    }
    expect(ops.$confirm).toHaveBeenCalledTimes(1);
  });

  test('leaving the screen closes the socket', async () => {
    const { w } = screen();
    await w.find('button.scan-btn').trigger('click');
    const socket = FakeWebSocket.all[0];
    socket.open();
    w.unmount();
    expect(socket.readyState).toBe(3);
  });
});

describe('tree rows', () => {
  const node = (over: Partial<PatrolTreeNode>): PatrolTreeNode =>
    ({ id: 7, name: 'CPU', needTest: true, level: 2, testResult: 1, children: [], ...over }) as PatrolTreeNode;
  // patrolRow returns a node and not a component, so a small render function wraps it for
  // mounting.
  const row = (n: PatrolTreeNode) => mount({ render: () => patrolRow(n) });

  test.each([
    [0, '一', []],
    [1, '待检测', []],
    [2, '正在检测', ['checking']],
    [3, '检测完成', ['check_right']],
    [4, '告警', ['check_warning']],
    [5, '故障', ['check_error']],
  ])('state %s shows "%s"', (testResult, text, icons) => {
    const w = row(node({ testResult }));
    expect(w.find('.test-result-state').text()).toBe(text);
    expect(w.findAll('.test-result-state use').map((u) => u.attributes('href'))).toEqual(icons.map((i) => `#icon-${i}`));
    // Only state 2, the item being checked, highlights its line.
    expect(w.find('.test-result-line').classes().includes('active')).toBe(testResult === 2);
  });

  // The two cases differ in the DOM: an empty testResult leaves the state cell there without
  // content (''), while needTest false leaves the cell out altogether (null).
  test.each([
    ['no state for the empty text', node({ testResult: '' }), ''],
    ['no state part without needTest', node({ needTest: false }), null],
  ])('%s', (_n, n, state) => {
    const w = row(n);
    const part = w.find('.test-result-state');
    expect(part.exists() ? part.text() : null).toBe(state);
  });

  test('a top-level row: its id, the main-level class, the platform icon and the level class of its name', () => {
    const w = row(node({ id: 'env', level: 1, name: '环境（共2项）' }));
    const line = w.find('.test-result-line');
    expect(line.attributes('id')).toBe('env');
    expect(line.classes()).toContain('test-main-level');
    expect(w.find('.test-result-name use').attributes('href')).toBe('#icon-platform_env');
    expect(w.find('.test-level-item-1').text()).toBe('环境（共2项）');
  });
});
