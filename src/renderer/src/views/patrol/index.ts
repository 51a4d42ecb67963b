/*
 * Draws the patrol screen and connects a PatrolRun to the page. The run owns the state, which
 * render reads through s; clicks are passed to the run, and the run answers through the ui
 * callbacks given to it in created, which open boxes, scroll the tree or change the route. Scroll
 * requests are collected in scrollWork and carried out together in the next animation frame. On
 * unmount the run, the boxes, the tweens and a frame still booked are all ended.
 */
import { defineComponent, h, markRaw, type VNode } from 'vue';
import { QyProgressBar } from '@kit/widgets/progress';
import { postCheck, postReport, serviceSocketUrl } from '../../api';
import { writeLog } from '../../utils/log';
import type { PatrolNodeId, PatrolTreeNode } from '../../utils/patrolTree';
import SvgIcon from '../../components/SvgIcon';
import PatrolTreeView from '../../components/PatrolTreeView';
import { openQRDialog } from '../../components/QRcode';
import { PatrolRun, type PatrolRunState, type PatrolSocket } from './patrolRun';
import { ScrollTweens } from './scrollTween';
import { ScreenBoxes } from '../../utils/screenBoxes';
import './patrol.css';

const icon = (name: string, color?: string, extra: Record<string, unknown> = {}) => h(SvgIcon, { iconClass: name, color, ...extra });

export const ERROR_BOX_BUTTON = '<a class="errorBtn" action="keep">我知道了</a>';
/**
 * Fixed markup, handed to the box as a string. Text that comes from the service goes in as nodes
 * instead, see showRunError.
 */
export const STOP_CONFIRM_MSG =
  '<p class="stop-title">检测未完成，确定要结束检测？</p><p class="stop-tips">结束将会中断集群状态检测，无法保存已收集的数据。</p>';

/** Whether `el` lies wholly inside the visible part of `box`. */
function inView(el: Element, box: Element): boolean {
  const r = el.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  // Touching edges count as inside. With a box from 100 to 500, a row from 460 to 500 is in view
  // and one from 480 to 510 is not. Only the vertical direction is compared.
  return r.top >= b.top && r.bottom <= b.bottom;
}

/**
 * Compares as text, so the number 3 and the string '3' give the same state.
 */
function stateOf(node: PatrolTreeNode): VNode | null {
  switch (String(node.testResult)) {
    case '0':
      return h('span', '一');
    case '1':
      return h('span', '待检测');
    case '2':
      return h('span', { class: 'test-state--checking' }, [icon('checking', undefined, { class: 'is-spinning' }), h('span', '正在检测')]);
    case '3':
      return h('span', { class: 'test-state--done' }, [icon('check_right'), h('span', '检测完成')]);
    case '4':
      return h('span', { class: 'test-state--warning' }, [icon('check_warning'), h('span', '告警')]);
    case '5':
      return h('span', { class: 'test-state--error' }, [icon('check_error'), h('span', '故障')]);
    // An empty or unknown result shows nothing; the state cell itself is still drawn by patrolRow.
    default:
      return null;
  }
}

/** One row of the check-item tree. */
export function patrolRow(node: PatrolTreeNode): VNode {
  // Level 1 rows get the platform icon and the main-level class. The node's id becomes the
  // element's id, which revealRow uses to find the row again.
  const level = node.level;
  return h(
    'div',
    {
      class: ['test-result-line', { active: node.testResult === 2, 'test-main-level': level === 1 }],
      id: String(node.id),
    },
    [
      h('div', { class: 'test-result-name' }, [
        level === 1 ? icon('platform_env') : null,
        h('span', { class: `test-level-item-${level}` }, String(node.name ?? '')),
      ]),
      node.needTest ? h('div', { class: 'test-result-state' }, [stateOf(node)]) : null,
    ],
  );
}

// The same slot object on every render: the tree view then re-draws only rows that changed.
const ROW_SLOTS = { row: ({ node }: { node: PatrolTreeNode }) => patrolRow(node), $stable: true };

