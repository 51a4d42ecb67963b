/*
 * Checks the radio switch with its panes and then a single pane alone. A host component passes the
 * pane records down and writes update:value back into its own value, so the switch runs under a
 * full two-way binding. The cases cover which key is chosen at mount, what is emitted and drawn
 * when it changes, and how pane records reach the radios.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { QyRadioSwitch, QyRadioSwitchContent } from './radioSwitch';

type Pane = { value: unknown; label?: string; active?: boolean; hidden?: boolean; disabled?: boolean };

/**
 * The records in panes become the props of the panes. A value in props is only the host's starting
 * value, which later choices overwrite.
 */
function radioSwitch(panes: Pane[], props: Record<string, unknown> = {}) {
  const events: unknown[][] = [];
  const Host = defineComponent({
    data: () => ({ panes, value: props.value }),
    render() {
      return h(
        QyRadioSwitch,
        {
          ...props,
          value: this.value,
          'onRadio-changed': (k: unknown) => events.push(['radio-changed', k]),
          // Recorded next to radio-changed in the same list, so the order of the two can be
          // checked.
          onInput: (k: unknown) => events.push(['input', k]),
          'onUpdate:value': (k: unknown) => ((this as any).value = k),
        },
        () =>
          this.panes.map((p) =>
            h(QyRadioSwitchContent, { key: String(p.value), label: p.label ?? `面板${p.value}`, ...p }, () => h('p', { class: `body-${p.value}` }, String(p.value))),
          ),
      );
    },
  });
  // Connected to the document, as a click on a native radio fires change only there.
  const w = mount(Host, { attachTo: document.body });
  const s = w.findComponent(QyRadioSwitch);
  return { w, s, events };
}

// Panes are read at mount; the radios follow on the next render.
const settle = async () => {
  // A pane's change is read by the switch a tick later and drawn after that, so several ticks are
  // waited out.
  for (let i = 0; i < 3; i += 1) await nextTick();
};

/**
 * A pane renders its slot only while it is active, so the paragraphs present tell which panes are
 * shown.
 */
const shownBodies = (w: { findAll: (s: string) => { classes: () => string[] }[] }) =>
  w.findAll('.qyv-radio-switch_content p').map((p) => p.classes()[0]);

