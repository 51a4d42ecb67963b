import { describe, expect, test, vi } from 'vitest';
import { PatrolRun, readSocketText, type PatrolSocket } from './patrolRun';
import { decoratePatrolTree, type PatrolTreeNode } from '../../utils/patrolTree';

vi.mock('../../utils/translate', () => ({ translate: (s: string) => s }));

class FakeSocket implements PatrolSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: PatrolSocket['onopen'] = null;
  onmessage: PatrolSocket['onmessage'] = null;
  onerror: PatrolSocket['onerror'] = null;
  onclose: PatrolSocket['onclose'] = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(data: unknown) {
    this.onmessage?.({ data });
  }
  msg(item_id: unknown, schedule_result: unknown, pid: unknown = 'p1') {
    this.receive(JSON.stringify({ error: 0, msg: '', pid, schedule_result, item_id }));
  }
}

type Answer = Record<string, unknown>;

// A (needTest) holds B (needTest, holding C) and D; X is shown but not checked.
const tree = () =>
  decoratePatrolTree(
    [
      {
        id: 'A',
        name: 'A',
        needTest: true,
        children: [
          { id: 'B', name: 'B', needTest: true, children: [{ id: 3, name: 'C', needTest: true }] },
          { id: 'D', name: 'D', needTest: true },
          { id: 'X', name: 'X', needTest: false },
        ],
      },
    ],
    1,
    'root',
  );

function setup(opts: { tree?: PatrolTreeNode[] } = {}) {
  const sockets: FakeSocket[] = [];
  const checks: { body: Answer; resolve: (a: Answer) => void }[] = [];
  const logs: string[] = [];
  const ui = {
    showRunError: vi.fn(),
    showCheckFailed: vi.fn(),
    confirmStop: vi.fn(async () => true),
    revealRow: vi.fn(),
    scrollTreeOn: vi.fn(),
    scrollTreeTop: vi.fn(),
    toLogin: vi.fn(),
  };
  const postReport = vi.fn(async () => ({ code: 0 }));
  let clock = 1000;
  const run = new PatrolRun({
    socketUrl: 'ws://svc:8002/',
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    postCheck: (body) => new Promise((resolve) => checks.push({ body, resolve: resolve as (a: Answer) => void })),
    postReport,
    log: (level, text) => logs.push(`${level} ${text}`),
    ui,
    now: () => ++clock,
  });
  run.load(JSON.stringify(opts.tree ?? tree()), 'KRD');
  const node = (id: unknown): PatrolTreeNode => {
    const find = (list: PatrolTreeNode[]): PatrolTreeNode | undefined => {
      for (const n of list) {
        if (n.id === id) return n;
        const f = find(n.children);
        if (f) return f;
      }
    };
    return find(run.state.detailTreeOptions)!;
  };
  const results = () => Object.fromEntries(['A', 'B', 3, 'D', 'X'].map((id) => [id, node(id).testResult]));
  const start = () => {
    run.startPatrol();
    const socket = sockets.at(-1)!;
    socket.open();
    return socket;
  };
  return { run, sockets, checks, logs, ui, postReport, node, results, start };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const stopOf = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t)).filter((m) => m.close === true);

describe('starting a run', () => {
  test('marks the first item checking, opens the socket, sends the batch type and posts "/check" with the token', () => {
    const t = setup();
    expect(t.run.state.detailIDArr).toEqual(['A', 'B', 3, 'D']);
    const socket = t.start();
    expect(socket.url).toBe('ws://svc:8002/');
    expect(t.run.state.scanState).toBe(2);
    expect(t.run.state.isRequestting).toBe(true);
    expect(t.node('A').testResult).toBe(2);
    expect(t.run.state.patrolName).toBe('A（共4项）');
    expect(socket.sent).toEqual(['{"item":"KRD"}']);
    expect(t.checks[0].body).toEqual({ reportToken: t.run.state.reportToken, item: 'KRD' });
    expect(t.logs).toContain('1 websocket start');
    expect(t.logs).toContain('1 websocket send msg:' + JSON.stringify('{"item":"KRD"}'));
  });

  test.each([
    ['no stored tree', null],
    ['a tree that is not JSON', '[{"id":'],
    ['JSON that is not a list', '{"id":1}'],
  ])('%s: nothing to run', (_name, text) => {
    const t = setup();
    const fresh = new PatrolRun({ ...(t.run as any).deps });
    expect(fresh.load(text, 'KRD')).toBe(false);
    expect(fresh.state.detailIDArr).toEqual([]);
  });
});