/** The patrol run screen. */
export default defineComponent({
  name: 'patrol-tool',
  // run stays null until created fills it, so s must not be read earlier. The helpers are marked
  // raw because nothing drawn depends on their fields and Vue need not track them.
  data() {
    return {
      run: null as unknown as PatrolRun,
      tweens: markRaw(new ScrollTweens()),
      boxes: markRaw(new ScreenBoxes()),
      // Scrolling asked for by messages, done once per frame (see flushScroll).
      scrollWork: markRaw({ reveal: undefined as PatrolNodeId | undefined, scrollOn: false, frame: 0 }),
    };
  },
  computed: {
    s(): PatrolRunState {
      return this.run.state;
    },
  },
  created() {
    const vm = this;
    // markRaw keeps Vue from wrapping the run, so redraws depend on run.state being reactive in
    // its own right.
    this.run = markRaw(
      new PatrolRun({
        socketUrl: serviceSocketUrl(8002),
        openSocket: (url) => new WebSocket(url) as unknown as PatrolSocket,
        postCheck,
        postReport,
        log: writeLog,
        ui: {
          showRunError: (tips) => vm.showRunError(tips),
          // Has a key of its own, so it can appear beside a 'run-error' box but not twice.
          showCheckFailed: () => vm.confirmBox({ title: '确认', msg: '获取报告路径失败', icon: 'error', buttons: ['submit'] }, 'check-failed'),
          // Turns the box into a yes or no answer: 'submit' resolves to true and any other action
          // to false. The promise settles only when the box calls back.
          confirmStop: () =>
            new Promise<boolean>((resolve) => {
              vm.confirmBox({ title: '确认', icon: 'question', msg: STOP_CONFIRM_MSG, callback: (action: string) => resolve(action === 'submit') });
            }),
          // Only notes the id. A later message in the same frame replaces it, so just the newest
          // row is revealed.
          revealRow: (id) => {
            vm.scrollWork.reveal = id;
            vm.scheduleScroll();
          },
          scrollTreeOn: () => {
            vm.scrollWork.scrollOn = true;
            vm.scheduleScroll();
          },
          // Pending requests are dropped first; otherwise a frame already booked would move the
          // tree away from the top again. That frame still runs, but finds nothing to do.
          scrollTreeTop: () => {
            vm.scrollWork.reveal = undefined;
            vm.scrollWork.scrollOn = false;
            const box = vm.treeBox();
            if (box) vm.tweens.scrollTo(box, 0);
          },
          toLogin: () => void vm.$router.push('/patrol/login'),
        },
      }),
    );
    // Runs before the first render, so the tree and the batch type are in the state when the
    // screen is first drawn. getItem gives null for a missing entry.
    const ok = this.run.load(localStorage.getItem('patrolTree'), localStorage.getItem('batchType'));
    if (!ok) {
      this.confirmBox({ title: '确认', msg: '未能获得检测项，请重新登录。', icon: 'error', buttons: ['submit'], callback: () => this.returnBack() });
    }
  },
  beforeUnmount() {
    this.run.dispose();
    this.boxes.closeAll();
    this.tweens.stop();
    // A frame left booked would call flushScroll after the screen is gone. 0 means that none is
    // booked.
    if (this.scrollWork.frame) cancelAnimationFrame(this.scrollWork.frame);
  },
  methods: {
    /**
     * A confirm box of the kit, gone with the screen; one at a time per `key`.
     * A page started without the kit still runs.
     */
    confirmBox(options: Record<string, unknown>, key?: string) {
      if (typeof this.$confirm !== 'function') {
        console.warn('no dialog available for', options.msg);
        return;
      }
      // Passed as a function, so that no box is created while one with the same key is still open.
      this.boxes.show(() => this.$confirm(options), key);
    },
    treeBox(): HTMLElement | null {
      // The ref is unset until the screen is mounted; callers skip scrolling when they get null.
      return (this.$refs.tree as HTMLElement | undefined) ?? null;
    },
    /**
     * Reading positions forces a layout; messages come faster than frames, so
     * the reveal and the tween of the newest message run once, at the next
     * frame, after the update. Earlier ones would be overwritten before any
     * paint: the newest tween decides the position.
     */
    scheduleScroll() {
      if (this.scrollWork.frame) return;
      this.scrollWork.frame = requestAnimationFrame(() => this.flushScroll());
    },
    flushScroll() {
      const work = this.scrollWork;
      // Cleared before the work starts, so that a scroll request from now on books a new frame.
      work.frame = 0;
      // Compared with undefined because an id of 0 is a value too. The reveal comes before the
      // tween, so the jump to the row is done when the further 40 are requested.
      if (work.reveal !== undefined) this.revealRow(work.reveal);
      work.reveal = undefined;
      if (work.scrollOn) {
        const box = this.treeBox();
        if (box) this.tweens.scrollBy(box, 40);
      }
      work.scrollOn = false;
    },
    revealRow(id: PatrolNodeId) {
      const box = this.treeBox();
      // Looked up inside the tree: an item id may equal some other element's id.
      const row = box?.querySelector(`[id="${CSS.escape(String(id))}"]`);
      if (!box || !row) return;
      // A row already in full view is left where it is, so the tree does not jump with every
      // message. 'instant' makes the jump complete at once instead of competing with the tween
      // that follows.
      if (!inView(row, box)) row.scrollIntoView({ block: 'center', behavior: 'instant' as ScrollBehavior });
    },
    // The key 'run-error' limits this to one box, however many failures arrive while it is open.
    showRunError(tips: string) {
      // The service's text goes in as text.
      this.confirmBox({
        title: '错误',
        icon: 'error',
        msg: [h('p', { class: 'stop-title' }, '巡检失败'), h('p', { class: 'stop-tips' }, tips)],
        buttons: [ERROR_BOX_BUTTON],
      }, 'run-error');
    },
    startPatrol() {
      this.run.startPatrol();
    },
    onCancleConfirm() {
      // The run asks through confirmStop and waits for the user's answer; nothing here needs the
      // result, so the promise is dropped.
      void this.run.onCancleConfirm();
    },
    backToLogin() {
      this.run.backToLogin();
    },
    // Changes the route directly, for the case where no tree could be loaded. The back button in
    // the toolbar goes through the run instead, which gets to the login by its toLogin callback.
    returnBack() {
      void this.$router.push('/patrol/login');
    },
    getReport() {
      this.run.getReport();
    },
    showQRcode() {
      openQRDialog(this, { filename: this.s.reportName });
    },
    minimize() {
      // Does nothing when the page runs without the desktop shell's bridge.
      window.shellBridge?.minimizeWindow();
    },
    closeWindow() {
      window.shellBridge?.closeWindow();
    },
  },
  render() {
    const s = this.s;
    const batch = s.batchType;
    // Title and description for each scan state; scanState must be 1, 2 or 3, or the destructuring
    // below throws. With batch KRD, progressText 33 and patrolName 内存, state 2 gives "33% 正在检测内存".
    const texts: Record<number, [string, string]> = {
      1: [`${batch}状态检测`, `即将进行${batch}集群状态检测`],
      2: [`正在进行${batch}集群状态检测…`, `${s.progressText}% 正在检测${s.patrolName}`],
      3: [`${batch}集群状态检测已完成`, `${s.progressText}% 巡检完成`],
    };
    const [title, desc] = texts[s.scanState];
    // State 1 offers the start, state 2 the cancel and state 3 the report. In state 3 the button
    // stays disabled until the report request is answered: '' sets the attribute and undefined
    // leaves it out.
    const button =
      s.scanState === 1
        ? h('button', { class: 'scan-btn scan-result', type: 'button', onClick: this.startPatrol }, '开始检测')
        : s.scanState === 3
          ? h(
              'button',
              { class: 'scan-btn scan-result', type: 'button', disabled: s.isRequestting ? '' : undefined, onClick: this.getReport },
              s.isRequestting ? '生成报告中' : '查看报告',
            )
          : h('button', { class: 'scan-btn scan-quit', type: 'button', onClick: this.onCancleConfirm }, '取消巡检');

    // Appears only once the run is complete and the report request is over. The comparison is
    // exact, so 'SUCCESS' or an empty status still shows the request to scan.
    const strip =
      s.scanState === 3 && !s.isRequestting
        ? s.reportUploadStatus !== 'success'
          ? h('div', { class: 'system_bar__qrcode_tips' }, [
              icon('check_warning', '#FF9729'),
              h('span', '巡检完成后请用微信扫码确认完成此次巡检！'),
              h('a', { class: 'patrol-report-btn', onClick: this.showQRcode }, '点击扫码'),
            ])
          : h('div', { class: 'system_bar__qrcode_tips is-done' }, [icon('check_done'), h('span', '已完成此次巡检')])
        : null;

    // The tree is drawn in every state, and its container carries the ref that treeBox reads; the
    // progress bar is left out before a run starts.
    return h('div', { class: 'patrol-tool' }, [
      h('div', { class: 'detail-header' }, [
        h('div', { class: 'patrol-title-bar' }, [
          h('span', { class: 'patrol-title' }, '智能巡检'),
          h('div', { class: 'patrol-toolbars' }, [
            h('span', { class: 'patrol-toolbar', title: '返回', onClick: this.backToLogin }, [icon('back', '#ffffff')]),
            h('span', { class: 'patrol-toolbar', onClick: this.minimize }, [icon('minimize', '#ffffff')]),
            h('span', { class: 'patrol-toolbar', onClick: this.closeWindow }, [icon('close', '#ffffff')]),
          ]),
        ]),
      ]),
      h('div', { class: 'detail-main' }, [
        h('div', { class: 'scan-picture' }, [
          h('div', { class: 'scan-picture__ring' }),
          s.scanState === 2 ? h('div', { class: 'scan-picture__scan' }) : null,
          h('div', { class: 'scan-picture__batch' }, batch),
        ]),
        h('div', { class: 'scan-state' }, [
          h('p', { class: 'state-title' }, title),
          h('p', { class: 'state-desc' }, desc),
          s.scanState !== 1
            ? h(QyProgressBar, {
                value: s.progress,
                borderRadius: 3,
                defaultHeight: 8,
                defaultWidth: 354,
                textHidden: true,
                backColor: '#4b69b9',
                frontColor: '#7ED232',
              })
            : null,
        ]),
        button,
      ]),
      strip,
      h('div', { id: 'detail-tree', class: 'detail-tree', ref: 'tree' }, [
        h(PatrolTreeView, { data: s.detailTreeOptions }, ROW_SLOTS),
      ]),
    ]);
  },
});
