// Random trees and random runs of checks, searches and loads, against a plain model of the
// tree table: check propagation through the whole tree, a search that only changes what is
// shown, loads that keep every list the caller gave.

import { afterEach, describe, expect, test } from 'vitest';
import { defineComponent, h, toRaw } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { QyTreeColumn, QyTreeTable, type TreeRecord } from '..';
import { flush } from '../../table/test/helpers';

const ALL = 'checkAll';
const PART = 'checkPart';
const NONE = 'checkNone';

/** A small seeded generator, so a failing run can be read again. */
function random(seed: number) {
  // The state is held as an unsigned 32-bit number; `>>> 0` here and in each step keeps it in that
  // range, so the same seed gives the same sequence.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `int(n)` stays within 0
    // to n - 1 and `pick` never reads past the end of a list that has entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(list: T[]): T => list[Math.floor(next() * list.length)] };
}

/**
 * Holds no check state: the model keeps states in a map by id, apart from the records.
 */
interface Node {
  id: number;
  name: string;
  disabled?: boolean;
  expanded?: boolean;
  children?: Node[];
}

/**
 * The tags overlap on purpose of the searches: "a" matches names with `a` and `ab`, while "ab"
 * matches only the latter.
 */
const TAGS = ['a', 'b', 'ab', 'c', 'bc'];

/** Up to depth 6 and fan-out 8, bounded to `max` records in all. */
function randomTree(r: ReturnType<typeof random>, max: number): { top: Node[]; count: () => number; next: () => number } {
  // One counter for the whole tree. A parent gets its number before its children, and `next` goes
  // on counting for records loaded later, so ids stay unique.
  let id = 0;
  const make = (): Node => ({ id: ++id, name: `${r.pick(TAGS)}${id}`, ...(r.next() < 0.1 ? { disabled: true } : {}), ...(r.next() < 0.5 ? { expanded: true } : {}) });
  const grow = (depth: number): Node[] => {
    const list: Node[] = [];
    const fan = 1 + r.int(8);
    // The limit is tested before each record at every depth. If the counter reaches `max` just
    // before a nested `grow`, that call answers an empty list, so a leaf may carry `children: []`.
    for (let i = 0; i < fan && id < max; i++) {
      const node = make();
      if (depth < 6 && r.next() < 0.45) node.children = grow(depth + 1);
      list.push(node);
    }
    return list;
  };
  const top = grow(1);
  return { top, count: () => id, next: () => ++id };
}

/** The model: the same records' states computed from the rules alone, over plain copies. */
class Model {
  /**
   * Kept by id across `index()`, so a load does not lose the checks made before it.
   */
  state = new Map<number, string>();
  /**
   * The ancestors of each record, nearest first, which is the order `set` walks them in.
   */
  parents = new Map<number, Node[]>();
  view: { top: Node[]; children: Map<number, Node[]> } | null = null;
  query: { text: string; keep: boolean } | null = null;
  constructor(public top: Node[]) {
    this.index();
  }
  /**
   * Run again after each load. New records start unchecked and known ones keep their state;
   * ancestors are not recomputed, so a checked parent stays `checkAll` when an unchecked child
   * arrives.
   */
  index() {
    this.parents.clear();
    const walk = (list: Node[], up: Node[]) => {
      for (const n of list) {
        if (!this.state.has(n.id)) this.state.set(n.id, NONE);
        this.parents.set(n.id, up);
        walk(n.children ?? [], [n, ...up]);
      }
    };
    walk(this.top, []);
    // The view holds lists filtered from the old tree, so a running search is repeated to take in
    // the new record.
    if (this.query) this.search(this.query.text, this.query.keep);
  }
  set(node: Node, s: string) {
    this.state.set(node.id, s);
    // While a search runs, a parent does not become fully checked through its children: checking
    // its last unchecked child leaves it at `checkPart`.
    const auto = !this.query;
    for (const p of this.parents.get(node.id)!) {
      const kids = p.children ?? [];
      // Checking asks whether some child is not fully checked, unchecking whether some child is
      // not wholly unchecked. With children A and B unchecked, checking A makes the parent mixed.
      const mixed = kids.some((k) => (s === ALL ? this.state.get(k.id) !== ALL : this.state.get(k.id) !== NONE));
      if (mixed) {
        // An ancestor already partly checked ends the walk, and those above it keep their state.
        if (this.state.get(p.id) === PART) break;
        this.state.set(p.id, PART);
      } else this.state.set(p.id, auto || s === NONE ? s : PART);
    }
    const down = (list: Node[] | undefined) => {
      for (const k of list ?? []) {
        // A disabled record keeps its own state, yet the walk still goes on to its children.
        if (!k.disabled) this.state.set(k.id, s);
        down(k.children);
      }
    };
    down(node.children);
  }
  checked(): number[] {
    const out: number[] = [];
    const walk = (list: Node[]) => {
      for (const n of list) {
        // Stops at a checked record, so its descendants are not listed separately. Partly checked
        // and unchecked ones are both searched further.
        if (this.state.get(n.id) === ALL) out.push(n.id);
        else walk(n.children ?? []);
      }
    };
    walk(this.top);
    return out;
  }
  search(text: string, keep: boolean) {
    this.query = { text, keep };
    const children = new Map<number, Node[]>();
    const wanted = text.toUpperCase();
    const filter = (list: Node[]): Node[] =>
      list.filter((n) => {
        // Filtered before the record's own name is tested, because both the match and the mere
        // path to a match depend on what is left below.
        const below = filter(n.children ?? []);
        if (below.length) children.set(n.id, below);
        if (n.name.toUpperCase().includes(wanted)) {
          // With `keep`, a match with nothing matching below gets no entry in the view: `shown`
          // falls back to its own children, and the record is closed over them.
          if (keep) n.expanded = below.length > 0;
          else {
            // Without `keep`, the empty list hides children that do not match, so the record shows
            // as expanded and bare.
            if (!below.length) children.set(n.id, []);
            n.expanded = true;
          }
          return true;
        }
        if (below.length) n.expanded = true;
        return below.length > 0;
      });
    this.view = { top: filter(this.top), children };
  }
  endSearch() {
    // The `expanded` flags a search wrote on the records are left as they are; only the filtered
    // lists go.
    this.query = null;
    this.view = null;
  }
  shown(): string[] {
    const out: string[] = [];
    const walk = (list: Node[]) => {
      for (const n of list) {
        out.push(n.name);
        // An empty list in the view counts as an answer, since `??` falls through only for a
        // missing entry.
        const kids = this.view?.children.get(n.id) ?? n.children ?? [];
        if (kids.length && n.expanded) walk(kids);
      }
    };
    walk(this.view ? this.view.top : this.top);
    return out;
  }
}

