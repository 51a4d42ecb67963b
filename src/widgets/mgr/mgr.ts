// Page controllers: plain objects that keep a list page's logic out of its
// markup. Handlers are found by name ("on" + prefix + action), so a page only
// writes the methods it needs.

import { capitalize, logger } from '../../util';
import { childComponents, type Vm } from '../../util/walk';
import { $modal, $confirm, $confirmDanger, $confirmDelete, $showSuccess, $showErr, $showWarn, $showInfo } from '../modal';
import { $ok, $fail, $warn } from '../notify';
import { $mask, $unmask } from '../mask';
import { $layer } from '../layer/layerHandle';
import { hear } from '../../util/hear';

type Handler = (this: BaseMgr, ...args: any[]) => unknown;

export interface MgrOptions {
  table?: Vm | null;
  toolbar?: Vm | null;
  pagination?: Vm | null;
  page?: Vm | null;
  prefix?: string;
  [key: string]: unknown;
}

/** The kit's operations a controller offers as its own methods, taken from their families. */
const COPIED_OPERATIONS = {
  $modal, $layer, $showSuccess, $showErr, $showWarn, $showInfo,
  $confirm, $confirmDanger, $confirmDelete, $ok, $fail, $warn,
};

/** The handler method's name: "on" + capitalised prefix + capitalised action. */
export function handlerName(prefix: unknown, action: string): string {
  const middle = typeof prefix === 'string' && prefix ? capitalize(prefix) : '';
  return 'on' + middle + capitalize(String(action ?? ''));
}

/** The action name an element in a cell carries: "actionName" in any letter case, or "action-name". */
function actionNameAt(target: EventTarget | null | undefined, within: Element | null): string | null {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return null;
  const el = target.closest('[actionname], [action-name]');
  if (!el || (within && !within.contains(el))) return null;
  return el.getAttribute('actionname') || el.getAttribute('action-name') || null;
}

export class BaseMgr {
  [key: string]: any;
  declare options: MgrOptions;
  declare table?: Vm | null;
  declare page?: Vm | null;
  declare prefix?: string;

  constructor(options: MgrOptions = {}) {
    this._init(options);
  }

  _init(options: MgrOptions = {}): unknown {
    this.options = options ?? {};
    Object.assign(this, COPIED_OPERATIONS);
    Object.assign(this, this.options);
    return undefined;
  }

  /** The component that masks cover: `page`, else the table. */
  maskTarget(): Vm | null {
    return this.page ?? this.table ?? null;
  }

  $mask(...args: unknown[]): void {
    $mask.apply(this.maskTarget(), args as Parameters<typeof $mask>);
  }

  $unmask(...args: unknown[]): void {
    $unmask.apply(this.maskTarget(), args as Parameters<typeof $unmask>);
  }
}

export class GridMgr extends BaseMgr {
  declare toolbar?: Vm | null;
  declare pagination?: Vm | null;

  override _init(options: MgrOptions = {}): boolean {
    super._init(options);
    if (!this.options.table) {
      logger.error('[GridMgr] table required');
      return false;
    }
    this.bindPaging();
    this.bindToolbar();
    this.bindTable();
    return true;
  }

  onGridAdd(): void {}
  onGridEdit(): void {}
  onGridModify(): void {}
  onGridDelete(): void {}

  /** The handler of `action`, or null (logged) when the controller has none. */
  getHandler(action: string): Handler | null {
    const name = handlerName(this.prefix, action);
    const fn = this[name] as unknown;
    if (typeof fn === 'function') return fn as Handler;
    logger.log(name + ' not found');
    return null;
  }

  bindPaging(): void {
    const table = this.options.table as Vm;
    const bar = this.options.pagination ?? (typeof table.getPagination === 'function' ? table.getPagination() : null);
    this.options.pagination = bar ?? undefined;
    if (!bar) return;
    // Looked up at each page change: a handler set on the controller later still counts.
    hear(bar, 'pagechange', (page: unknown, previous: unknown) => {
      this.getHandler('paging')?.call(this, page, previous, table);
    });
  }

  bindToolbar(): void {
    const table = this.options.table as Vm;
    const toolbar = this.options.toolbar;
    if (!toolbar) {
      logger.error('[GridMgr] toolbar required');
      return;
    }
    for (const child of childComponents(toolbar)) {
      const action = child.actionName;
      if (typeof action !== 'string' || !action) continue;
      const handler = this.getHandler(action);
      if (!handler) continue;
      hear(child, 'action', (arg: unknown) => {
        handler.call(this, table, table.getSelections(), { type: 'toolbar' }, arg);
      });
    }
  }

  bindTable(): void {
    const table = this.options.table as Vm;
    hear(table, 'cellclick', (record: unknown, event: Event | undefined, row: unknown, col: unknown) => {
      const action = actionNameAt(event?.target, (table.$el as Element | null) ?? null);
      if (!action) return;
      this.getHandler(action)?.call(this, table, [record], { type: 'cell', row, col }, event);
    });
  }
}
