/*
 * Shows one of several panes, chosen by a row of radios. The panes stand in the slot and each
 * describes itself in a record; the switch collects these records at mount, draws one radio per
 * record and picks a starting key. From then on the key rules: its watcher activates the matching
 * pane and emits, whether the change came from a radio or from the parent's value. A pane reports
 * changes of its state over a channel, and the switch then reads all records again.
 */
import { defineComponent, h, type PropType } from 'vue';
import { generateId } from '../../util';
import { channelClear, channelEmit, channelOn } from '../../util/component';
import { childrenOfKind, type Vm } from '../../util/walk';
import { QyRadio } from './radio';
import './radioSwitch.css';

/** What the switch reads of each pane. */
export interface RadioSwitchConfig {
  content: unknown;
  /**
   * The pane's current state at the time of reading; the switch uses it only to choose a starting
   * key.
   */
  active: boolean;
  value: unknown;
  hidden: boolean;
  disabled: boolean;
}

/** One pane of a radio switch: shown while its radio is the chosen one. */
export const QyRadioSwitchContent = defineComponent({
  name: 'QyRadioSwitchContent',
  props: {
    label: { type: String, default: undefined },
    active: { type: Boolean, default: false },
    hidden: { type: Boolean, default: false },
    value: { type: null as unknown as PropType<any>, default: '' },
    disabled: { type: Boolean, default: false },
  },
  emits: ['changed'],
  data() {
    // Both props are copied once: later changes of value or active are not followed, while hidden
    // and disabled are read live in getConfig().
    return { currentValue: this.value as unknown, isActive: this.active as boolean };
  },
  watch: {
    isActive() {
      this._changed();
    },
    hidden() {
      this._changed();
    },
    disabled() {
      this._changed();
    },
  },
  unmounted() {
    channelClear(this);
  },
  methods: {
    _changed() {
      this.$emit('changed', this);
      // The event is for a listener in the template, the channel for the switch, which finds its
      // panes by walking its children.
      channelEmit(this, 'changed', this);
    },
    getConfig(): RadioSwitchConfig {
      return {
        content: this.label,
        active: this.isActive,
        value: this.currentValue,
        hidden: this.hidden,
        disabled: this.disabled,
      };
    },
    setActive(flag: boolean) {
      this.isActive = !!flag;
    },
  },
  render() {
    // An inactive pane leaves its div empty, so the content is unmounted and built anew when the
    // pane is shown again.
    return h('div', { class: 'qyv-radio-switch_content' }, this.isActive ? this.$slots.default?.() : undefined);
  },
});

// "No key yet": no value, the empty text, 0 or false.
const isEmptyKey = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;

/** A row of radios, one per pane, showing the pane of the chosen radio. */
export const QyRadioSwitch = defineComponent({
  name: 'QyRadioSwitch',
  props: {
    activeFirst: { type: Boolean, default: false },
    value: { type: null as unknown as PropType<any>, default: '' },
    name: { type: String, default: undefined },
  },
  emits: ['radio-changed', 'input', 'update:value'],
  data() {
    return {
      contentConfigList: [] as RadioSwitchConfig[],
      key: this.value as unknown,
      generatedName: generateId('qyRadioSwitch'),
    };
  },
  computed: {
    isShowContent(): boolean {
      return this.contentConfigList.some((c) => c.value === this.key);
    },
    radioName(): string {
      return this.name || this.generatedName;
    },
  },
  watch: {
    // Goes through the key, so a value set by the parent is emitted as well. When the parent
    // writes the emitted value back, the key is unchanged and the round ends there.
    value(v: unknown) {
      this.key = v;
    },
    key(v: unknown) {
      this.active(v);
      this.$emit('radio-changed', v);
      this.$emit('input', v);
      this.$emit('update:value', v);
    },
  },
  mounted() {
    this._initRadioSwitch();
  },
  methods: {
    _panes(): Vm[] {
      return childrenOfKind(this as unknown as Vm, QyRadioSwitchContent);
    },
    _initRadioSwitch() {
      // The order counts: activating a pane makes it report, so the listeners come first, and the
      // starting key is picked from the list, so the list must be filled before it.
      this._registerChildrenListener();
      this.contentConfigList = this._getContentConfigList();
      this._initKeyValue();
    },
    _registerChildrenListener() {
      for (const pane of this._panes()) {
        // A pane may report while this switch is half way through patching its
        // children, when the walker would see only some of them: read after it.
        channelOn(pane, 'changed', () => {
          this.$nextTick(() => {
            // The switch may have been unmounted while the tick was pending.
            if (!this.$.isUnmounted) this.contentConfigList = this._getContentConfigList();
          });
        });
      }
    },
    _getContentConfigList(): RadioSwitchConfig[] {
      return this._panes().map((p) => p.getConfig() as RadioSwitchConfig);
    },
    _initKeyValue() {
      if (isEmptyKey(this.key)) {
        const list = this.contentConfigList;
        const usable = (c: RadioSwitchConfig) => !c.hidden && !c.disabled;
        // An active, usable pane wins, then with activeFirst the first one in whatever state, then
        // the first usable one. For a disabled, b hidden and c plain, none active, this gives c,
        // or a with activeFirst.
        const chosen =
          list.find((c) => c.active && usable(c)) ?? (this.activeFirst ? list[0] : undefined) ?? list.find(usable);
        this.key = chosen ? chosen.value : '';
      }
      // Needed for a key given from the start: it does not change here, so the watcher would not
      // run and the panes would keep their own active state.
      this.active(this.key);
    },
    /** Every pane becomes active exactly when its value is the given one. */
    active(value: unknown) {
      this._activeChild(value);
    },
    _activeChild(value: unknown) {
      for (const pane of this._panes()) pane.setActive(this._isCheckedItem(pane.getConfig(), value));
    },
    _isCheckedItem(config: RadioSwitchConfig, value: unknown): boolean {
      // Strict comparison, so a key of "1" does not match a pane whose value is 1.
      return config.value === value;
    },
  },
  render() {
    // The list is empty until the switch is mounted, so the first render has panes but no radios.
    const radios = this.contentConfigList.map((c, index) =>
      h(
        QyRadio as any,
        {
          key: index,
          class: 'qyv-radio-switch_item-radio',
          defaultHidden: c.hidden,
          checkValue: c.value,
          defaultDisabled: c.disabled,
          name: this.radioName,
          value: this.key as any,
          'onUpdate:value': (v: unknown) => {
            // Only the key is set; its watcher activates the pane and emits.
            this.key = v;
          },
        },
        () => [
          c.content as any,
          h('span', { class: 'qyv-radio-switch_triangle', style: c.value === this.key ? undefined : { display: 'none' } }),
        ],
      ),
    );
    // The slot is rendered even while its wrapper is hidden, because the records can only be read
    // from mounted panes.
    return h('div', { class: 'qyv-radio-swtich' }, [
      ...radios,
      h(
        'div',
        { class: 'qyv-radio-switch_content-wrap', style: this.isShowContent ? undefined : { display: 'none' } },
        this.$slots.default?.(),
      ),
    ]);
  },
});
