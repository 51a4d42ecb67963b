/*
 * Starts the service's download and mirrors its progress from a WebSocket into a bar, a picture
 * and texts. Socket messages pass through `readUpgradeMessage`, and the resulting event changes
 * `progress`, `fileSize`, `updateMsg` and `isError`, from which render chooses an error, finished
 * or running view. One socket is held at a time: mounting and retrying go through `initSocket`,
 * which drops the former one first, and unmounting drops it and closes the boxes.
 */
import { defineComponent, h, markRaw, resolveComponent } from 'vue';
import SvgIcon from '../../components/SvgIcon';
import { serviceSocketUrl, startUpgradeDownload } from '../../api';
import { translate as _ } from '../../utils/translate';
import { showErrorBox } from '../index/errorBox';
import { ScreenBoxes } from '../../utils/screenBoxes';
import { percentOf, readUpgradeMessage } from './upgradeMessage';
import './upgrade.css';

/**
 * `action` is the icon's key and class suffix as well as the channel name sent to the shell, so
 * renaming one affects all three.
 */
interface Toolbar {
  icon: string;
  action: string;
}

const toolbars = (): Toolbar[] => [
  { icon: 'minimize', action: 'min' },
  { icon: 'close', action: 'close' },
];

/**
 * Holds markup, so `msg` of the confirm box has to be rendered as HTML for the two paragraphs to
 * appear.
 */
const STOP_MESSAGE = '<p class="stop-title">确定要中断下载吗？</p><p class="stop-tips">关闭下载窗口将中断下载，无法保存已下载的内容</p>';

