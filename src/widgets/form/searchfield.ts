import { defineComponent, type PropType } from 'vue';
import { logger } from '../../util';
import { _ } from '../../util/lang';
import { QyTextfield } from './textfield';

/** A search box: "trigger" on Enter or its icon, only while its value is valid. */
export const QySearchfield = defineComponent({
  name: 'QySearchfield',
  mixins: [QyTextfield],
  props: {
    cls: { type: null as unknown as PropType<any>, default: 'qyv-searchfield' },
    type: { type: String, default: 'search' },
    triggerType: { type: String, default: 'comp-search' },
    placeholder: { type: String, default: () => _('搜索') },
    triggerClear: { type: Boolean, default: true },
  },
  // Declared but never emitted: an undeclared listener would land on the element.
  emits: ['keyup', 'trigger', 'action'],
  mounted() {
    // Added after the element's own handler, so the key filter runs first.
    this.inputEl()?.addEventListener('keypress', this._onKeyPress);
  },
  beforeUnmount() {
    this.inputEl()?.removeEventListener('keypress', this._onKeyPress);
  },
  methods: {
    _onKeyPress(e: Event) {
      const key = e as KeyboardEvent;
      if ((key.keyCode || key.which) === 13) this.onTrigger();
    },
    onTrigger(e?: Event) {
      if (!this.isValid()) {
        logger.log('[searchfield] trigger but invalid');
        return;
      }
      logger.log('[searchfield] trigger');
      const value = this.getJsonValue();
      this.$emit('trigger', value, e);
      if (this.actionName) this.$emit('action', value, e);
    },
  },
});