describe('progress messages', () => {
  test.each([
    {
      name: 'the next item in order: B done, C checking, A stays checking',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: 25, item_id: 'B' }),
      results: { A: 2, B: 3, 3: 2, D: 1, X: 1 },
      state: 2, progress: '0.25', percent: 25, checking: 'C',
    },
    {
      name: 'an id outside the list: that node done, the first item checking again',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: '10', item_id: 'X' }),
      results: { A: 2, B: '', 3: 1, D: 1, X: 3 },
      state: 2, progress: '0.10', percent: 10, checking: 'A（共4项）',
    },
    {
      name: 'an id without any node: only the progress and the first item move',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: 5, item_id: 'nowhere' }),
      results: { A: 2, B: '', 3: 1, D: 1, X: 1 },
      state: 2, progress: '0.05', percent: 5, checking: 'A（共4项）',
    },
    {
      name: 'schedule_result 100: done, bar full, nothing marked checking',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: 100, item_id: 'D' }),
      results: { A: 2, B: '', 3: 1, D: 3, X: 1 },
      state: 3, progress: '1.00', percent: 100, checking: 'A（共4项）',
    },
    {
      name: 'single quotes read like double quotes',
      text: "{'error': 0, 'pid': 'p1', 'schedule_result': '50', 'item_id': 'B'}",
      results: { A: 2, B: 3, 3: 2, D: 1, X: 1 },
      state: 2, progress: '0.50', percent: 50, checking: 'C',
    },
    {
      name: 'a percent below 0 is held at 0',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: -50, item_id: 'B' }),
      results: { A: 2, B: 3, 3: 2, D: 1, X: 1 },
      state: 2, progress: '0.00', percent: 0, checking: 'C',
    },
    {
      name: 'a percent above 100 is held at 100: the run is done',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: 1e308, item_id: 'B' }),
      results: { A: 2, B: 3, 3: 1, D: 1, X: 1 },
      state: 3, progress: '1.00', percent: 100, checking: 'A（共4项）',
    },
    {
      name: 'a numeric text above 100 is held at 100 too',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: '250', item_id: 'B' }),
      results: { A: 2, B: 3, 3: 1, D: 1, X: 1 },
      state: 3, progress: '1.00', percent: 100, checking: 'A（共4项）',
    },
    {
      name: '29 percent shows 29, not the 28 of 100 × 0.29',
      text: JSON.stringify({ error: 0, pid: 'p1', schedule_result: 29.7, item_id: 3 }),
      results: { A: 2, B: '', 3: 3, D: 2, X: 1 },
      state: 2, progress: '0.29', percent: 29, checking: 'D',
    },
  ])('$name', ({ text, results, state, progress, percent, checking }) => {
    const t = setup();
    const socket = t.start();
    socket.receive(text);
    expect(t.results()).toEqual(results);
    expect(t.run.state.scanState).toBe(state);
    expect(t.run.state.progress).toBe(progress);
    expect(t.run.state.progressText).toBe(percent);
    expect(t.run.state.patrolName).toBe(checking);
    expect(t.run.state.pid).toBe('p1');
  });

  test('a finished item is revealed and the tree scrolls on, once per message', () => {
    const t = setup();
    const socket = t.start();
    socket.msg('A', 25);
    socket.msg('B', 50);
    expect(t.ui.revealRow.mock.calls).toEqual([['A'], ['B']]);
    expect(t.ui.scrollTreeOn).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['not JSON at all', 'hello'],
    ['a bare number', '42'],
    ['a list', '[1,2]'],
    ['no number as percent', JSON.stringify({ error: 0, schedule_result: 'half', item_id: 'B' })],
  ])('%s changes nothing', (_name, text) => {
    const t = setup();
    const socket = t.start();
    const before = t.results();
    socket.receive(text);
    expect(t.results()).toEqual(before);
    expect(t.run.state.progress).toBe(0.01);
    expect(t.run.state.scanState).toBe(2);
  });

  test('a text that does not read as JSON leaves no log line', () => {
    const t = setup();
    const socket = t.start();
    const count = t.logs.length;
    socket.receive("{'msg': broken");
    expect(t.logs.length).toBe(count);
  });

  test('a marked node whose child has the same id: the child is not marked done', () => {
    const t = setup({
      tree: decoratePatrolTree([{ id: 1, name: 'P', needTest: true, children: [{ id: 1, name: 'Q', needTest: true }] }], 1, 'root'),
    });
    const socket = t.start();
    const [parent] = t.run.state.detailTreeOptions;
    // Marking checking reaches every depth.
    expect(parent.children[0].testResult).toBe(2);
    socket.msg(1, 100);
    expect(parent.testResult).toBe(3);
    expect(parent.children[0].testResult).toBe(2);
  });
});

