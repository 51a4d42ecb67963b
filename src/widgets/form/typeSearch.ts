/*
 * Renders a type select followed by a search field, with an optional button, and reports searches
 * together with the current type. Either part can come from a slot, so the parts are reached
 * through a ref when built here and otherwise through the slot nodes that render recorded. Typed
 * text and chosen type flow up into data and back down as props, while "search", "select-change"
 * and "clear" each read the type from the select at the moment they are emitted. Padding and
 * disabled state are pushed into the parts after mounting, when their instances exist.
 */
import { defineComponent, h, resolveComponent, type ComponentInternalInstance, type PropType, type VNode } from 'vue';
import { Component } from '../../util/component';
import { logger } from '../../util';
import { _ } from '../../util/lang';
import type { Vm } from '../../util/walk';
import { QyButtonPrimary } from '../button/button';
import { QySearchfield } from './searchfield';
import './typeSearch.css';

// What the slots "select" and "input" rendered last, to find the first component in each.
const slotNodes = new WeakMap<ComponentInternalInstance, { select?: VNode[]; input?: VNode[] }>();

/**
 * Walks the nodes depth first and returns the public instance of the first mounted component. For
 * a span holding a select it enters the span's children and returns the select; null, text and
 * plain elements without components give null.
 */
function firstComponent(nodes: unknown): Vm | null {
  if (!nodes || typeof nodes !== 'object') return null;
  if (Array.isArray(nodes)) {
    for (const n of nodes) {
      const found = firstComponent(n);
      if (found) return found;
    }
    return null;
  }
  const vnode = nodes as VNode;
  // Vue fills in vnode.component when it mounts the node, so a lookup made before mounting finds
  // nothing.
  if (vnode.component) return (vnode.component.proxy as Vm | null) ?? null;
  return Array.isArray(vnode.children) ? firstComponent(vnode.children) : null;
}

/**
 * Null and undefined become '', strings lose their outer blanks, and other values such as 0 pass
 * unchanged.
 */
const trimText = (v: unknown): unknown => (typeof v === 'string' ? v.trim() : (v ?? ''));
const isEmptyText = (v: unknown) => v === undefined || v === null || v === '';

