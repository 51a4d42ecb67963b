// A minimal field for tests: its error list comes from the `validator` property,
// and its element carries the invalid class.
import { defineComponent, h } from 'vue';
import { Component } from '../../../util/component';
import { JsonField } from '../jsonField';

export const TestField = defineComponent({
  name: 'TestField',
  mixins: [Component, JsonField],
  props: {
    // Errors given outright, for a check that fails without a message.
    errors: { type: Array, default: undefined },
  },
  methods: {
    getErrors(value: unknown): unknown[] {
      if (this.errors) return this.errors;
      const v = this.validator;
      if (!v) return [];
      const r = v(value);
      return r === true ? [] : [r];
    },
  },
  render() {
    return h('input', { class: ['test-field', this.invalidClass], value: String(this.value ?? '') }, this.$slots.default?.());
  },
});

/** A field that holds other components, fields among them. */
export const TestGroupField = defineComponent({
  name: 'TestGroupField',
  extends: TestField,
  render() {
    return h('div', { class: ['test-group', this.invalidClass] }, this.$slots.default?.());
  },
});

/** A field that opens its error tooltip itself while focused. */
export const TestTipField = defineComponent({
  name: 'TestTipField',
  extends: TestField,
  props: { autoShowInvalidText: { type: Boolean, default: true } },
  methods: {
    getQtipBindEl(): HTMLElement {
      return this.$el as HTMLElement;
    },
  },
});

/** The same, its tooltip on a wrapper around the focusable input. */
export const TestWrapTipField = defineComponent({
  name: 'TestWrapTipField',
  extends: TestTipField,
  render() {
    return h('div', { class: ['test-wrap', this.invalidClass] }, [h('input', { class: 'inner' })]);
  },
});
