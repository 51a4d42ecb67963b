import { defineComponent, h } from 'vue';
import { QyButton } from '../button/button';
import { QyCheckbox } from './checkbox';

/**
 * The state of a button that stands for a box or a radio: its own, starting
 * unchecked, never read from the value.
 */
export const OwnCheckedState = defineComponent({
  data() {
    return { checked: false };
  },
  methods: {
    _syncChecked() {
      // Nothing to read: the state changes only by clicks and setChecked.
    },
    setChecked(flag: boolean) {
      this.checked = !!flag;
    },
    getChecked(): boolean {
      return this.checked;
    },
  },
});

/** A toggle button that stands for a check box inside a group. */
export const QyCheckboxButton = defineComponent({
  name: 'QyCheckboxButton',
  extends: QyCheckbox,
  mixins: [OwnCheckedState],
  methods: {
    changeSelected() {
      this.checked = !this.checked;
      this.fire('change', this);
      // The button toggled its own look; a veto may have set the state straight back.
      const button = this.$refs.button as { selected: boolean } | undefined;
      if (button) button.selected = this.checked;
    },
  },
  render() {
    return h(
      QyButton,
      {
        ref: 'button',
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
