/*
 * Draws a bar with a main and a right-hand slot and carries the values of its keyed fields to its
 * parent. The child components are walked once, at mount, so a field must exist by then to be
 * heard. Search fields report after a quiet time, others at once, and both paths end in
 * `change-param` on the parent.
 */
import { defineComponent, h } from 'vue';
import { Component, componentStyle, fireOn } from '../../util/component';
import { attrFlag, debounce, type Cancellable } from '../../util';
import { childComponents, isKind, type Vm } from '../../util/walk';
import { QySearchfield } from '../form/searchfield';
import { hear } from '../../util/hear';

/** The load parameter a toolbar child's value sets, written "param-key" or `paramKey`. */
export function paramKeyOf(child: Vm): string | undefined {
  const attrs = (child.$attrs ?? {}) as Record<string, unknown>;
  // `??` passes over null and undefined only, so an empty `param-key` ends the search and the
  // child counts as having no key.
  const key = attrs['param-key'] ?? attrs.paramKey ?? child.paramKey;
  return key === undefined || key === null || key === '' ? undefined : String(key);
}

function currentValue(child: Vm): unknown {
  return typeof child.getJsonValue === 'function' ? child.getJsonValue() : child.value;
}

type Report = ((key: string, value: unknown) => void) & Cancellable;

/** The bar of buttons and fields above a table; fields with a parameter key feed its grid. */
export const QyToolbar = defineComponent({
  name: 'QyToolbar',
  mixins: [Component],
  props: {
    autoSearch: { type: Boolean, default: false },
    debounceTime: { type: Number, default: 500 },
  },
  created() {
    // Set outside `data`, so Vue does not make the map reactive, and in `created`, so it exists
    // before any report.
    (this as any)._reports = new Map<string, Report>();
  },
  mounted() {
    for (const child of childComponents(this as unknown as Vm)) {
      const key = paramKeyOf(child);
      if (key === undefined) continue;
      const parent = this.$parent as Vm | null;
      // A parent without `setDefaultParams` is simply passed over. Each keyed child makes its own
      // call with one entry.
      parent?.setDefaultParams?.({ [key]: currentValue(child) });
      if (isKind(child.$.type, QySearchfield)) {
        hear(child, 'input', (text: unknown) => {
          // An emptied field is reported even without `autoSearch`; other typed text then waits
          // for the field's `trigger`.
          if (text === '' || text === undefined || text === null) this.reportLater(key, '');
          else if (this.autoSearch) this.reportLater(key, text);
        });
        hear(child, 'trigger', (text: unknown) => this.reportLater(key, text));
        hear(child, 'clear', () => this.reportLater(key, ''));
      } else {
        hear(child, 'input', (value: unknown) => this.report(key, value));
      }
    }
  },
  beforeUnmount() {
    // A timer still running would otherwise fire `change-param` after the toolbar has gone.
    for (const report of this.reports().values()) report.cancel();
  },
  methods: {
    reports(): Map<string, Report> {
      return (this as any)._reports as Map<string, Report>;
    },
    /**
     * After `debounceTime` ms of quiet. Each key keeps its own quiet time, so a
     * change of one field is not dropped by a change of another that follows it.
     */
    reportLater(key: string, value: unknown) {
      let report = this.reports().get(key);
      if (!report) {
        // `debounceTime` is read once per key, at its first report; a later change of the prop
        // does not reach a debounce that already exists.
        report = debounce((k: string, v: unknown) => this.report(k, v), this.debounceTime);
        this.reports().set(key, report);
      }
      report(key, value);
    },
    report(key: string, value: unknown) {
      const parent = this.$parent as Vm | null;
      if (parent) fireOn(parent, 'change-param', key, value);
    },
  },
  render() {
    return h(
      'div',
      { class: ['qyv-toolbar', this.cls], style: componentStyle(this), disabled: attrFlag(this.disabled) },
      [
        h('div', { class: 'qyv-toolbar_inner' }, this.$slots.default?.()),
        h('div', { class: 'qyv-toolbar_inner--right' }, this.$slots.right?.()),
      ],
    );
  },
});

export type QyToolbarInstance = InstanceType<typeof QyToolbar>;
