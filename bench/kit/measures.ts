// The measures every bench page offers, built from what differs between kits:
// how a view is drawn, driven and recognised.
import { BUTTONS, MODAL_ROUNDS, armClick, branchKeys, makeRows, makeTree, painted, publish, scrollSteps, timeTo, topmost, until, visible, type BenchNode, type BenchRow } from './common';

type Render = () => unknown;
type Refs = Record<string, any>;

export interface KitPage {
  /** Mounts a fresh app drawing `render`; answers its root's refs. */
  mount(render: Render): Refs;
  /** Row and its selected form, sortable header cell, tree node, select field and its trigger, option, button. */
  selectors: { row: string; selectedRow: string; sortHeader: string; node: string; select: string; selectTrigger: string; option: string; button: string };
  /** A table of `rows` (ref "table"); `idProperty` where the kit keeps selection by id. */
  table(rows: BenchRow[], idProperty?: string): Render;
  scrollTo(refs: Refs, top: number): void;
  /** A tree of `nodes`, all collapsed (ref "tree"). */
  tree(nodes: BenchNode[]): Render;
  expandAll(refs: Refs, branches: string[]): void;
  select(): Render;
  buttons(): Render;
  /** A hidden dialog, drawn once; then shown and hidden by the page. */
  modal(): { render: Render; show(): void; hide(): void; shown(): boolean; hidden(): boolean; ready?(refs: Refs): void };
}

/** Publishes the bench measures of one kit's page. */
export function publishMeasures(kit: KitPage): void {
  const s = kit.selectors;
  let refs: Refs = {};
  const mount = (render: Render) => (refs = kit.mount(render));
  const present = (sel: string) => () => !!document.querySelector(sel);
  const shownText = (sel: string, text: string) => () => [...document.querySelectorAll(sel)].some((r) => (r.textContent ?? '').trim() === text);
  const lastRow = (count: number) => () => {
    const re = new RegExp(`^${count - 1}\\D`);
    return [...document.querySelectorAll(s.row)].some((r) => re.test((r.textContent ?? '').trim()) && visible(r));
  };
  const prepare = async (render: Render, ready: () => boolean) => {
    mount(render);
    await until(ready);
    await painted();
  };
  /** Arms a click measure; the driver clicks the answered point and reads `__clickResult`. */
  const click = (target: Element, ready: () => boolean) => {
    const armed = armClick(target, ready);
    (window as any).__clickResult = armed.result;
    return Promise.resolve(armed.point);
  };
  const tableMount = (count: number) => {
    const render = kit.table(makeRows(count));
    return timeTo(() => mount(render), present(s.row));
  };
  const tablePrepare = (count: number, idProperty?: string) => prepare(kit.table(makeRows(count), idProperty), present(s.row));
  const scroll = (count: number) => scrollSteps(count, (top) => kit.scrollTo(refs, top), lastRow(count));
  const modal = kit.modal();

  publish({
    'table10k.mount': () => tableMount(10_000),
    'table10k.prepare': () => tablePrepare(10_000),
    'table100k.mount': () => tableMount(100_000),
    'table100k.prepare': () => tablePrepare(100_000),
    'table100k.prepareId': () => tablePrepare(100_000, 'id'),
    'table10k.scroll': () => scroll(10_000),
    'table100k.scroll': () => scroll(100_000),
    sort: () => {
      const before = topmost(s.row)?.textContent;
      return click(document.querySelector(s.sortHeader)!, () => topmost(s.row)?.textContent !== before);
    },
    rowClick: () => {
      const rows = [...document.querySelectorAll(s.row)].filter(visible);
      return click(rows[2].children[1], present(s.selectedRow));
    },
    'tree.mount': () => {
      const render = kit.tree(makeTree());
      return timeTo(() => mount(render), shownText(s.node, '分组0'));
    },
    'tree.prepare': () => prepare(kit.tree(makeTree()), shownText(s.node, '分组0')),
    'tree.expand': () => {
      const branches = branchKeys(makeTree());
      return timeTo(() => kit.expandAll(refs, branches), shownText(s.node, '节点0-0-0'));
    },
    'select.mount': () => {
      const render = kit.select();
      return timeTo(() => mount(render), present(s.select));
    },
    'select.prepare': () => prepare(kit.select(), present(s.select)),
    'select.open': () => click(document.querySelector(s.selectTrigger)!, () => [...document.querySelectorAll(s.option)].some(visible)),
    'buttons.mount': () => {
      const render = kit.buttons();
      return timeTo(() => mount(render), () => document.querySelectorAll(s.button).length === BUTTONS);
    },
    'modal.prepare': async () => {
      mount(modal.render);
      modal.ready?.(refs);
      await painted();
    },
    'modal.rounds': async () => {
      const t0 = performance.now();
      for (let i = 0; i < MODAL_ROUNDS; i += 1) {
        modal.show();
        await until(modal.shown);
        await painted();
        modal.hide();
        await until(modal.hidden);
        await painted();
      }
      return performance.now() - t0;
    },
  });
}