let wrapper: VueWrapper<any> | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

/**
 * The table and the model both write `expanded` on their records, so each needs its own copy. A
 * record without `children` stays without the key.
 */
const copy = (list: Node[]): Node[] => list.map((n) => ({ ...n, ...(n.children ? { children: copy(n.children) } : {}) }));

/** Every record of the table's tree, by id, through the lists as they stand. */
function byId(list: TreeRecord[], out = new Map<number, TreeRecord>()): Map<number, TreeRecord> {
  for (const r of list) {
    // The map keeps insertion order, parent before children. The random pick of an id relies on
    // that order to repeat for the same seed.
    out.set(r.id as number, r);
    byId((r.children ?? []) as TreeRecord[], out);
  }
  return out;
}

describe('the tree table against its model', () => {
  test.each(Array.from({ length: 24 }, (_v, i) => [1000 + i * 7919]))('seed %i', async (seed) => {
    const r = random(seed);
    const tree = randomTree(r, 60);
    const model = new Model(copy(tree.top));
    const data = copy(tree.top) as unknown as TreeRecord[];
    const options: Record<string, any> = { data, checkAble: true };
    wrapper = mount(defineComponent({ render: () => h(QyTreeTable, { ref: 'tree', options }, () => [h(QyTreeColumn, { dataIndex: 'name' })]) }), {
      attachTo: document.body,
    });
    await flush();
    const table = wrapper.vm.$refs.tree as any;
    const steps: string[] = [];
    for (let step = 0; step < 20; step++) {
      // Read again in each step, because a load replaces child lists and adds records.
      const records = byId(toRaw(options.data));
      const ids = [...records.keys()];
      const id = r.pick(ids);
      const node = byId(model.top as unknown as TreeRecord[]).get(id) as unknown as Node;
      // Out of ten values, three check, two uncheck, two search, one ends the search and two load
      // a child.
      const op = r.int(10);
      if (op < 3) {
        steps.push(`check ${id}`);
        table.checkRecord(records.get(id));
        model.set(node, ALL);
      } else if (op < 5) {
        steps.push(`uncheck ${id}`);
        table.uncheckRecord(records.get(id));
        model.set(node, NONE);
      } else if (op < 7) {
        const text = r.pick(['a', 'b', 'c', 'ab']);
        const keep = r.next() < 0.5;
        steps.push(`search ${text} ${keep}`);
        table.search(text, keep);
        model.search(text, keep);
      } else if (op < 8) {
        steps.push('end search');
        table.endSearch();
        model.endSearch();
      } else {
        // A lazily loaded child: the caller gives the record a new list and loads the tree again.
        const child = { id: tree.next(), name: `${r.pick(TAGS)}${tree.count()}` };
        steps.push(`load ${child.id} under ${id}`);
        const rec = toRaw(records.get(id)!);
        // A new list with a copied child on each side, so that the table and the model never share
        // a record.
        rec.children = [...((rec.children ?? []) as TreeRecord[]), { ...child }];
        node.children = [...(node.children ?? []), { ...child }];
        table.loadData(toRaw(options.data));
        model.index();
      }
      await flush();
      const where = steps.join(' → ');
      const now = byId(toRaw(options.data));
      // Collects the ids whose states differ, so a failure names the records, and the message
      // gives the steps that led there.
      expect(
        [...now.values()].filter((x) => x.checkState !== model.state.get(x.id as number)).map((x) => x.id),
        `states after ${where}`,
      ).toEqual([]);
      expect(table.getChecked().map((x: TreeRecord) => x.id), `getChecked after ${where}`).toEqual(model.checked());
      expect(
        wrapper.findAll('tr.qyv-tree_row').map((row) => row.find('.qyv-tree_text').text()),
        `rows after ${where}`,
      ).toEqual(model.shown());
      // The caller's lists: every record it gave is still where it put it.
      expect(now.size, `records after ${where}`).toBe(byId(model.top as unknown as TreeRecord[]).size);
    }
  });
});
