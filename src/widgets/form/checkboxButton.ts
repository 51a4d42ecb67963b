import { defineComponent, h } from 'vue';
import { QyButton } from '../button/button';
import { QyCheckbox } from './checkbox';

/** A toggle button that stands for a check box inside a group. */
export const QyCheckboxButton = defineComponent({
  name: 'QyCheckboxButton',
  extends: QyCheckbox,
  data() {
    // Its own state, not read from the value.
    return { checked: false };
  },
  methods: {
    _syncChecked() {
      // The button's state is its own.
    },
    changeSelected() {
      this.checked = !this.checked;
      this.fire('change', this);
    },
    setChecked(flag: boolean) {
      this.checked = !!flag;
    },
    getChecked(): boolean {
      return this.checked;
    },
  },
  render() {
    return h(
      QyButton,
      {
        class: 'qyv-checkbox-button',
        iconCls: 'icon-comp-success',
        selectAble: true,
        defaultDisabled: this.disabled,
        defaultSelected: this.checked,
        onClick: this.changeSelected,
      },
      { default: () => this.$slots.default?.() },
    );
  },
});