/** Follows the service's download of a new version; the service downloads, this screen only shows. */
export default defineComponent({
  name: 'upgrade',
  // `progress` is a fraction from 0 to 1, not a percentage. `fileSize` starts as the number 0 and
  // later holds formatted text such as '50.00'.
  data() {
    return {
      progress: 0,
      fileSize: 0 as number | string,
      isError: false,
      updateMsg: '正在更新...',
      toolbars: toolbars(),
      path: serviceSocketUrl(8003),
      socket: null as WebSocket | null,
      boxes: markRaw(new ScreenBoxes()),
    };
  },
  computed: {
    // Also true when a progress message reports 1, before any 'done' message has arrived.
    isEnd(): boolean {
      return this.progress === 1;
    },
    // Rounds down, so 0.999 shows 99 and 100 appears only at the very end.
    percent(): number {
      return percentOf(this.progress);
    },
  },
  mounted() {
    this.initSocket();
  },
  beforeUnmount() {
    this.dropSocket();
    this.boxes.closeAll();
  },
  methods: {
    // The start request is not awaited, so the socket opens without waiting for its reply.
    initSocket(): void {
      // The service answers nothing the screen reads; progress comes on the socket.
      void (async () => {
        try {
          await startUpgradeDownload();
        } catch {
          // a failed start shows up as a socket failure
        }
      })();
      // On a retry an earlier socket may still be attached; its late events would otherwise alter
      // the new attempt.
      this.dropSocket();
      let socket: WebSocket;
      try {
        // The constructor throws at once on a URL it can't accept, hence the catch. `markRaw`
        // keeps Vue from proxying the native object, whose methods fail when called through a
        // proxy.
        socket = markRaw(new WebSocket(this.path));
      } catch (err) {
        this.websocketError(err);
        return;
      }
      socket.onopen = (e) => this.websocketOpen(e);
      socket.onerror = (e) => this.websocketError(e);
      socket.onmessage = (e) => this.websocketMessage(e);
      socket.onclose = (e) => this.websocketClose(e);
      this.socket = socket;
    },
    /** Closes the current socket without letting its last events reach the screen. */
    dropSocket(): void {
      const socket = this.socket;
      this.socket = null;
      if (!socket) return;
      // Handlers go before `close()`, because the close event would otherwise reach
      // `websocketClose` and mark a deliberate shutdown as an error.
      socket.onopen = socket.onerror = socket.onmessage = socket.onclose = null;
      try {
        socket.close();
      } catch {
        // already closed
      }
    },
    websocketOpen(_e?: unknown): void {
      console.log('socket连接成功');
    },
    websocketError(_e?: unknown): void {
      console.log('连接错误');
      // Detaching here means the close event that follows a socket error is not handled a second
      // time.
      this.dropSocket();
      this.isError = true;
    },
    websocketClose(e?: unknown): void {
      console.log('断开连接', e);
      this.socket = null;
      // A socket that ends before the download does would leave the screen waiting for ever.
      if (!this.isEnd && !this.isError) this.isError = true;
    },
    websocketMessage(e: { data: unknown }): void {
      const event = readUpgradeMessage(e.data);
      switch (event.kind) {
        case 'unreadable':
          this.showErrorMessageBox('数据解析失败');
          break;
        case 'failed':
          // Dropped before the box opens, so no later message from this download can clear the
          // error state.
          this.dropSocket();
          this.isError = true;
          this.showErrorMessageBox('下载失败');
          break;
        case 'progress':
          this.progress = event.progress;
          // A null size means the message had no usable one, so the last known size stays on
          // screen.
          if (event.fileSize !== null) this.fileSize = event.fileSize;
          this.isError = false;
          break;
        case 'done':
          // Setting 1 makes `isEnd` true, so the service closing the socket afterwards is not
          // taken for a failure.
          this.progress = 1;
          this.updateMsg = event.msg;
          break;
        default:
          break;
      }
    },
    retry(): void {
      // Clears the old figures first, so the screen returns to 0% and 0M while the new attempt
      // connects.
      this.isError = false;
      this.progress = 0;
      this.fileSize = 0;
      this.initSocket();
    },
    /** One box per text at a time: a flood of bad messages shows one. */
    showErrorMessageBox(text: string): void {
      // The text is also the key under which `boxes` recognises a box that is already open.
      this.boxes.show(() => showErrorBox(this, text), text);
    },
    toolbarsHandle(action: string): void {
      const send = (channel: string) => window.shellBridge?.rendererSend(channel);
      // Other actions, such as 'min', go straight to the shell; closing asks first because it
      // interrupts the download.
      if (action !== 'close') {
        send(action);
        return;
      }
      this.boxes.show(
        () =>
          this.$confirm({
            title: '确认',
            icon: 'question',
            msg: STOP_MESSAGE,
            callback: (choice: string) => {
              // Any choice but 'submit' sends nothing, leaving the window and its socket as they
              // were.
              if (choice === 'submit') send('close');
            },
          }),
        'stop',
      );
    },
  },
  render() {
    const QyProgressBar = resolveComponent('QyProgressBar');
    const QyButton = resolveComponent('QyButton');
    // An error outranks completion here and in the branches below, so picture and text agree.
    const picture = this.isError ? 'upgrade_error' : this.isEnd ? 'upgrade_done' : 'upgrade_icon';
    let state;
    if (this.isError) {
      state = [
        h('div', { class: 'upgrade-tip upgrade-tip--error' }, '下载失败，请检查网络状态'),
        h(QyButton, { class: 'retry', size: 'small', onClick: () => this.retry() }, () => '重试'),
      ];
    } else if (this.isEnd) {
      state = [h('div', { class: 'upgrade-tip' }, _('下载完成')), h('div', { class: 'upgrade-msg' }, this.updateMsg)];
    } else {
      state = [
        h('div', { class: 'upgrade-tip' }, _('正在下载更新桌面云Tallowfen…')),
        h('div', { class: 'upgrade-msg' }, `${this.percent}%  ${_('本次下载')}${this.fileSize}M`),
      ];
    }
    return h('div', { class: 'upgrade-container' }, [
      h('div', { class: 'upgrade-header' }, [
        h(SvgIcon, { class: 'upgrade-header__logo', iconClass: 'logo_colors' }),
        h(
          'div',
          { class: 'upgrade-header__toolbars' },
          this.toolbars.map((t) =>
            h(SvgIcon, { key: t.action, class: ['toolbar-icon', `toolbar-icon--${t.action}`], iconClass: t.icon, color: '#666666', onClick: () => this.toolbarsHandle(t.action) }),
          ),
        ),
      ]),
      h('div', { class: 'upgrade-body' }, [
        h(SvgIcon, { class: ['upgrade-state', `upgrade-state--${picture}`], iconClass: picture }),
        h(QyProgressBar, {
          class: 'upgrade-progress',
          value: this.progress,
          borderRadius: 3,
          defaultHeight: 8,
          defaultWidth: 350,
          textHidden: true,
          backColor: '#E0E4F1',
          frontColor: this.isError ? '#E24C5E' : '#6FB92C',
        }),
        ...state,
      ]),
    ]);
  },
});
