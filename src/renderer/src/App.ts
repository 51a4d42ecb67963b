import { defineComponent, h } from 'vue';
import { keyedRouterView } from './views/keyedView';
import { useUpgradeStore } from './store';

/** Root view: asks for the version information once per window. */
export default defineComponent({
  name: 'App',
  created() {
    void useUpgradeStore().getVersion();
  },
  render() {
    return h('div', { class: 'backContainer' }, [h('div', { id: 'app' }, [keyedRouterView()])]);
  },
});
