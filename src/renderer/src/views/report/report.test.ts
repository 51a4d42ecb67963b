import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, type PropType } from 'vue';
import { QyButton } from '@kit/widgets/button';
import Report from './index';
import { toReportList } from './records';

const api = vi.hoisted(() => ({ postReportItem: vi.fn(), postDelReportItem: vi.fn(), postUploadReport: vi.fn() }));
vi.mock('../../api', () => api);

type Row = Record<string, any>;
const rec = (i: number): Row => ({ id: i, filename: `report_${i}.docx`, plantform: 'KRD', create_time: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`, ip: `10.0.0.${i % 250}` });

// A table with the few operations the screen uses; rows draw the "operation" slot.
const columns: Row[] = [];
const FakeColumn = defineComponent({
  name: 'FakeColumn',
  props: { dataIndex: String, title: String, defaultWidth: Number, sortAble: Boolean },
  created() {
    columns.push({ ...this.$props });
  },
  render: () => null,
});
const FakeTable = defineComponent({
  name: 'FakeTable',
  props: { options: { type: Object as PropType<Row>, required: true } },
  emits: ['selectionchange'],
  data: () => ({ rows: [] as Row[], loads: [] as Row[][] }),
  methods: {
    loadData(rows: Row[]) {
      this.loads.push(rows);
      this.rows = rows;
    },
    getSelections(): Row[] {
      return this.rows.filter((r) => r.selected);
    },
    select(...ids: number[]) {
      for (const r of this.rows) r.selected = ids.includes(r.id);
      this.$emit('selectionchange', this, this.getSelections());
    },
  },
  render() {
    return h('div', { class: 'fake-table' }, [
      this.$slots.default?.(),
      ...this.rows.map((record, row) =>
        h(
          'div',
          { class: 'fake-row', key: String(record.id), onClick: () => (record.selected = !record.selected) },
          this.$slots.operation?.({ data: this.rows, value: undefined, record, row, col: 3 }),
        ),
      ),
    ]);
  },
});

function screen() {
  const win = { show: vi.fn() };
  const ops = {
    $showErr: vi.fn(),
    $confirm: vi.fn(),
    $ok: vi.fn(),
    $modal: vi.fn(() => win),
    $router: { push: vi.fn() },
  };
  const w = mount(Report, { global: { mocks: ops, components: { QyTable: FakeTable, QyTableColumn: FakeColumn, QyButton } } });
  const table = () => w.findComponent(FakeTable).vm as unknown as InstanceType<typeof FakeTable>;
  const button = () => w.find('button');
  return { w, ops, win, table, button };
}

beforeEach(() => {
  columns.length = 0;
  api.postReportItem.mockResolvedValue({ code: 0, data: [rec(1), rec(2), rec(3)] });
  api.postDelReportItem.mockResolvedValue({ code: 0 });
});
afterEach(() => {
  vi.unstubAllGlobals();
  api.postReportItem.mockReset();
  api.postDelReportItem.mockReset();
});

describe('reading the "/report_item" answer', () => {
  test('150 reports: the first 100 in the service order', () => {
    const list = toReportList({ code: 0, data: Array.from({ length: 150 }, (_, i) => rec(i)) })!;
    expect(list.map((r) => r.id)).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  test('entries that are not records are dropped and the shown fields become texts', () => {
    const list = toReportList({ code: 0, data: [null, 'x', [1], { id: 7, filename: 'a.docx', plantform: { html: '<b>' }, create_time: 1700, ip: '<img src=x>' }] });
    expect(list).toEqual([{ id: 7, filename: 'a.docx', plantform: '', create_time: '1700', ip: '<img src=x>' }]);
  });

  test.each([
    ['failure code', { code: 1, data: [] }],
    ['code as text', { code: '0', data: [] }],
    ['no answer', { code: -1 }],
    ['not an object', 'oops'],
    ['data not a list', { code: 0, data: { id: 1 } }],
    ['null', null],
  ])('%s is no list', (_name, answer) => {
    expect(toReportList(answer)).toBeNull();
  });

  test('an answer without data is an empty list', () => {
    expect(toReportList({ code: 0 })).toEqual([]);
  });
});

describe('offline report screen', () => {
  test('on mount the list is asked for once and loaded; delete stays disabled until a selection', async () => {
    const { table, button } = screen();
    await flushPromises();
    expect(api.postReportItem).toHaveBeenCalledTimes(1);
    expect(api.postReportItem).toHaveBeenCalledWith();
    expect(table().loads).toHaveLength(1);
    expect(table().rows.map((r) => r.filename)).toEqual(['report_1.docx', 'report_2.docx', 'report_3.docx']);
    expect(button().attributes('forbidden')).toBeDefined();
    table().select(2);
    await flushPromises();
    expect(button().attributes('forbidden')).toBeUndefined();
  });

  test('the table options and the columns; only the time sorts', async () => {
    const { table } = screen();
    await flushPromises();
    expect(table().options).toMatchObject({ selectionMode: 'multi', idProperty: 'id', bufferView: true });
    expect(columns).toEqual([
      { dataIndex: 'plantform', title: '平台类型', defaultWidth: 120, sortAble: false },
      { dataIndex: 'create_time', title: '生成时间', defaultWidth: 80, sortAble: true },
      { dataIndex: 'ip', title: 'IP', defaultWidth: 120, sortAble: false },
      { dataIndex: 'operation', title: '操作', defaultWidth: 100, sortAble: false },
    ]);
  });

  test('an empty list shows an empty table and a disabled delete button', async () => {
    api.postReportItem.mockResolvedValue({ code: 0, data: [] });
    const { table, button } = screen();
    await flushPromises();
    expect(table().loads).toEqual([[]]);
    expect(button().attributes('forbidden')).toBeDefined();
  });

  test.each([
    ['a failure code', () => api.postReportItem.mockResolvedValue({ code: 500, msg: 'x' })],
    ['a request that fails', () => api.postReportItem.mockResolvedValue({ code: -1 })],
    ['a rejected call', () => api.postReportItem.mockRejectedValue(new Error('down'))],
    ['a broken list', () => api.postReportItem.mockResolvedValue({ code: 0, data: 'nope' })],
  ])('%s shows the list failure and loads nothing', async (_name, arrange) => {
    arrange();
    const { ops, table } = screen();
    await flushPromises();
    expect(ops.$showErr).toHaveBeenCalledWith('获取离线报告列表失败！');
    expect(table().loads).toEqual([]);
  });

  test('its boxes go with the screen; the same failure while its box is open opens no other', async () => {
    api.postReportItem.mockResolvedValue({ code: -1 });
    const failure = { destroy: vi.fn(), $qyOn: vi.fn() };
    const { w, ops } = screen();
    ops.$showErr.mockReturnValue(failure);
    await flushPromises();
    await (w.vm as unknown as { getReportList(): Promise<void> }).getReportList();
    expect(ops.$showErr).toHaveBeenCalledTimes(1);
    w.unmount();
    expect(failure.destroy).toHaveBeenCalledTimes(1);
  });

  test('deleting two reports: one confirm, both names in one request, then the list again and no selection', async () => {
    const { ops, table, button } = screen();
    await flushPromises();
    table().select(3, 1);
    await flushPromises();
    await button().trigger('click');
    const [options] = ops.$confirm.mock.calls[0] as unknown as [Record<string, any>];
    expect(options).toMatchObject({ title: '确认', subtitle: '确定要删除选中的历史报告吗？', msg: '删除后数据将无法恢复。' });
    expect(options.buttons).toBeUndefined();
    api.postReportItem.mockResolvedValue({ code: 0, data: [rec(2)] });
    options.callback('submit');
    await flushPromises();
    expect(api.postDelReportItem.mock.calls).toEqual([[{ filenames: ['report_1.docx', 'report_3.docx'] }]]);
    expect(ops.$ok).toHaveBeenCalledWith('删除报告成功');
    expect(api.postReportItem).toHaveBeenCalledTimes(2);
    expect(table().rows.map((r) => r.id)).toEqual([2]);
    expect(button().attributes('forbidden')).toBeDefined();
  });

  test('cancelling the confirm deletes nothing', async () => {
    const { ops, table, w } = screen();
    await flushPromises();
    table().select(1);
    (w.vm as any).deleteReport();
    (ops.$confirm.mock.calls[0] as unknown as [Record<string, any>])[0].callback('cancel');
    await flushPromises();
    expect(api.postDelReportItem).not.toHaveBeenCalled();
  });

  test.each([
    ['a failure code', { code: 1 }],
    ['a request that fails', { code: -1 }],
  ])('a delete answered with %s: the failure box, no reload, the selection stays', async (_name, answer) => {
    api.postDelReportItem.mockResolvedValue(answer);
    const { ops, table, button, w } = screen();
    await flushPromises();
    table().select(2);
    await flushPromises();
    (w.vm as any).deleteReport();
    (ops.$confirm.mock.calls[0] as unknown as [Record<string, any>])[0].callback('submit');
    await flushPromises();
    expect(ops.$showErr).toHaveBeenCalledWith('删除报告失败！');
    expect(ops.$ok).not.toHaveBeenCalled();
    expect(api.postReportItem).toHaveBeenCalledTimes(1);
    expect(button().attributes('forbidden')).toBeUndefined();
  });

  test('delete without a selection says so and asks nothing', async () => {
    const { ops, w } = screen();
    await flushPromises();
    (w.vm as any).deleteReport();
    expect(ops.$showErr).toHaveBeenCalledWith('请至少选择一个报告！');
    expect(ops.$confirm).not.toHaveBeenCalled();
  });

  test('"扫码确认" opens the QR panel for that row at once', async () => {
    const { ops, win, w, table } = screen();
    await flushPromises();
    const links = w.findAll('a.sim-link');
    expect(links.map((a) => a.text())).toEqual(['扫码确认', '扫码确认', '扫码确认']);
    await links[1].trigger('click');
    const [content, options] = ops.$modal.mock.calls[0] as unknown as [{ name: string }, Record<string, any>];
    expect(content.name).toBe('QRcode');
    expect(options).toMatchObject({ title: '扫码', closeable: true, footer: false, width: 560, height: 450, autoDestroy: true });
    expect(options.props.reportData).toMatchObject({ id: 2, filename: 'report_2.docx' });
    expect(win.show).toHaveBeenCalledTimes(1);
    // The row under the link is not selected by it.
    expect(table().getSelections()).toEqual([]);
  });

  test('title bar: back leads to the login, minimise and close go to the window', async () => {
    const bridge = { closeWindow: vi.fn(), minimizeWindow: vi.fn() };
    vi.stubGlobal('shellBridge', bridge);
    const { ops, w } = screen();
    await flushPromises();
    const icons = w.findAll('.patrol-toolbar');
    expect(w.find('.patrol-title').text()).toBe('智能巡检');
    expect(w.find('.patrol-report__heading').text()).toBe('离线报告');
    for (const icon of icons) await icon.trigger('click');
    expect(ops.$router.push).toHaveBeenCalledWith('/patrol/login');
    expect(bridge.minimizeWindow).toHaveBeenCalledTimes(1);
    expect(bridge.closeWindow).toHaveBeenCalledTimes(1);
  });

  test('an answer that arrives after the screen is gone is dropped', async () => {
    let answer!: (v: unknown) => void;
    api.postReportItem.mockImplementation(() => new Promise((r) => (answer = r)));
    const { ops, w } = screen();
    w.unmount();
    answer({ code: 1 });
    await flushPromises();
    expect(ops.$showErr).not.toHaveBeenCalled();
  });
});
