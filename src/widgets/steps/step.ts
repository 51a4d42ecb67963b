import { defineComponent, h } from 'vue';
import { cascade, type Vm } from '../../util/walk';
import './steps.css';

/** What a step item reaches of its bar. */
export interface StepBar {
  steps: StepMember[];
  active: number;
  addStep(step: StepMember): void;
  removeStep(step: StepMember): void;
  canBack: boolean;
  showInCenter: boolean;
  contentLocation: string;
}

/** What the bar reaches of an item. */
export interface StepMember {
  index: number;
  applyStatus(): void;
}

export const STEP_BAR = Symbol('qyv.step-bar');

/** A bar of numbered steps; its value is the active step. */
export const QyStep = defineComponent({
  name: 'QyStep',
  provide() {
    return { [STEP_BAR]: this };
  },
  props: {
    value: { type: Number, default: -1 },
    alignCenter: { type: Boolean, default: undefined },
    canBack: { type: Boolean, default: true },
    useInModal: { type: Boolean, default: false },
    contentLocation: { type: String, default: 'bottom' },
  },
  emits: ['input', 'update:value', 'change'],
  data() {
    return { steps: [] as StepMember[], active: this.value };
  },
  computed: {
    showInCenter(): boolean {
      return (this.useInModal && this.alignCenter === undefined) || !!this.alignCenter;
    },
  },
  watch: {
    value(value: number, old: number) {
      this.active = value;
      this.$emit('change', value, old);
    },
  },
  methods: {
    /** Items join as they are created; each is numbered by its place in the rendered tree. */
    addStep(step: StepMember): void {
      this.steps.push(step);
      this.renumber();
    },
    removeStep(step: StepMember): void {
      const at = this.steps.indexOf(step);
      if (at < 0) return;
      this.steps.splice(at, 1);
      this.renumber();
    },
    renumber(): void {
      const members = new Set<unknown>(this.steps);
      const ordered: StepMember[] = [];
      cascade(this as unknown as Vm, (vm) => {
        if (members.has(vm)) ordered.push(vm as unknown as StepMember);
      });
      // An item still being created is not in the tree yet: it keeps its place in the join order.
      for (const step of this.steps) if (!ordered.includes(step)) ordered.push(step);
      if (ordered.some((step, i) => this.steps[i] !== step)) this.steps.splice(0, this.steps.length, ...ordered);
      ordered.forEach((step, i) => (step.index = i));
      // A neighbour may have changed without the index: every line is set again.
      for (const step of ordered) step.applyStatus();
    },
    /** Goes back to the step whose marker was clicked. */
    onClick(e: MouseEvent): void {
      const raw = (e.target as Element | null)?.getAttribute?.('data-index');
      if (raw === null || raw === undefined) return;
      const index = Number(raw);
      if (!Number.isInteger(index) || !this.canBack || index >= this.active) return;
      this.active = index;
      this.$emit('input', index);
      this.$emit('update:value', index);
    },
  },
  mounted() {
    this.renumber();
  },
  // Steps shown, hidden or moved re-render the bar.
  updated() {
    this.renumber();
  },
  render() {
    return h('div', { class: ['qyv-steps__wrap', { 'qyv-steps__wrap-modal': this.useInModal }], onClick: this.onClick }, this.$slots.default?.());
  },
});

export type QyStepInstance = InstanceType<typeof QyStep>;
