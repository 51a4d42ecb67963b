/*
 * Draws the title bar and owns what opens from it: the drop-down menu, the about panel and the
 * version panel. Menu entries either set a flag that the next render reads or start an
 * asynchronous call, while the window buttons go to the shell bridge. The version check works
 * directly on this component's data, and the home layout starts the same check through a ref.
 */
import { defineComponent, h } from 'vue';
import SvgIcon from '../../components/SvgIcon';
import VersionCheck, { doVersionCheck, versionPanelData, type VersionCheckHost } from '../../components/versionCheck';
import { postOperateGuide } from '../../api';
import About from './about';
import { showErrorBox } from './errorBox';
import { LOADING_MASK_Z } from './loadingMask';

// Above the loading mask, whatever it covers: a version query that never ends must not
// take the window's menu, minimise and close with it.
const ABOVE_MASK = { position: 'relative', zIndex: String(LOADING_MASK_Z + 1) } as const;
/**
 * One step above the buttons: with the mask at 20000, the buttons are at 20001 and the menu at
 * 20002.
 */
const MENU_ABOVE_MASK = { zIndex: String(LOADING_MASK_Z + 2) } as const;

interface MenuEntry {
  label: string;
  iconCls: string;
  action: 'about' | 'check' | 'guide';
}

const menuList = (): MenuEntry[] => [
  { label: '关于', iconCls: 'icon-comp-about', action: 'about' },
  { label: '检查更新', iconCls: 'icon-comp-update', action: 'check' },
  { label: '操作指南', iconCls: 'icon-comp-option', action: 'guide' },
];

const toolbars = () => [
  { icon: 'minimize', action: 'min' },
  { icon: 'close', action: 'close' },
];

/** The home window's title bar: its drag region, net tip, menu and window buttons. */
export default defineComponent({
  name: 'systemBar',
  props: {
    isShowNetTips: { type: Boolean, default: false },
  },
  emits: ['showMask'],
  // The version panel's fields are spread in here so that they are reactive on this component,
  // where the shared check and render() both use them.
  data() {
    return {
      showDropMenu: false,
      showAbout: false,
      toolbars: toolbars(),
      menuList: menuList(),
      ...versionPanelData(),
    };
  },
  methods: {
    // Runs the shared function with this component as its `this`. The home layout calls this
    // method by name through its ref and chains a catch on the result, so it must keep returning
    // the promise.
    doVersionCheck(silent = false): Promise<void> {
      return doVersionCheck.call(this as unknown as VersionCheckHost, silent);
    },
    async viewOptionAdvice(): Promise<void> {
      let answer: { code?: unknown } | undefined;
      try {
        answer = await postOperateGuide();
      } catch {
        answer = undefined;
      }
      // A call that threw leaves `answer` undefined, so it fails this test just like a nonzero
      // code and one box covers both. The comparison is strict: the text "0" would count as a
      // failure.
      if (answer?.code !== 0) showErrorBox(this, '打开页面失败');
    },
    runMenu(entry: MenuEntry): void {
      if (entry.action === 'about') this.showAbout = true;
      else if (entry.action === 'check') void this.doVersionCheck(false);
      else void this.viewOptionAdvice();
    },
    // Without a shell bridge, as in a plain browser, both buttons do nothing.
    toolbarsHandle(action: string): void {
      // Acts on this window; the shell's close rule for the main window applies.
      if (action === 'min') window.shellBridge?.minimizeWindow();
      else if (action === 'close') window.shellBridge?.closeWindow();
    },
    // Serves both the icon's click and the mouse leaving the menu. The menu is drawn only while
    // the flag is true, so leaving it closes it; choosing an entry does not.
    toggleDropMenu(): void {
      this.showDropMenu = !this.showDropMenu;
    },
  },
  render() {
    const left = this.isShowNetTips
      ? [h('div', { class: 'net-tips' }, [h(SvgIcon, { iconClass: 'check_warning', color: '#80848F' }), h('span', '联网可检测新版本')])]
      : [];
    const right = [
      h(SvgIcon, { class: 'toolbar-icon toolbar-icon--menu', iconClass: 'menu', color: '#666666', onClick: this.toggleDropMenu }),
      ...this.toolbars.map((t) =>
        h(SvgIcon, {
          key: t.action,
          class: ['toolbar-icon', `toolbar-icon--${t.action}`],
          iconClass: t.icon,
          color: '#666666',
          onClick: () => this.toolbarsHandle(t.action),
        }),
      ),
    ];
    const menu = this.showDropMenu
      ? h(
          'div',
          { class: 'menu-layer-container', style: MENU_ABOVE_MASK, onMouseleave: this.toggleDropMenu },
          this.menuList.map((entry) =>
            h('div', { key: entry.action, class: 'menu-layer_item', onClick: () => this.runMenu(entry) }, [
              h('i', { class: ['menu-glyph', entry.iconCls] }),
              h('span', entry.label),
            ]),
          ),
        )
      : null;
    const panel = this.check_version
      ? h(VersionCheck, {
          isNewest: this.isNewest,
          forceShowUpdate: this.forceShowUpdate,
          vnumber: this.vnumber,
          updateTime: this.updateTime,
          updateInfo: this.updateInfo,
          // Whatever the panel reports, the about panel closes; the reported value alone decides
          // whether the version panel stays.
          onShowVersionWin: (show: boolean) => {
            this.showAbout = false;
            this.check_version = show;
          },
        })
      : null;
    // Drawn independently of the version panel, so opening it from the menu while that panel is up
    // shows both.
    const about = this.showAbout ? h(About, { onShowAboutWin: (show: boolean) => (this.showAbout = show) }) : null;
    return h('div', { class: 'system-bar' }, [
      h('div', { class: 'system-bar__left' }, left),
      h('div', { class: 'system-bar__right', style: ABOVE_MASK }, right),
      menu,
      panel,
      about,
    ]);
  },
});
