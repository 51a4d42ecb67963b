/*
 * Draws the inherited check box as a switch by supplying class names through a computed list, with
 * an extra class for the large form.
 */
import { defineComponent } from 'vue';
import { QyCheckbox } from './checkbox';

/** A check box drawn as a switch. */
export const QySwitch = defineComponent({
  name: 'QySwitch',
  extends: QyCheckbox,
  props: {
    isLarge: { type: Boolean, default: false },
  },
  computed: {
    extendedClasses(): unknown[] {
      return this.isLarge ? ['qyv-switch', 'qyv-switch-large'] : ['qyv-switch'];
    },
  },
});
