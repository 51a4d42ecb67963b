/*
 * Draws one form row as a div holding an optional label, the field from the default slot and an
 * optional tip. The label and tip components are looked up through kitPart at each render, so a
 * version registered on the app wins over the imported one.
 */
import { defineComponent, h, type Component as VueComponent, type PropType } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { QyFieldlabel } from './fieldlabel';
import { QyFieldtip } from './fieldtip';

// The registered component when the app installed the kit (its install defaults
// apply), else the definition itself.
export function kitPart(vm: any, name: string, fallback: VueComponent): VueComponent {
  // The optional chain lets a vm without an app context, or an app that never registered the name,
  // end at the fallback.
  return (vm.$?.appContext?.components?.[name] as VueComponent | undefined) ?? fallback;
}

/** A form row: label, the field, tip. */
export const QyFormItem = defineComponent({
  name: 'QyFormItem',
  mixins: [Component],
  props: {
    labelOptions: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    labelText: { type: String, default: '' },
    tipText: { type: String, default: '' },
    size: { type: String, default: '' },
  },
  render() {
    // An empty labelText or tipText drops that part altogether. Without a default slot the hint
    // text is shown where the field would stand.
    return h(
      'div',
      {
        class: ['qyv-form-item', this.cls, this.size ? `qyv-form-item--${this.size}` : ''],
        style: componentStyle(this),
        id: this.id,
        disabled: this.disabled ? '' : undefined,
      },
      [
        this.labelText ? h(kitPart(this, 'QyFieldlabel', QyFieldlabel), this.labelOptions, () => this.labelText) : null,
        this.$slots.default ? this.$slots.default() : 'put form field here. such as qy-textfield, qy-checkbox...',
        this.tipText ? h(kitPart(this, 'QyFieldtip', QyFieldtip), null, () => this.tipText) : null,
      ],
    );
  },
});
