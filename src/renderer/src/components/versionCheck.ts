/*
 * Queries version information and draws the panel that reports it. The check runs with a title bar
 * as its `this` and writes the outcome into that component's fields; the panel takes fields of the
 * same names as props and holds no state of its own. A silent check that finds a version makes the
 * panel a forced one, which changes what declining does. The panel asks to be hidden through an
 * event, so its owner has to lower the flag.
 */
import { defineComponent, h, type PropType } from 'vue';
import { getVersionInfo as askVersionInfo, type VersionInfo } from '../api';
import { FAIL_NOTIFY } from '../utils/notify';
import SvgIcon from './SvgIcon';
import './versionCheck.css';

/** The version panel's data, kept by the component that shows it. */
export interface VersionPanelData {
  /**
   * True only when the new and installed version strings are equal.
   */
  isNewest: boolean;
  vnumber: string;
  updateTime: string;
  updateInfo: string[];
  /**
   * Copied from the check's `silent` argument; when true, declining the update asks the shell to
   * close instead of hiding the panel.
   */
  forceShowUpdate: boolean;
  /** Whether the panel is shown. */
  check_version: boolean;
}

/**
 * A function, so each component gets its own object and its own notes array.
 */
export const versionPanelData = (): VersionPanelData => ({
  isNewest: false,
  vnumber: '',
  updateTime: '',
  updateInfo: [],
  forceShowUpdate: false,
  check_version: false,
});

/** What `doVersionCheck` needs of the title bar it runs on. */
export interface VersionCheckHost extends VersionPanelData {
  showAbout?: boolean;
  $emit(event: 'showMask', show: boolean): void;
  $showErr(options: Record<string, unknown>): unknown;
  $fail(message: string, options?: Record<string, unknown>): unknown;
}

/**
 * Markup for the error box. It is a fixed text with nothing from the service inserted.
 */
export const VERSION_ERROR_MSG =
  '<p class="version-error-title"><b>检测版本更新信息失败</b></p><p class="version-error-tips"><small>无法连接到服务器，请确认网络状态是否正常</small></p>';
const VERSION_ERROR_BUTTON = '<qy-button action-name="cancel">我知道了</qy-button>';

/**
 * Brings the notes to one string a paragraph: an array is converted item by item with null
 * becoming an empty line, a non-empty string becomes a single line, and anything else gives an
 * empty list.
 */
const lines = (content: unknown): string[] =>
  Array.isArray(content) ? content.map((l) => String(l ?? '')) : typeof content === 'string' && content ? [content] : [];

/**
 * Finds a printable text for whatever was thrown. Errors and strings fall back to the general
 * message when empty, as do null and undefined; another object gives its non-empty string
 * `message`, or else its plain string conversion.
 */
function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message || '请求错误';
  if (typeof reason === 'string') return reason || '请求错误';
  if (reason === undefined || reason === null) return '请求错误';
  const msg = (reason as { message?: unknown }).message;
  return typeof msg === 'string' && msg ? msg : String(reason);
}

/**
 * The explicit version check of the home title bar (`this` is the title bar):
 * shows the version panel, or the error box when the update source cannot be
 * reached. The store is not touched.
 */