describe('failures of the run', () => {
  test('a service error message: stop with the last pid, reset, and the box with its text (apostrophe kept)', () => {
    const t = setup();
    const socket = t.start();
    socket.msg('A', 25, 'run-7');
    socket.receive(JSON.stringify({ error: 1, msg: "cluster isn't reachable", pid: 'other', schedule_result: 0, item_id: '' }));
    expect(stopOf(socket)).toEqual([{ pid: 'run-7', close: true }]);
    expect(socket.closed).toBe(true);
    expect(t.ui.showRunError).toHaveBeenCalledWith("cluster isn't reachable");
    expect(t.run.state).toMatchObject({ scanState: 1, progress: 0.01, progressText: 1, isRequestting: false, reportToken: '' });
    expect(t.results()).toEqual({ A: 1, B: 1, 3: 1, D: 1, X: 1 });
    expect(t.ui.scrollTreeTop).toHaveBeenCalled();
  });

  test.each([
    ['a socket error', (s: FakeSocket) => s.onerror?.({ type: 'error' })],
    ['a socket closed before the end', (s: FakeSocket) => s.onclose?.({ code: 1006 })],
  ])('%s while scanning ends the run as a failure and keeps the item states', (_name, fire) => {
    const t = setup();
    const socket = t.start();
    socket.msg('A', 25);
    fire(socket);
    expect(t.ui.showRunError).toHaveBeenCalledTimes(1);
    expect(t.run.state).toMatchObject({ scanState: 1, progress: 0.01, progressText: 1 });
    expect(t.results()).toMatchObject({ A: 3, B: 2 });
    // The close that follows an error shows no second box.
    socket.onclose?.({});
    expect(t.ui.showRunError).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['error', (s: FakeSocket) => s.onerror?.({})],
    ['close', (s: FakeSocket) => s.onclose?.({})],
    ['error message', (s: FakeSocket) => s.receive(JSON.stringify({ error: 1, msg: 'late' }))],
  ])('a finished run stays finished after a socket %s', (_name, fire) => {
    const t = setup();
    const socket = t.start();
    socket.msg('D', 100);
    fire(socket);
    expect(t.run.state.scanState).toBe(3);
    expect(t.run.state.progress).toBe('1.00');
    expect(t.ui.showRunError).not.toHaveBeenCalled();
  });
});

