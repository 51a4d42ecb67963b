/*
 * Mounts the patrol tree on a small decorated tree and checks nesting, redraw scope and the
 * skipping of odd entries. The tree builder supplies fresh reactive data, and the view helper
 * mounts it with a row slot that prints a node and records its id. Those recorded ids show which
 * rows were drawn again, so a redraw check has to empty the list after mounting.
 */
import { describe, expect, test } from 'vitest';
import { h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import PatrolTreeView from './PatrolTreeView';
import { decoratePatrolTree, type PatrolTreeNode } from '../utils/patrolTree';

/**
 * The reactive wrapper is what lets a plain assignment to a node trigger a redraw. Tests change
 * nodes in place, so each call builds a new tree.
 */
const tree = () =>
  reactive(
    decoratePatrolTree(
      [
        { id: 1, name: 'env', needTest: true, children: [{ id: 'a', name: 'a', needTest: true }, { id: 'b', name: 'b', needTest: true, children: [{ id: 'c', name: 'c', needTest: true }] }] },
        { id: 2, name: 'net', needTest: false },
      ],
      1,
      'root',
    ),
  ) as PatrolTreeNode[];

function view(data: PatrolTreeNode[]) {
  const drawn: unknown[] = [];
  const w = mount(PatrolTreeView, {
    props: { data },
    slots: {
      row: ({ node }: { node: PatrolTreeNode }) => {
        drawn.push(node.id);
        return h('span', { class: 'row', id: String(node.id) }, `${node.level}:${node.name}:${node.testResult}`);
      },
    },
  });
  return { w, drawn };
}

describe('PatrolTreeView', () => {
  test('every node shows nested and open, in order, through the row slot', () => {
    const { w } = view(tree());
    // Row text is level:name:testResult, so "3:c:1" is node c on level 3 with result 1. The two
    // nodes with children, env and b, end in an empty result.
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['1:env（共4项）:', '2:a:1', '2:b:', '3:c:1', '1:net（共0项）:1']);
    expect(w.find('#c').element.closest('.patrol-tree-node--level-2')!.querySelector('#b')).toBeTruthy();
  });

  test('a change of one node re-draws that row only', async () => {
    const data = tree();
    const { w, drawn } = view(data);
    // Drops the ids recorded while mounting; what remains afterwards comes from the update alone.
    drawn.length = 0;
    data[0].children[1].children[0].testResult = 3;
    await nextTick();
    expect(drawn).toEqual(['c']);
    expect(w.find('#c').text()).toBe('3:c:3');
  });

  test('a closed node hides its children; entries that are not nodes are skipped', () => {
    const data = tree();
    data[0].expanded = false;
    (data as unknown[]).push(null, 'x');
    const { w } = view(data);
    expect(w.findAll('.row').map((r) => r.attributes('id'))).toEqual(['1', '2']);
  });
});
