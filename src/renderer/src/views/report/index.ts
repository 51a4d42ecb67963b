import { defineComponent, h, markRaw, type Component as VueComponent, type VNode } from 'vue';
import { postDelReportItem, postReportItem, type ReportRecord } from '../../api';
import SvgIcon from '../../components/SvgIcon';
import { openQRDialog } from '../../components/QRcode';
import { toReportList } from './records';
import { ScreenBoxes } from '../../utils/screenBoxes';
import '../patrol/patrol.css';
import './report.css';

/** What the screen needs of its table. */
interface ReportTable {
  loadData(rows: ReportRecord[], keep?: boolean): void;
  getSelections(): ReportRecord[];
}

/** The screen's table options; the table writes its own defaults into them. */
export const reportTableOptions = () => ({
  selectionMode: 'multi',
  idProperty: 'id',
  bufferView: true,
  data: [] as ReportRecord[],
});

const REPORT_COLUMNS = [
  { dataIndex: 'plantform', title: '平台类型', defaultWidth: 120 },
  { dataIndex: 'create_time', title: '生成时间', defaultWidth: 80, sortAble: true },
  { dataIndex: 'ip', title: 'IP', defaultWidth: 120 },
  { dataIndex: 'operation', title: '操作', defaultWidth: 100 },
] as const;

/** The reports the inspection service keeps: confirm one by QR code, delete the selected. */
export default defineComponent({
  name: 'report',
  data() {
    return {
      toolbars: [
        { icon: 'back', action: 'back' },
        { icon: 'minimize', action: 'min' },
        { icon: 'close', action: 'close' },
      ],
      tableOptions: reportTableOptions(),
      reportSelections: [] as ReportRecord[],
      gone: false,
      boxes: markRaw(new ScreenBoxes()),
    };
  },
  computed: {
    isDelBtnDisabled(): boolean {
      return this.reportSelections.length === 0;
    },
  },
  mounted() {
    void this.getReportList();
  },
  beforeUnmount() {
    this.gone = true;
    this.boxes.closeAll();
  },
  methods: {
    table(): ReportTable | null {
      const t = this.$refs.table as Partial<ReportTable> | undefined;
      return t && typeof t.loadData === 'function' && typeof t.getSelections === 'function' ? (t as ReportTable) : null;
    },
    /**
     * A box or notification of the kit; a page whose kit did not load still
     * runs. Boxes go with the screen, one per text at a time.
     */
    tell(operation: '$showErr' | '$ok', text: string) {
      const show = this[operation] as unknown;
      if (typeof show !== 'function') return;
      if (operation === '$ok') (show as (t: string) => unknown).call(this, text);
      else this.boxes.show(() => (show as (t: string) => unknown).call(this, text), text);
    },
    toolbarsHandle(action: string) {
      if (action === 'close') window.shellBridge?.closeWindow();
      else if (action === 'min') window.shellBridge?.minimizeWindow();
      else if (action === 'back') void this.$router.push('/patrol/login');
    },
    async getReportList(): Promise<void> {
      let answer: unknown;
      try {
        answer = await postReportItem();
      } catch {
        answer = undefined;
      }
      if (this.gone) return;
      const list = toReportList(answer);
      if (!list) {
        this.tell('$showErr', '获取离线报告列表失败！');
        return;
      }
      this.table()?.loadData(list);
    },
    deleteReport() {
      const table = this.table();
      if (!table) return;
      const selected = table.getSelections();
      if (!selected.length) {
        this.tell('$showErr', '请至少选择一个报告！');
        return;
      }
      const filenames = selected.map((r) => r.filename);
      this.boxes.show(
        () =>
          this.$confirm({
            title: '确认',
            subtitle: '确定要删除选中的历史报告吗？',
            msg: '删除后数据将无法恢复。',
            callback: (action: string) => {
              if (action === 'submit') void this.removeReports(filenames);
            },
          }),
        'delete',
      );
    },
    async removeReports(filenames: string[]): Promise<void> {
      let answer: { code?: unknown } | undefined;
      try {
        answer = (await postDelReportItem({ filenames })) as typeof answer;
      } catch {
        answer = undefined;
      }
      if (this.gone) return;
      if (answer?.code !== 0) {
        this.tell('$showErr', '删除报告失败！');
        return;
      }
      this.tell('$ok', '删除报告成功');
      await this.getReportList();
      this.reportSelections = [];
    },
    handleSelectionChange() {
      this.reportSelections = this.table()?.getSelections() ?? [];
    },
    showQRcode(record: ReportRecord) {
      openQRDialog(this, markRaw({ ...record }));
    },
    /** A kit component where it is registered, else a plain block with the same class. */
    kit(name: string, props: Record<string, unknown>, children: () => (VNode | null)[]): VNode {
      const registered = this.$.appContext.components[name] as VueComponent | undefined;
      if (registered) return h(registered, props, { default: children });
      return h('div', { class: props.class }, children());
    },
  },
  render() {
    const table = this.$.appContext.components.QyTable as VueComponent | undefined;
    const column = this.$.appContext.components.QyTableColumn as VueComponent | undefined;
    const button = this.$.appContext.components.QyButton as VueComponent | undefined;
    const deleteButton = button
      ? h(
          button,
          { class: 'btn-blank', iconCls: 'icon-comp-delete', defaultDisabled: this.isDelBtnDisabled, onClick: this.deleteReport },
          () => '删除',
        )
      : null;
    const operation = ({ record }: { record: ReportRecord }) =>
      h(
        'a',
        {
          class: 'sim-link',
          onClick: (e: MouseEvent) => {
            // Opening the QR code is no row click: it must not toggle the row's selection.
            e.stopPropagation();
            this.showQRcode(record);
          },
        },
        '扫码确认',
      );
    const list =
      table && column
        ? h(
            table,
            {
              ref: 'table',
              class: 'x-page-table',
              options: this.tableOptions,
              defaultHeight: 'calc(100% - 44px)',
              onSelectionchange: this.handleSelectionChange,
            },
            {
              default: () => REPORT_COLUMNS.map((c) => h(column, { key: c.dataIndex, ...c })),
              operation,
            },
          )
        : null;
    return h('div', { class: 'patrol-report' }, [
      h('div', { class: 'detail-header' }, [
        h('div', { class: 'patrol-title-bar' }, [
          h('span', { class: 'patrol-title' }, '智能巡检'),
          h(
            'div',
            { class: 'patrol-toolbars' },
            this.toolbars.map((t) =>
              h('span', { class: 'patrol-toolbar', key: t.action, onClick: () => this.toolbarsHandle(t.action) }, [
                h(SvgIcon, { iconClass: t.icon, color: '#ffffff' }),
              ]),
            ),
          ),
        ]),
        h('h2', { class: 'patrol-report__heading' }, '离线报告'),
      ]),
      h('div', { class: 'patrol-report__content' }, [
        this.kit('QyGrid', { class: 'x-page-grid' }, () => [
          this.kit('QyToolbar', { class: 'qyv-toolbar' }, () => [deleteButton]),
          list,
        ]),
      ]),
    ]);
  },
});