describe('the "/check" answer', () => {
  const ok = (reportToken: unknown, extra: Answer = {}) => ({ code: 0, reportToken, report_docx: 'C:/r/a.docx', filename: 'a.docx', upload_msg: '', ...extra });

  test('the echoed token of the run keeps path and name; the report is posted with the path', async () => {
    const t = setup();
    const socket = t.start();
    socket.msg('D', 100);
    t.checks[0].resolve(ok(t.run.state.reportToken, { upload_msg: 'success' }));
    await settle();
    expect(t.run.state).toMatchObject({ isRequestting: false, reportPath: 'C:/r/a.docx', reportName: 'a.docx', reportUploadStatus: 'success' });
    t.run.getReport();
    expect(t.postReport).toHaveBeenCalledWith({ report_docx: 'C:/r/a.docx' });
  });

  test('another token leaves no report behind, so the report button posts nothing', async () => {
    const t = setup();
    t.start().msg('D', 100);
    t.checks[0].resolve(ok(12345));
    await settle();
    expect(t.run.state).toMatchObject({ isRequestting: false, reportPath: '', reportName: '' });
    t.run.getReport();
    expect(t.postReport).not.toHaveBeenCalled();
  });

  test('a late answer of a cancelled run touches nothing of the next run', async () => {
    const t = setup();
    t.start();
    const first = t.checks[0];
    const firstToken = first.body.reportToken;
    await t.run.onCancleConfirm();
    t.start();
    const second = t.checks[1];
    second.resolve(ok(second.body.reportToken));
    await settle();
    first.resolve(ok(firstToken, { report_docx: 'old.docx', filename: 'old.docx' }));
    await settle();
    expect(t.run.state).toMatchObject({ reportPath: 'C:/r/a.docx', reportName: 'a.docx', scanState: 2 });
    expect(t.run.state.reportToken).toBe(second.body.reportToken);
    expect(t.ui.showCheckFailed).not.toHaveBeenCalled();
  });

  test.each([
    ['while scanning', (s: FakeSocket) => s.msg('A', 25), 2],
    ['after the run has finished', (s: FakeSocket) => s.msg('D', 100), 3],
  ])('a failed answer %s shows "获取报告路径失败" and keeps no path', async (_name, progress, state) => {
    const t = setup();
    progress(t.start());
    t.checks[0].resolve({ code: -1 });
    await settle();
    expect(t.ui.showCheckFailed).toHaveBeenCalledTimes(1);
    expect(t.run.state).toMatchObject({ reportPath: '', isRequestting: false, scanState: state });
  });
});

describe('stopping', () => {
  test('"取消巡检" then "取消" leaves the run untouched; "确定" stops with the last pid and resets', async () => {
    const t = setup();
    const socket = t.start();
    socket.msg('A', 25, 'run-9');
    t.ui.confirmStop.mockResolvedValueOnce(false);
    await t.run.onCancleConfirm();
    expect(t.run.state.scanState).toBe(2);
    expect(stopOf(socket)).toEqual([]);

    await t.run.onCancleConfirm();
    expect(stopOf(socket)).toEqual([{ pid: 'run-9', close: true }]);
    expect(t.logs).toContain('1 End patrol by manual.');
    expect(socket.closed).toBe(true);
    expect(t.run.state).toMatchObject({ scanState: 1, isRequestting: false, reportToken: '' });
    expect(t.results()).toEqual({ A: 1, B: 1, 3: 1, D: 1, X: 1 });
    // The close of the dropped socket is no failure.
    socket.onclose?.({});
    expect(t.ui.showRunError).not.toHaveBeenCalled();
  });

  test('a stop before the first progress of a new run names no earlier run', async () => {
    const t = setup();
    t.start().msg('A', 25, 'run-1');
    await t.run.onCancleConfirm();
    const second = t.start();
    await t.run.onCancleConfirm();
    expect(stopOf(second)).toEqual([{ pid: '', close: true }]);
  });

  test.each([
    ['while scanning', true],
    ['when ready', false],
  ])('back %s: stop request only while scanning, then the login', (_name, scanning) => {
    const t = setup();
    const socket = scanning ? t.start() : undefined;
    t.run.backToLogin();
    expect(t.ui.toLogin).toHaveBeenCalledOnce();
    if (socket) expect(stopOf(socket)).toEqual([{ pid: '', close: true }]);
    expect(t.sockets.length).toBe(scanning ? 1 : 0);
  });

  test('when the screen goes away the socket closes and nothing more reaches the screen', async () => {
    const t = setup();
    const socket = t.start();
    t.run.dispose();
    expect(socket.closed).toBe(true);
    socket.onerror?.({});
    socket.msg('A', 25);
    t.checks[0].resolve({ code: -1 });
    await settle();
    expect(t.ui.showRunError).not.toHaveBeenCalled();
    expect(t.ui.showCheckFailed).not.toHaveBeenCalled();
    expect(t.run.state.progress).toBe(0.01);
  });
});

describe('reading socket texts', () => {
  test.each([
    ['double quotes', '{"msg":"ok"}', { msg: 'ok' }],
    ['single quotes', "{'msg':'ok'}", { msg: 'ok' }],
    ['an apostrophe inside valid JSON', '{"msg":"it\'s done"}', { msg: "it's done" }],
    ['not JSON either way', "{'msg': it's}", undefined],
    ['not a text', 42, undefined],
  ])('%s', (_name, text, expected) => {
    expect(readSocketText(text)).toEqual(expected);
  });
});
