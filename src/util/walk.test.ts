/*
 * Mounts small component trees and checks what the walkers report about them: child lists, early
 * stops, kind matching and slot ownership, plus a separate walk over plain nested records. The two
 * shared components carry a `label` prop, so the visited components can be compared as a list of
 * strings. Leaf ends a branch, while Holder puts its default slot inside nested elements, so its
 * children are found only by going down through those elements.
 */
import { describe, expect, test } from 'vitest';
import { Fragment, Teleport, Transition, createCommentVNode, defineComponent, h, nextTick, ref, vShow, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import {
  cascade,
  cascadeFields,
  childComponents,
  childrenOfKind,
  closestOfKind,
  descendantsOfKind,
  isKind,
  markKind,
  slotOwner,
  walkTree,
  type Vm,
} from './walk';

const Leaf = defineComponent({
  name: 'Leaf',
  props: { label: { type: String, default: '' } },
  render() {
    return h('span', this.label);
  },
});

/** Shows its default slot inside a wrapper element. */
const Holder = defineComponent({
  name: 'Holder',
  props: { label: { type: String, default: '' }, cascadeWithoutChildren: Boolean },
  render() {
    return h('div', { class: 'holder' }, [h('header', this.$slots.default?.())]);
  },
});

/**
 * A component without a `label` shows up as undefined instead of vanishing, so an unexpected child
 * still breaks the comparison.
 */
const labels = (vms: Vm[]) => vms.map((vm) => vm.label);

describe('childComponents', () => {
  test('reads children in render order through elements, fragments, teleports and slots, skipping comments', async () => {
    const items = ref(['b', 'c']);
    // The teleported leaf is drawn into this separate element, yet it is expected between 'c' and
    // 'holder': the order follows the rendered tree, not the place in the DOM.
    const target = document.createElement('div');
    document.body.append(target);
    const Root = defineComponent({
      render() {
        return h('main', [
          h(Leaf, { label: 'a' }),
          createCommentVNode('v-if'),
          h(Fragment, items.value.map((label) => h(Leaf, { label, key: label }))),
          h(Teleport, { to: target }, [h(Leaf, { label: 'teleported' })]),
          h('p', [h(Holder, { label: 'holder' }, () => [h(Leaf, { label: 'slotted' })])]),
        ]);
      },
    });
    const wrapper = mount(Root, { attachTo: document.body });
    // 'slotted' is missing on purpose. Holder is a component boundary, and the slot content
    // belongs to Holder's own rendered tree, which the next check reads.
    expect(labels(childComponents(wrapper.vm as Vm))).toEqual(['a', 'b', 'c', 'teleported', 'holder']);
    const holder = wrapper.findComponent(Holder).vm as unknown as Vm;
    expect(labels(childComponents(holder))).toEqual(['slotted']);
    // A keyed reorder with an insertion: 'b' moves to the end and 'x' is new. Children are read
    // from the current rendered tree, so the old order would still come back before the tick has
    // passed.
    items.value = ['c', 'x', 'b'];
    await nextTick();
    expect(labels(childComponents(wrapper.vm as Vm))).toEqual(['a', 'c', 'x', 'b', 'teleported', 'holder']);
    wrapper.unmount();
  });

  test('a transition between a component and its content is walked through', () => {
    // Layers draw their box inside a Transition, a functional component without a public instance.
    const Root = defineComponent({
      render: () => h(Transition, null, () => [withDirectives(h('div', [h(Leaf, { label: 'inside' })]), [[vShow, true]])]),
    });
    // Vue Test Utils replaces Transition with a stub unless told otherwise, and then the
    // functional component this test is about would not be in the tree.
    const wrapper = mount(Root, { global: { stubs: { transition: false } } });
    const seen: string[] = [];
    // Components without a label, such as Root and the stateful component Transition renders, are
    // visited too, hence the filter. `void` makes every answer undefined, so the walk cannot be
    // stopped by accident.
    cascade(wrapper.vm as Vm, (vm) => void (vm.label && seen.push(vm.label)));
    expect(seen).toEqual(['inside']);
    wrapper.unmount();
  });

  test('a component whose root is another component has that one as its child', () => {
    // No element lies between the two: the rendered tree of Wrapper is the vnode of Leaf itself.
    const Wrapper = defineComponent({ render: () => h(Leaf, { label: 'inner' }) });
    const wrapper = mount(Wrapper);
    expect(labels(childComponents(wrapper.vm as Vm))).toEqual(['inner']);
  });
});

describe('cascade', () => {
  // root > [first > [f1, f2], second > [s1], third]
  const Root = defineComponent({
    render: () =>
      h(Holder, { label: 'root' }, () => [
        h(Holder, { label: 'first' }, () => [h(Leaf, { label: 'f1' }), h(Leaf, { label: 'f2' })]),
        h(Holder, { label: 'second' }, () => [h(Leaf, { label: 's1' })]),
        h(Leaf, { label: 'third' }),
      ]),
  });
  // Root has no label of its own. The first Holder found is the one labelled 'root', so the walk
  // starts there.
  const rootOf = () => mount(Root).findComponent(Holder).vm as unknown as Vm;

  // Each row holds a name, the visitor's answer, the expected visiting order and the result of
  // `cascade`. In the second row 'second' is still visited, but its false ends the whole walk, so
  // neither 's1' nor 'third' follows. The last row shows that 0 does not count as false.
  test.each([
    ['a visitor that never stops', () => undefined, ['root', 'first', 'f1', 'f2', 'second', 's1', 'third'], true],
    ['false for the second child of the root', (vm: Vm) => vm.label !== 'second', ['root', 'first', 'f1', 'f2', 'second'], false],
    ['false at the root', () => false, ['root'], false],
    ['falsy answers other than false go on', () => 0, ['root', 'first', 'f1', 'f2', 'second', 's1', 'third'], true],
  ])('%s', (_name, answer, visited, result) => {
    const seen: string[] = [];
    // The label is recorded before the answer is worked out, so the component that stops the walk
    // is itself in the list.
    expect(cascade(rootOf(), (vm) => (seen.push(vm.label), (answer as (vm: Vm) => unknown)(vm)))).toBe(result);
    expect(seen).toEqual(visited);
  });

  test('cascadeWithoutChildren is visited but not entered; an absent component answers true', () => {
    const Tree = defineComponent({
      render: () =>
        h(Holder, { label: 'root' }, () => [
          h(Holder, { label: 'closed', cascadeWithoutChildren: true }, () => [h(Leaf, { label: 'inside' })]),
          h(Leaf, { label: 'after' }),
        ]),
    });
    const seen: string[] = [];
    cascade(mount(Tree).findComponent(Holder).vm as unknown as Vm, (vm) => void seen.push(vm.label));
    expect(seen).toEqual(['root', 'closed', 'after']);
    // The visitor would answer false, but it is not called: without a component there is nothing
    // to stop, and the result is true.
    expect(cascade(null, () => false)).toBe(true);
  });

  test('cascadeFields visits only components that say they are fields', () => {
    const Field = defineComponent({
      props: { label: String, field: { type: Boolean, default: true } },
      methods: {
        // Answers from a prop, so one component can play both a field and a non-field in the same
        // tree.
        isJsonField(): boolean {
          return this.field;
        },
      },
      render: () => h('input'),
    });
    const Form = defineComponent({
      render: () =>
        h(Holder, { label: 'form' }, () => [
          h(Field, { label: 'name' }),
          h(Holder, { label: 'row' }, () => [h(Field, { label: 'not-a-field', field: false }), h(Field, { label: 'age' })]),
          h(Field, { label: 'city' }),
        ]),
    });
    const root = mount(Form).findComponent(Holder).vm as unknown as Vm;
    const seen: string[] = [];
    // 'form' and 'row' have no `isJsonField`, and 'not-a-field' answers false to it. They are
    // passed over without ending the walk, and 'age' is reached inside 'row'. There the visitor
    // answers false, so 'city' is not visited.
    expect(cascadeFields(root, (f) => (seen.push(f.label), f.label !== 'age'))).toBe(false);
    expect(seen).toEqual(['name', 'age']);
  });
});

describe('kinds', () => {
  const Radio = defineComponent({ name: 'Radio', props: { label: String }, render: () => h('input', { type: 'radio' }) });
  // Has to run before the copy below is made: the spread takes along the marker only if Radio
  // already has it.
  markKind(Radio, 'QyRadio');
  // Gets no marker of its own; it counts as a Radio only through `extends`.
  const RadioButton = defineComponent({ extends: Radio, name: 'RadioButton' });
  // What install registers when it gives a component new defaults.
  const registeredCopy = { ...Radio, props: { ...Radio.props } };

  // The rows take different ways through `isKind`: the same object, a different object with the
  // same marker, a match one step along `extends`, and a definition with neither marker nor
  // `extends`.
  test.each([
    [Radio, true],
    [registeredCopy, true],
    [RadioButton, true],
    [Leaf, false],
  ])('isKind %#', (type, expected) => {
    expect(isKind(type, Radio)).toBe(expected);
  });

  test('childrenOfKind stops at the first boundary; descendantsOfKind looks through other kinds', () => {
    const Group = defineComponent({
      render() {
        return h('div', this.$slots.default?.());
      },
    });
    const Page = defineComponent({
      render: () =>
        h(Group, null, () => [
          h(Radio, { label: 'r1' }),
          h(Leaf, { label: 'leaf' }),
          h(registeredCopy as never, { label: 'r2' }),
          h(Holder, { label: 'wrapper' }, () => [h(RadioButton, { label: 'r3' }), h(Radio, { label: 'deep' }, () => [])]),
        ]),
    });
    const group = mount(Page).findComponent(Group).vm as unknown as Vm;
    // 'r3' and 'deep' sit behind the Holder labelled 'wrapper', which is a child of another kind
    // and is not looked into here.
    expect(labels(childrenOfKind(group, Radio))).toEqual(['r1', 'r2']);
    // The wrapper is no Radio, so it is entered and its two radios are found. The matches
    // themselves are not searched further.
    expect(labels(descendantsOfKind(group, Radio))).toEqual(['r1', 'r2', 'r3', 'deep']);
    expect(labels(childrenOfKind(group, Holder))).toEqual(['wrapper']);
  });

  test('closestOfKind finds the enclosing group', () => {
    const Page = defineComponent({
      render: () => h(Holder, { label: 'outer' }, () => [h('div', [h(Holder, { label: 'inner' }, () => [h(Leaf, { label: 'me' })])])]),
    });
    const leaf = mount(Page).findComponent(Leaf).vm as unknown as Vm;
    // Both Holders enclose the leaf; going up from it meets 'inner' first, and the plain div
    // between them plays no part.
    expect(closestOfKind(leaf, Holder)?.label).toBe('inner');
    expect(closestOfKind(leaf, Radio)).toBeNull();
  });
});

describe('slotOwner', () => {
  test('is the component whose render wrote the slot content, not the one showing it', () => {
    const Page = defineComponent({
      name: 'Page',
      render: () => h(Holder, { label: 'h' }, () => [h(Leaf, { label: 'in-slot' })]),
    });
    const wrapper = mount(Page);
    const leaf = wrapper.findComponent(Leaf).vm as unknown as Vm;
    // Holder is the parent because it shows the slot, but the vnode was created on behalf of Page,
    // and that is what `slotOwner` reads.
    expect(leaf.$parent?.$options.name).toBe('Holder');
    expect(slotOwner(leaf)).toBe(wrapper.vm);
    // Page wrote the Holder directly, so here parent and owner are the same component.
    expect(slotOwner(wrapper.findComponent(Holder).vm as unknown as Vm)).toBe(wrapper.vm);
  });
});

describe('walkTree', () => {
  // A function, so every walk gets fresh records. C has an empty child list and B and D have none,
  // which must both end the descent.
  const tree = () => [{ id: 'A', children: [{ id: 'B' }, { id: 'C', children: [] }] }, { id: 'D' }];

  test('visits depth first with index, list and the ancestors nearest first', () => {
    const seen: [string, number, number, string[]][] = [];
    walkTree(tree(), (node, index, list, ancestors) => void seen.push([node.id, index, list.length, ancestors.map((a) => a.id)]));
    expect(seen).toEqual([
      ['A', 0, 2, []],
      ['B', 0, 2, ['A']],
      ['C', 1, 2, ['A']],
      ['D', 1, 2, []],
    ]);
  });

  test('false skips that record\'s children only; a custom key and a non-list work', () => {
    const seen: string[] = [];
    // Only A answers false, so B and C are skipped while its sibling D is still visited.
    walkTree(tree(), (node) => (seen.push(node.id), node.id !== 'A'));
    expect(seen).toEqual(['A', 'D']);
    const nested = [{ id: 1, items: [{ id: 2, items: [{ id: 3 }] }] }];
    const deep: number[][] = [];
    // The key is used at every level: record 3 is reached through 2 and 1, giving [3, 2, 1] with
    // the nearest ancestor first.
    walkTree(nested, (node, _i, _l, ancestors) => void deep.push([node.id, ...ancestors.map((a) => a.id)]), 'items');
    expect(deep).toEqual([[1], [2, 1], [3, 2, 1]]);
    expect(() => walkTree(null, () => undefined)).not.toThrow();
  });

  test('each visit gets its own ancestors list', () => {
    const kept: unknown[][] = [];
    walkTree(tree(), (_node, _i, _l, ancestors) => {
      kept.push(ancestors);
      ancestors.push({ id: 'junk' });
    });
    // Each length is the number of ancestors plus the one junk entry: 0 + 1 for A and D, 1 + 1 for
    // B and C. With a shared list, the junk added at B would turn up again at C.
    expect(kept.map((a) => a.length)).toEqual([1, 2, 2, 1]);
  });
});
