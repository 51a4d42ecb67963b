// What every bench page shares: the same data, sizes and timing rules, so the
// pages differ only in the kit that draws them.

export const VIEW = { width: 1280, height: 800 };
export const ROW_HEIGHT = 40;
export const TABLE_WIDTH = 1240;
export const TABLE_HEIGHT = 700;
export const HEADER_HEIGHT = 40;
export const BODY_HEIGHT = TABLE_HEIGHT - HEADER_HEIGHT;
export const SCROLL_STEPS = 50;

export interface BenchRow {
  id: number;
  name: string;
  ip: string;
  status: string;
  cpu: number;
  memory: number;
  zone: string;
  note: string;
}

export const COLUMNS: { key: keyof BenchRow; title: string; width: number }[] = [
  { key: 'id', title: '编号', width: 110 },
  { key: 'name', title: '名称', width: 170 },
  { key: 'ip', title: '地址', width: 150 },
  { key: 'status', title: '状态', width: 120 },
  { key: 'cpu', title: '处理器', width: 130 },
  { key: 'memory', title: '内存', width: 130 },
  { key: 'zone', title: '区域', width: 160 },
  { key: 'note', title: '备注', width: 270 },
];

const CHARS = '安北长城东方丰广海河红华黄江金京蓝林龙明南平青山上深石水天西新阳云中竹紫';
const ZONES = ['华北一区', '华东二区', '华南三区', '西南四区'];
const STATES = ['运行中', '已停止', '维护中'];

/** A small fixed-seed generator: every page and every run gets the same rows. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Rows of 8 columns with a Chinese text column; the first row sorts late under any order. */
export function makeRows(count: number): BenchRow[] {
  const rnd = seeded(count);
  const rows: BenchRow[] = new Array(count);
  for (let i = 0; i < count; i += 1) {
    let name = '';
    const len = 2 + Math.floor(rnd() * 3);
    for (let c = 0; c < len; c += 1) name += CHARS[Math.floor(rnd() * CHARS.length)];
    rows[i] = {
      id: i,
      name: i === 0 ? '紫竹' + name : name,
      ip: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
      status: STATES[i % 3],
      cpu: Math.floor(rnd() * 100),
      memory: Math.floor(rnd() * 65536),
      zone: ZONES[i % 4],
      note: `第${i}台桌面的说明`,
    };
  }
  return rows;
}

export interface BenchNode {
  id: string;
  name: string;
  children?: BenchNode[];
}

/** 20 groups of 27 sub-groups of 36 leaves: 20,000 nodes, all collapsed. */
export function makeTree(): BenchNode[] {
  return Array.from({ length: 20 }, (_a, i) => ({
    id: `g${i}`,
    name: `分组${i}`,
    children: Array.from({ length: 27 }, (_b, j) => ({
      id: `g${i}-${j}`,
      name: `子组${i}-${j}`,
      children: Array.from({ length: 36 }, (_c, k) => ({ id: `g${i}-${j}-${k}`, name: `节点${i}-${j}-${k}` })),
    })),
  }));
}

export function branchKeys(nodes: BenchNode[], out: string[] = []): string[] {
  for (const n of nodes) {
    if (n.children?.length) {
      out.push(n.id);
      branchKeys(n.children, out);
    }
  }
  return out;
}

export const OPTIONS = Array.from({ length: 10000 }, (_v, i) => ({ label: `选项${i}`, value: i }));
export const BUTTONS = 1000;
export const MODAL_ROUNDS = 200;

/** The pinyin order of the platform, which the peers' sorters are given. */
export const zhCompare = new Intl.Collator('zh-CN').compare;

// ---------------------------------------------------------------- timing

const frame = () => new Promise<number>((ok) => requestAnimationFrame(ok));

/** Resolves after the next animation frame has been drawn (a task queued from its rAF runs after its paint). */
export function painted(): Promise<number> {
  return new Promise((ok) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => ok(performance.now());
      ch.port2.postMessage(0);
    }),
  );
}

/** Resolves once `test()` holds, checked after every change to the page and on every frame. */
export function until(test: () => boolean, timeout = 60_000): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((ok, fail) => {
    const start = performance.now();
    let done = false;
    let queued = false;
    const finish = (err?: Error) => {
      done = true;
      observer.disconnect();
      if (err) fail(err);
      else ok();
    };
    const check = () => {
      queued = false;
      if (done) return;
      if (test()) finish();
      else if (performance.now() - start > timeout) finish(new Error('timed out'));
    };
    const observer = new MutationObserver(() => {
      if (!queued) {
        queued = true;
        queueMicrotask(check);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    const onFrame = () => {
      if (done) return;
      check();
      if (!done) void frame().then(onFrame);
    };
    void frame().then(onFrame);
  });
}

/** Time from `start()` to the frame drawn after `ready()` first holds. */
export async function timeTo(start: () => unknown, ready: () => boolean): Promise<number> {
  const t0 = performance.now();
  await start();
  await until(ready);
  return (await painted()) - t0;
}

export function visible(el: Element | null): boolean {
  if (!el) return false;
  const r = (el as HTMLElement).getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}

export function rowTexts(selector: string): string[] {
  return [...document.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());
}

/** The element whose top lies highest among `selector` inside the view's band. */
export function topmost(selector: string): HTMLElement | null {
  let best: HTMLElement | null = null;
  let top = Infinity;
  for (const el of document.querySelectorAll<HTMLElement>(selector)) {
    const r = el.getBoundingClientRect();
    if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.top < top) {
      best = el;
      top = r.top;
    }
  }
  return best;
}

// ---------------------------------------------------------------- the page's measures

export interface Armed {
  /** Where the driver's pointer clicks. */
  point: { x: number; y: number };
  /** Resolves with the time from the press to the drawn result. */
  result: Promise<number>;
}

/**
 * Arms a click measure: the clock starts at the press of the driver's pointer on
 * `target`, and stops at the frame drawn after `ready()` holds.
 */
export function armClick(target: Element, ready: () => boolean): Armed {
  const r = target.getBoundingClientRect();
  const point = { x: r.left + Math.min(r.width / 2, 40), y: r.top + r.height / 2 };
  const result = new Promise<number>((ok, fail) => {
    addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now();
        until(ready)
          .then(painted)
          .then((t) => ok(t - t0), fail);
      },
      { capture: true, once: true },
    );
  });
  return { point, result };
}

/** Scrolls top to bottom in equal steps, one drawn frame each; fails unless the last row ends in sight. */
export async function scrollSteps(count: number, scrollTo: (top: number) => void, lastShown: () => boolean): Promise<void> {
  const max = count * ROW_HEIGHT - BODY_HEIGHT;
  for (let i = 1; i <= SCROLL_STEPS; i += 1) {
    scrollTo(Math.round((max * i) / SCROLL_STEPS));
    await painted();
  }
  await until(lastShown, 5_000);
}

declare global {
  interface Window {
    __bench: Record<string, (arg?: unknown) => Promise<unknown>>;
    __benchReady: boolean;
  }
}

/** Publishes the page's measures for the driver. */
export function publish(measures: Record<string, (arg?: unknown) => Promise<unknown>>): void {
  window.__bench = measures;
  window.__benchReady = true;
}
