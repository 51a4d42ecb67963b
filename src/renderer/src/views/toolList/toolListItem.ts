/*
 * Shows one tool from its text props and passes its icon and path to `openTool` when the button is
 * clicked. The icon thus serves as both the picture and the key that decides what opening means.
 */
import { defineComponent, h, resolveComponent } from 'vue';
import SvgIcon from '../../components/SvgIcon';
import { translate as _ } from '../../utils/translate';
import { showErrorBox } from '../index/errorBox';
import { openTool } from './patrolWindow';

/** One tool card with its "打开" button. */
export default defineComponent({
  name: 'toolListItem',
  props: {
    icon: { type: String, default: '' },
    name: { type: String, default: '' },
    desc: { type: String, default: '' },
    path: { type: String, default: '' },
  },
  methods: {
    async onOpen(icon: string, path: string): Promise<void> {
      // Just the knowledge call can raise this box. `createPatrolWin` catches and logs its own
      // failures, so `openTool` still answers 'opened' for them, and 'already-open' is silent too.
      if ((await openTool(icon, path)) === 'knowledge-failed') showErrorBox(this, '打开页面失败');
    },
  },
  render() {
    const QyButton = resolveComponent('QyButton');
    return h('div', { class: 'tool-item' }, [
      h(SvgIcon, { class: 'tool-item__icon', iconClass: this.icon }),
      h('div', { class: 'tool-item__text' }, [
        h('div', { class: 'tool-item__name' }, _(this.name)),
        h('div', { class: 'tool-item__desc' }, _(this.desc)),
      ]),
      h(QyButton, { class: 'tool-item__open', size: 'small', onClick: () => void this.onOpen(this.icon, this.path) }, () => _('打开')),
    ]);
  },
});
