/*
 * Draws a radio as a button: a click on an unchecked one marks it checked and fires change, which
 * a surrounding radio group turns into its own value.
 */
import { defineComponent, h } from 'vue';
import { QyButton } from '../button/button';
import { QyRadio } from './radio';
import { OwnCheckedState } from './checkboxButton';

/** A button that stands for a radio inside a group. */
export const QyRadioButton = defineComponent({
  name: 'QyRadioButton',
  extends: QyRadio,
  mixins: [OwnCheckedState],
  methods: {
    changeSelected() {
      if (this.checked) return;
      // Set before the event, because the group's listener asks getChecked() before it takes the
      // value.
      this.checked = true;
      this.fire('change', this);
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
