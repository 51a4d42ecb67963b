/*
 * Draws the home list in one pass: the route's `type` parameter becomes `this.type`, `sectionsFor`
 * picks the sections that name it, and each of their items is spread as props into a
 * `ToolListItem`, which handles its own click.
 */
import { defineComponent, h } from 'vue';
import SvgIcon from '../../components/SvgIcon';
import { translate as _ } from '../../utils/translate';
import ToolListItem from './toolListItem';
import { sectionsFor } from './tools';
import './toolList.css';

/** The home window's content: a greeting and the tools of the route's type. */
export default defineComponent({
  name: 'tool-list',
  data() {
    const type = this.$route?.params.type;
    // A missing route, an absent or empty parameter, or an array value falls back to 'all'. Other
    // text is kept as it is, so 'something_else' matches no section and leaves just the greeting.
    return { type: typeof type === 'string' && type ? type : 'all' };
  },
  render() {
    return h('div', { class: 'list-container' }, [
      h('div', { class: 'list-head' }, [
        h(SvgIcon, { class: 'list-head__user', iconClass: 'user' }),
        h('div', { class: 'list-head__text' }, [
          h('div', { class: 'list-head__hello' }, _('您好！')),
          h('div', { class: 'list-head__welcome' }, _('欢迎使用MorvaneOrbiskTallowfen')),
        ]),
      ]),
      h('div', { class: 'split-line' }),
      ...sectionsFor(this.type).map((section) =>
        h('div', { class: ['tool-section', section.cls] }, [
          h('div', { class: 'class-title' }, _(section.title)),
          h('div', { class: 'tool-row' }, section.items.map((item, i) => h(ToolListItem, { key: `${item.icon}-${i}`, ...item }))),
        ]),
      ),
    ]);
  },
});
