import { defineComponent, h } from 'vue';
import { QyButton } from '../button/button';
import { QyRadio } from './radio';

/** A button that stands for a radio inside a group. */
export const QyRadioButton = defineComponent({
  name: 'QyRadioButton',
  extends: QyRadio,
  data() {
    return { checked: false };
  },
  methods: {
    _syncChecked() {
      // The button's state is its own.
    },
    changeSelected() {
      if (this.checked) return;
      this.checked = true;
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
        class: 'qyv-radio-button',
        defaultDisabled: this.disabled,
        defaultSelected: this.checked,
        onClick: this.changeSelected,
      },
      { default: () => this.$slots.default?.() },
    );
  },
});