describe('QyRadioSwitch', () => {
  test('panes a, b, c with c active and no value: key c at mount, "radio-changed" and "input" with c, c shown', async () => {
    const { w, s, events } = radioSwitch([{ value: 'a' }, { value: 'b' }, { value: 'c', active: true }]);
    await settle();
    expect((s.vm as any).key).toBe('c');
    // Choosing c at mount moves the key from empty to "c", and the key's watcher emits both events
    // in this order.
    expect(events.slice(0, 2)).toEqual([
      ['radio-changed', 'c'],
      ['input', 'c'],
    ]);
    expect(shownBodies(w)).toEqual(['body-c']);
    expect(w.findAll('.qyv-radio-switch_item-radio').map((r) => r.classes().includes('qyv-radio-checked'))).toEqual([false, false, true]);
    expect(w.find('.qyv-radio-switch_content-wrap').attributes('style')).toBeUndefined();
  });

  // Pane a is disabled and b hidden. With activeFirst the first record is taken without looking at
  // its state, giving a; without it the search for a usable pane ends at c.
  test.each([
    ['activeFirst takes the first pane even when disabled', { activeFirst: true }, 'a'],
    ['otherwise the first enabled, visible pane', {}, 'c'],
  ])('no active pane: %s', async (_name, props, expected) => {
    const { s } = radioSwitch([{ value: 'a', disabled: true }, { value: 'b', hidden: true }, { value: 'c' }], props);
    await settle();
    expect((s.vm as any).key).toBe(expected);
  });

  test('an active pane that is disabled is passed over', async () => {
    const { s } = radioSwitch([{ value: 'a', active: true, disabled: true }, { value: 'b' }]);
    await settle();
    // Being active does not help a disabled pane, so the search goes on to the first usable one.
    expect((s.vm as any).key).toBe('b');
  });

  test('no usable pane leaves the key empty', async () => {
    const { s } = radioSwitch([{ value: 'a', hidden: true }]);
    await settle();
    expect((s.vm as any).key).toBe('');
  });

  test('a value matching no pane: no pane active and the content block hidden', async () => {
    // A given value is kept even when it fits no pane. Pane a starts as active, but is switched
    // off at mount because "a" is not "zz".
    const { w, s } = radioSwitch([{ value: 'a', active: true }, { value: 'b' }], { value: 'zz' });
    await settle();
    expect((s.vm as any).key).toBe('zz');
    expect(shownBodies(w)).toEqual([]);
    expect(w.find('.qyv-radio-switch_content-wrap').attributes('style')).toContain('display: none');
  });

  test('choosing a radio shows its pane, moves the pointer and emits the key', async () => {
    const { w, events } = radioSwitch([{ value: 'a' }, { value: 'b' }], { value: 'a' });
    await settle();
    expect(shownBodies(w)).toEqual(['body-a']);
    // The click only changes the key; showing the pane, moving the triangle and emitting all
    // follow from that.
    (w.findAll('input')[1].element as HTMLInputElement).click();
    await settle();
    expect(shownBodies(w)).toEqual(['body-b']);
    expect(events).toContainEqual(['radio-changed', 'b']);
    expect(events).toContainEqual(['input', 'b']);
    const triangles = w.findAll('.qyv-radio-switch_triangle').map((t) => t.attributes('style'));
    expect(triangles[0]).toContain('display: none');
    expect(triangles[1]).toBeUndefined();
  });

  test('radios carry the pane records: label, hidden, disabled, one name', async () => {
    const { w } = radioSwitch([{ value: 1, label: '手动' }, { value: 2, label: '自动', disabled: true }, { value: 3, hidden: true }], { name: 'mode' });
    await settle();
    const radios = w.findAll('.qyv-radio-switch_item-radio');
    expect(radios[0].find('.qyv-radio-label').text()).toBe('手动');
    expect(radios[1].attributes('disabled')).toBe('');
    expect(radios[2].attributes('style')).toContain('display: none');
    // The name given to the switch wins over the generated one and is put on hidden and disabled
    // radios as well.
    expect(new Set(w.findAll('input').map((i) => i.attributes('name')))).toEqual(new Set(['mode']));
  });

  test('without a name each switch makes one of its own', async () => {
    const a = radioSwitch([{ value: 1 }, { value: 2 }]);
    const b = radioSwitch([{ value: 1 }]);
    await settle();
    const na = a.w.findAll('input').map((i) => i.attributes('name'));
    expect(na[0]).toMatch(/^qyRadioSwitch\d+$/);
    // Radios of one switch must agree on the name, and two switches must differ, or the browser
    // would treat their radios as one set.
    expect(na[1]).toBe(na[0]);
    expect(b.w.find('input').attributes('name')).not.toBe(na[0]);
  });

  test('a pane that changes its hidden state is read again', async () => {
    const { w } = radioSwitch([{ value: 'a' }, { value: 'b' }], { value: 'a' });
    await settle();
    // The new prop makes pane b report a change, on which the switch reads all records again and
    // hides the radio.
    (w.vm as any).panes = [{ value: 'a' }, { value: 'b', hidden: true }];
    await settle();
    expect(w.findAll('.qyv-radio-switch_item-radio')[1].attributes('style')).toContain('display: none');
  });
});

describe('QyRadioSwitchContent', () => {
  test('its record, and "changed" at each change of its active state', async () => {
    const w = mount(QyRadioSwitchContent, { props: { label: 'L', value: 7 } });
    const vm = w.vm as any;
    expect(vm.getConfig()).toEqual({ content: 'L', active: false, value: 7, hidden: false, disabled: false });
    // The pane starts inactive, so this is a real change and is reported once; getConfig() then
    // gives the new state and not the active prop.
    vm.setActive(true);
    await settle();
    expect(w.emitted('changed')).toHaveLength(1);
    expect(vm.getConfig().active).toBe(true);
  });
});
