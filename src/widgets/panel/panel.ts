/*
 * Draws a box with an optional header of tools and title above a body for the default slot. A
 * click on a tool runs its own handler, then the parent's method of the given name, and last emits
 * "action". Id, extra classes and disabled state come from the Component mixin.
 */
import { defineComponent, h, type PropType, type VNodeChild } from 'vue';
import { Component, componentStyle } from '../../util/component';
import { attrFlag } from '../../util';
import { QyScrollbar } from '../scrollbar';
import './panel.css';

/** A tool button of a panel's header. */
export interface PanelTool {
  text?: string;
  /**
   * Goes on the icon element, not on the button around it.
   */
  class?: string;
  disabled?: boolean;
  /**
   * Names a method of the parent component and also switches the event on: without it a click ends
   * after the handler.
   */
  actionName?: string;
  handler?: () => unknown;
}

/** A titled box with header tools and a body that scrolls in the kit's scrollbar. */
export const QyPanel = defineComponent({
  name: 'QyPanel',
  mixins: [Component],
  props: {
    headerHide: { type: Boolean, default: false },
    title: { type: String, default: '' },
    tools: { type: Array as PropType<PanelTool[]>, default: () => [] },
    autoScrollBar: { type: Boolean, default: true },
  },
  emits: ['action'],
  methods: {
    // The click listener is attached to disabled tools too, so this first check is what stops
    // them.
    onToolAction(event: Event, tool: PanelTool): void {
      if (tool.disabled) return;
      if (typeof tool.handler === 'function') tool.handler();
      if (!tool.actionName) return;
      const parent = this.$parent as Record<string, unknown> | null;
      const method = parent?.[tool.actionName];
      // A parent without such a method is passed over, and the event below still fires.
      if (typeof method === 'function') method.call(parent, this, tool, event);
      this.fire('action', this, tool, event);
    },
    renderTools(): VNodeChild {
      if (this.$slots.tools) return this.$slots.tools();
      // Null keeps an empty tool block out of the header.
      if (!this.tools.length) return null;
      return h(
        'div',
        { class: 'qyv-panel_tool pull-right' },
        this.tools.map((tool) =>
          h(
            'div',
            {
              class: ['qyv-panel_tool-item', { 'qyv-panel_tool-item-disabled': tool.disabled }],
              actionName: tool.actionName,
              onClick: (e: Event) => this.onToolAction(e, tool),
            },
            [h('i', { class: ['qy-comp-iconfont', tool.class] }), h('span', { class: 'qyv-panel-tool-text' }, tool.text)],
          ),
        ),
      );
    },
  },
  render() {
    const children: VNodeChild[] = [];
    if (!this.headerHide) {
      children.push(
        h('div', { class: 'qyv-panel_header', qyv: '' }, [
          this.renderTools(),
          h('div', { class: 'qyv-panel_title qyv-ellipsis', qyv: '' }, this.$slots.title ? this.$slots.title() : this.title),
        ]),
      );
    }
    // Undefined without a default slot; the body is then still drawn, but empty.
    const content = this.$slots.default?.();
    children.push(h('div', { class: 'qyv-panel_body', qyv: '' }, this.autoScrollBar ? [h(QyScrollbar, null, () => content)] : content));
    return h(
      'div',
      {
        class: ['qyv-panel', { 'qyv-panel_none-header': this.headerHide }, this.cls],
        style: componentStyle(this),
        id: this.id,
        disabled: attrFlag(this.disabled),
      },
      children,
    );
  },
});

export type QyPanelInstance = InstanceType<typeof QyPanel>;