export async function doVersionCheck(
  this: VersionCheckHost,
  silent = false,
  getVersionInfo: () => Promise<VersionInfo> = askVersionInfo,
): Promise<void> {
  // Cleared before the query and in silent mode too, so it stays false whatever the outcome.
  this.showAbout = false;
  if (!silent) this.$emit('showMask', true);
  let info: VersionInfo;
  try {
    info = await getVersionInfo();
  } catch (reason) {
    // Sent even when a silent check raised no mask, so the listener must accept a hide without an
    // earlier show.
    this.$emit('showMask', false);
    // The reason comes from outside: shown as text.
    this.$fail(reasonText(reason), FAIL_NOTIFY);
    // Panel fields are left untouched on failure, so they keep the values of the last successful
    // check.
    return;
  }
  if (!silent) this.$emit('showMask', false);
  const newest = info?.new_version;
  // An empty or absent new version means the update source gave no answer, even though the query
  // itself succeeded.
  if (newest?.version) {
    // Tests equality, not order: "1.3.0" against "1.2.0" gives false, and so does a missing
    // installed version.
    this.isNewest = newest.version === info.old_version?.version;
    this.vnumber = newest.version;
    this.updateTime = newest.update_time;
    this.updateInfo = lines(newest.update_content);
    // A silent check that reaches this point shows a forced panel; an explicit one clears the flag
    // left by an earlier silent check.
    this.forceShowUpdate = silent;
    this.check_version = true;
  } else if (!silent) {
    // Reached only by an explicit check. A silent one ends here without a message and leaves
    // check_version as it was.
    this.$showErr({ title: '错误', msg: VERSION_ERROR_MSG, buttons: [VERSION_ERROR_BUTTON] });
  }
}

/** The version panel: newest version, or the version waiting with its release notes. */
export default defineComponent({
  name: 'version-check',
  props: {
    isNewest: { type: Boolean, default: true },
    forceShowUpdate: { type: Boolean, default: false },
    vnumber: { type: String, default: '' },
    updateTime: { type: String, default: '' },
    updateInfo: { type: Array as PropType<string[]>, default: () => [] },
  },
  emits: ['showVersionWin'],
  methods: {
    // Only sends the event; the panel stays until its owner stops rendering it.
    hidePanel() {
      this.$emit('showVersionWin', false);
    },
    giveUp() {
      // In the forced case no event is sent. Without a shell bridge the optional call does
      // nothing, and the panel remains.
      if (this.forceShowUpdate) window.shellBridge?.rendererSend('close');
      else this.hidePanel();
    },
    toUpgrade() {
      // The optional call lets the panel work where no router is installed; `void` marks the
      // navigation promise as deliberately not awaited.
      void this.$router?.push('/upgrade/index');
    },
  },
  render() {
    const icon = (name: string) => h(SvgIcon, { iconClass: name });
    const version = [h('span', { class: 'version-number' }, `版本号: ${this.vnumber}`)];
    const header = h('div', { class: ['version-container__header', { isNewest: this.isNewest }] }, [
      h('div', { class: 'version-container__title' }, [icon('upgrade_icon'), h('span', '版本更新')]),
      this.isNewest
        ? h('div', { class: 'version-container__state' }, [icon('newset_version'), h('p', '已是最新版本'), ...version])
        : h('div', { class: 'version-container__state' }, [icon('new_upgrade'), h('p', '有版本待更新'), ...version]),
    ]);
    // The newest version gets its update time and one button, a waiting one its notes and two
    // buttons. Notes are passed as string children, so Vue inserts them as text and "<b>" appears
    // literally.
    const body = this.isNewest
      ? [
          h('p', { class: 'version-update-time' }, `更新时间：${this.updateTime}`),
          h('div', { class: 'version-container__footer' }, [
            h('button', { class: 'isnewest', type: 'button', onClick: this.hidePanel }, '我知道了'),
          ]),
        ]
      : [
          h('p', { class: 'version-advice' }, '为保障检测的完整性和准确性，建议您更新到最新版本！'),
          h('p', { class: 'version-content-title' }, '更新内容：'),
          h('div', { class: 'version-content' }, (this.updateInfo ?? []).map((line) => h('p', line))),
          h('div', { class: 'version-container__footer' }, [
            h('button', { class: 'giveup', type: 'button', onClick: this.giveUp }, '暂不更新'),
            h('button', { class: 'update', type: 'button', onClick: this.toUpgrade }, '立即更新'),
          ]),
        ];
    return h('div', { class: 'version-mask' }, [h('div', { class: 'version-container' }, [header, h('div', { class: 'version-container__body' }, body)])]);
  },
});
