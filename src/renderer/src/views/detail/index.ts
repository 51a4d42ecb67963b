import { defineComponent, h } from 'vue';
import { keyedRouterView } from '../keyedView';

/** Patrol layout: holds the patrol window's screens. */
export default defineComponent({
  name: 'detail',
  render() {
    return h('div', { class: 'detail-container', style: { height: '100%' } }, [keyedRouterView('dt-')]);
  },
});
