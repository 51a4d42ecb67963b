import { defineComponent, h } from 'vue';
import SvgIcon from '../../components/SvgIcon';
import { useUpgradeStore } from '../../store';

/** The product, its installed version and its maker. */
export default defineComponent({
  name: 'about',
  emits: ['showAboutWin'],
  data() {
    return { curVersion: useUpgradeStore().versionInfo.curVersion.version };
  },
  computed: {
    storeCurVersion() {
      return useUpgradeStore().versionInfo.curVersion;
    },
  },
  watch: {
    // Not a deep watcher: it runs when the store's record is replaced, not when a field inside it
    // changes.
    storeCurVersion(record: { version: string }) {
      this.curVersion = record.version;
    },
  },
  render() {
    return h('div', { class: 'about-container' }, [
      h('div', { class: 'about-header' }, [
        h('div', { class: 'about-title' }, [
          h('span', 'MorvaneTallowfen'),
          h(SvgIcon, { class: 'about-close', iconClass: 'close', onClick: () => this.$emit('showAboutWin', false) }),
        ]),
        h(SvgIcon, { class: 'about-logo', iconClass: 'about' }),
        h('div', { class: 'about-name' }, 'MorvaneTallowfen'),
        h('div', { class: 'about-version' }, `版本号: ${this.curVersion}`),
      ]),
      h('div', { class: 'about-company' }, 'Morvane 版权所有'),
    ]);
  },
});
