import { defineComponent, h } from 'vue';

/** Installed version and its update date, as the service gave them. */
export default defineComponent({
  name: 'bottomBar',
  props: {
    curVersion: { type: String, default: '' },
    updateTime: { type: String, default: '' },
  },
  render() {
    return h('div', { class: 'bottom-bar' }, [
      h('span', { class: 'bottom-bar__version' }, `版本号：${this.curVersion}`),
      h('span', { class: 'bottom-bar__date' }, `更新日期：${this.updateTime}`),
    ]);
  },
});
