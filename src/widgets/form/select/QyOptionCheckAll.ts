// The check-all entry at the top of a multi select's list.
import { defineComponent, h } from 'vue';
import { attrFlag, logger } from '../../../util';
import { CheckState, QyCheckbox, nextCheckState, type CheckStateValue } from '../checkbox';
import { boxTookClick } from './QyOption';

/**
 * Keeps its own three-way state, which changes from two sides: the select announces a new one
 * through "sync-check-state", and a click here advances it and tells the select to choose all or
 * none.
 */
export const QyOptionCheckAll = defineComponent({
  name: 'option_check_all',
  inject: { select: { default: null } },
  props: {
    disabled: { type: Boolean, default: false },
  },
  data() {
    return { visible: true, checkState: CheckState.CHECK_NONE as CheckStateValue, displayText: '' };
  },
  computed: {
    sel(): any {
      return (this as any).select;
    },
  },
  created() {
    // Only logs; the entry is still created, and without a select the optional calls below do
    // nothing.
    if (!this.sel?.isMulti) logger.error('the component "qy-option-check-all" must be using in the "multi" select!');
  },
  mounted() {
    const text = this.$refs.text as HTMLElement | undefined;
    // The caption comes from the slot, so its text can be read only once it is in the DOM.
    this.displayText = (text?.textContent ?? '').trim();
    this.sel?.$qyOn?.('sync-check-state', this._onSync);
  },
  beforeUnmount() {
    // Must pass the same method reference as the subscription, or the select would keep calling an
    // unmounted entry.
    this.sel?.$qyOff?.('sync-check-state', this._onSync);
  },
  methods: {
    _onSync(state: CheckStateValue) {
      this.checkState = state;
    },
    getOptionConfig() {
      return { label: this.displayText, value: '_all', displayText: this.displayText, disabled: this.disabled };
    },
    _setCheckAll() {
      if (this.disabled) return;
      this.checkState = nextCheckState(this.checkState);
      // Runs after the state has advanced, so the select receives true only when the new state is
      // CHECK_ALL and false for any other.
      this.sel?.selectAllOptions(this.checkState === CheckState.CHECK_ALL);
    },
  },
  render() {
    return h(
      'li',
      {
        class: ['qyv-option', { 'qyv-option--selected': this.checkState === CheckState.CHECK_ALL }],
        style: this.visible ? undefined : { display: 'none' },
        title: this.displayText,
        disabled: attrFlag(this.disabled),
        onMouseenter: () => {
          // An index of -1 matches no entry, which takes the hover mark off the option that had
          // it.
          if (this.sel) this.sel.nowIndex = -1;
        },
        onClick: (e: MouseEvent) => boxTookClick(e) || this._setCheckAll(),
      },
      [
        h(
          QyCheckbox as any,
          { checkPart: true, defaultWidth: '100%', value: this.checkState, defaultDisabled: this.disabled, onClickCapture: () => this._setCheckAll() },
          () => h('div', { ref: 'text', class: 'qyv-option-text', style: { width: 'calc(100% - 16px)' } }, this.$slots.default?.()),
        ),
      ],
    );
  },
});
