/*
 * Lays out the home window and holds its display state: the active menu entry, the version and
 * date of the bottom bar, the net tip and the mask. Version data flows from the store through
 * computed values and watchers into local fields, and from there to the child components. The
 * first layout mounted in a window also starts the version check through the title bar, whose
 * events switch the mask here.
 */
import { defineComponent, h } from 'vue';
import SvgIcon from '../../components/SvgIcon';
import { useUpgradeStore } from '../../store';
import type { VersionRecord } from '../../api';
import { keyedRouterView } from '../keyedView';
import BottomBar from './bottomBar';
import LoadingMask from './loadingMask';
import MenuItem from './menuItem';
import SystemBar from './systemBar';
import './home.css';

/**
 * `icon` is also the highlight key and must equal the last part of `path`, since created()
 * compares it with the route's `type`.
 */
const navs = () => [
  { icon: 'all', title: '全部', path: '/index/tool-list/all' },
  { icon: 'after_sell', title: '售后交付', path: '/index/tool-list/after_sell' },
  { icon: 'knowledge_base', title: '知识库', path: '/index/tool-list/knowledge_base' },
];

/** The home window: left menu, title bar, the tool list, bottom bar and loading mask. */
export default defineComponent({
  name: 'index',
  data() {
    return {
      mask: { title: '正在获取版本更新', show: false },
      isShowNetTips: true,
      curVersion: '',
      updateTime: '',
      activeItemName: 'all',
      navs: navs(),
    };
  },
  computed: {
    storeCurVersion(): VersionRecord {
      return useUpgradeStore().versionInfo.curVersion;
    },
    storeNewVersion(): VersionRecord {
      return useUpgradeStore().versionInfo.newVersion;
    },
  },
  watch: {
    storeCurVersion(record: VersionRecord) {
      this.curVersion = record.version;
      this.updateTime = record.update_time;
    },
    storeNewVersion(record: VersionRecord) {
      this.isShowNetTips = !record.version;
    },
  },
  created() {
    // "/index/tool-list/after_sell" gives "after_sell"; a missing or empty type falls back to
    // "all".
    const type = this.$route?.params.type;
    this.activeItemName = typeof type === 'string' && type ? type : 'all';
    // The watchers do not run for values already in the store, so a layout built after the check
    // has to copy them here or it would show blanks.
    this.curVersion = this.storeCurVersion.version;
    this.updateTime = this.storeCurVersion.update_time;
    this.isShowNetTips = !this.storeNewVersion.version;
  },
  mounted() {
    // Each window checks once, at its first home display.
    const store = useUpgradeStore();
    if (!store.isFirstLoad) return;
    // Cleared before the query starts, so a layout built again while it is still running does not
    // start a second one.
    store.isFirstLoad = false;
    (this.$refs.systemBar as { doVersionCheck(silent: boolean): Promise<void> }).doVersionCheck(false).catch((err: unknown) => {
      this.showMask(false);
      console.error('version check failed:', err);
    });
  },
  methods: {
    showMask(show: boolean): void {
      this.mask.show = show;
    },
    // The highlight moves first and without waiting for the router; a click on the current path
    // pushes nothing.
    toRouter(path: string, icon: string): void {
      this.activeItemName = icon;
      if (path && path !== this.$route.path) void this.$router.push(path);
    },
  },
  render() {
    return h('div', { class: 'home-container' }, [
      h('div', { class: 'left-menu' }, [
        h(SvgIcon, { class: 'left-menu__logo', iconClass: 'logo' }),
        ...this.navs.map((nav) =>
          h(MenuItem, { key: nav.icon, ...nav, isActive: nav.icon === this.activeItemName, onTo_router: this.toRouter }),
        ),
      ]),
      h('div', { class: 'right-content' }, [
        h(SystemBar, { ref: 'systemBar', isShowNetTips: this.isShowNetTips, onShowMask: this.showMask }),
        h('div', { class: 'right-content__view' }, [keyedRouterView('rc-')]),
        h(BottomBar, { curVersion: this.curVersion, updateTime: this.updateTime }),
      ]),
      this.mask.show ? h(LoadingMask, { title: this.mask.title }) : null,
    ]);
  },
});