/** A select of search types in front of a search field; reports (type, text) searches. */
export const QyTypeSearch = defineComponent({
  name: 'QyTypeSearch',
  mixins: [Component],
  props: {
    defaultWidth: { type: [String, Number] as PropType<string | number>, default: 300 },
    selectWidth: { type: [String, Number] as PropType<string | number>, default: 100 },
    selectOptions: { type: Array as PropType<unknown[]>, default: () => [] },
    placeholder: { type: String, default: () => _('请输入关键字') },
    showSearchBtn: { type: Boolean, default: false },
    searchBtnText: { type: String, default: () => _('立即搜索') },
  },
  emits: ['search', 'select-change', 'clear'],
  data() {
    return { type: null as unknown, input: '' as unknown };
  },
  watch: {
    // The watcher skips the initial '', so "clear" is not emitted on mounting. Text of blanks
    // alone is not empty here and emits nothing either.
    input(v: unknown) {
      if (isEmptyText(v)) this.onClear();
    },
    disabled() {
      this._updateDisabled();
    },
  },
  // Children mount before their parent, so refs and slotted instances can be reached by now; the
  // disabled watcher does not run for the initial state, which is why it is applied here by hand.
  mounted() {
    this._calcSearchPadding();
    this._updateDisabled();
  },
  beforeUnmount() {
    slotNodes.delete(this.$);
  },
  methods: {
    // The ref is set only for the select built here; a slotted one is looked up in the recorded
    // nodes.
    _getSelect(): Vm | null {
      return (this.$refs.select as Vm | undefined) ?? firstComponent(slotNodes.get(this.$)?.select);
    },
    _getInput(): Vm | null {
      return (this.$refs.input as Vm | undefined) ?? firstComponent(slotNodes.get(this.$)?.input);
    },
    // The select's own value wins because a slotted select does not write to this.type. Without
    // any select the stored type is used, null at first.
    _selectValue(): unknown {
      const select = this._getSelect();
      return select ? select.value : this.type;
    },
    _calcSearchPadding() {
      const select = this._getSelect();
      const input = this._getInput();
      if (!select || !input) return;
      const el = (input.$el as HTMLElement | null)?.querySelector?.('.qyv-textfield_input') as HTMLElement | null;
      if (!el) return;
      // Laid out, the select's drawn width; else the width it was given.
      const measured = (select.$el as HTMLElement | null)?.offsetWidth ?? 0;
      // Handles numbers and strings with units alike: '100px' parses to 100 and gives 108px. A
      // width that does not parse, such as 'auto', counts as 0 and leaves only the gap of 8.
      const width = measured > 0 ? measured : parseFloat(String(select.width ?? this.selectWidth)) || 0;
      el.style.paddingLeft = `${width + 8}px`;
    },
    _updateDisabled() {
      for (const part of [this._getSelect(), this._getInput()]) {
        if (!part) continue;
        // The optional calls let a slotted component without these methods pass through untouched.
        if (this.disabled) part.disable?.();
        else part.enable?.();
      }
    },
    search() {
      const input = this._getInput();
      // Asking the field covers a slotted one, whose text never reaches this.input; the bound text
      // serves when there is no field or it lacks getJsonValue.
      const text = input && typeof input.getJsonValue === 'function' ? input.getJsonValue() : this.input;
      this.$emit('search', this._selectValue(), trimText(text));
    },
    onSearch(text: unknown) {
      logger.log('[typeSearch] search');
      this.$emit('search', this._selectValue(), trimText(text));
    },
    // Ignores the event's arguments and reads the select again, so the select has to emit "change"
    // after its value was updated.
    onChange() {
      this.$emit('select-change', this._selectValue());
    },
    onClear() {
      this.$emit('clear', this._selectValue());
    },
    _renderSelect(): VNode[] | VNode | null {
      if (this.$slots.select) return this.$slots.select();
      const select = resolveComponent('qy-select');
      // Vue returns the name itself when no such component is registered; without this check h
      // would create an unknown element of that name.
      if (typeof select === 'string') return null;
      return h(select as any, {
        ref: 'select',
        defaultWidth: this.selectWidth,
        options: this.selectOptions,
        value: this.type,
        'onUpdate:value': (v: unknown) => {
          this.type = v;
        },
        onChange: this.onChange,
      });
    },
    // The extra props are spread last and therefore override the common ones, as the empty
    // triggerType does when a separate button is shown.
    _searchfield(extra: Record<string, unknown>): VNode {
      return h(QySearchfield as any, {
        ref: 'input',
        defaultWidth: this.width,
        placeholder: this.placeholder,
        value: this.input,
        'onUpdate:value': (v: unknown) => {
          this.input = v;
        },
        onTrigger: this.onSearch,
        ...extra,
      });
    },
  },
  render() {
    const nodes: { select?: VNode[]; input?: VNode[] } = {};
    const select = this._renderSelect();
    if (this.$slots.select) nodes.select = select as VNode[];
    let rest: unknown[];
    // The button layout takes precedence: with showSearchBtn set, the "input" slot is not
    // rendered.
    if (this.showSearchBtn) {
      rest = [
        this._searchfield({ triggerType: '' }),
        h(
          QyButtonPrimary as any,
          { ref: 'searchBtn', size: 'middle', onClick: () => this.onSearch(this.input) },
          { icon: () => h('i', { class: 'qy-comp-iconfont icon-comp-search' }), default: () => this.searchBtnText },
        ),
      ];
    } else if (this.$slots.input) {
      nodes.input = this.$slots.input();
      rest = nodes.input;
    } else {
      rest = [this._searchfield({})];
    }
    // Stored on each render, before the nodes are mounted. Vue later attaches the instances to
    // these same node objects, so lookups made after mounting find them.
    slotNodes.set(this.$, nodes);
    return h(
      'div',
      { class: ['qyv-type-search', this.cls], style: this.hidden ? { display: 'none' } : undefined, id: this.id },
      [select, ...rest] as any,
    );
  },
});
