import { defineComponent, h, toRaw, type PropType } from 'vue';
import { childInstances, kindOf, type Vm } from '../../util/walk';
import { channelOff, channelOn } from '../../util/component';
import { JsonField } from './jsonField';
import { QyCheckbox } from './checkbox';
import { QyCheckboxButton } from './checkboxButton';

const kindName = (def: unknown): string | undefined => kindOf(def) ?? (def as { name?: string } | null)?.name;

/**
 * The direct child components that are exactly one of `kinds`: a switch extends
 * the check box but is no member of a check-box group.
 */
export function directMembers(vm: Vm, kinds: object[]): Vm[] {
  const names = kinds.map(kindName);
  return childInstances(vm)
    .filter((i) => kinds.includes(i.type) || names.includes(kindName(i.type)))
    .map((i) => i.proxy as Vm)
    .filter(Boolean);
}

type Listener = (...args: any[]) => void;

/** Listens to "change" of each member on its channel; answers the way to stop. */
export function listenToMembers(members: Vm[], onChange: (member: Vm) => void): () => void {
  const bound: [Vm, Listener][] = members.map((m) => [m, () => onChange(m)]);
  for (const [m, fn] of bound) channelOn(m, 'change', fn);
  return () => {
    for (const [m, fn] of bound) channelOff(m, 'change', fn);
  };
}

/** The list value of the check boxes written inside it, with a veto before each change. */
export const QyCheckboxGroup = defineComponent({
  name: 'QyCheckboxGroup',
  mixins: [JsonField],
  props: {
    value: { type: Array as PropType<unknown[]>, default: () => [] },
    beforeChange: { type: Function as PropType<(value: unknown, checked: boolean) => unknown>, default: undefined },
  },
  emits: ['input', 'update:value', 'change'],
  data() {
    return { checkedValue: this.value as unknown[] };
  },
  watch: {
    value: {
      deep: true,
      handler(v: unknown[]) {
        this.checkedValue = v;
        this._setCheckedValue();
      },
    },
  },
  mounted() {
    this._setCheckedValue();
    this._bindChildEvents();
  },
  beforeUnmount() {
    (this as any)._unbind?.();
  },
  methods: {
    _getChildComps(): Vm[] {
      return directMembers(this as unknown as Vm, [QyCheckbox, QyCheckboxButton]);
    },
    _setCheckedValue() {
      const list = Array.isArray(this.checkedValue) ? this.checkedValue : [];
      for (const box of this._getChildComps()) box.setChecked(list.includes(box.getPropCheckValue()));
    },
    _bindChildEvents() {
      (this as any)._unbind = listenToMembers(this._getChildComps(), (box) => {
        const checked = !!box.getChecked();
        const value = box.getPropCheckValue();
        if (typeof this.beforeChange === 'function' && this.beforeChange(value, checked) === false) {
          box.setChecked(!checked);
          return;
        }
        this._updateCheckedValue(value, checked);
      });
    },
    _updateCheckedValue(value: unknown, checked: boolean) {
      let list = Array.isArray(this.checkedValue) ? this.checkedValue : [];
      if (checked) {
        // In place: the caller's own list grows.
        list.push(value);
      } else {
        list = list.filter((v) => v !== value);
      }
      this.checkedValue = list;
      // A plain list grows unseen by the value's watcher: the boxes are drawn from it here.
      this._setCheckedValue();
      const out = toRaw(list);
      this.$emit('input', out);
      this.$emit('update:value', out);
      this.$emit('change', out);
    },
  },
  render() {
    return h('div', { class: 'qyv-checkbox-group' }, this.$slots.default?.());
  },
});
