import { reactive } from 'vue';
import type { FailedAnswer, ServiceAnswer } from '../../api';
import type { LogLevel } from '../../utils/log';
import { collectTestIds, type PatrolNodeId, type PatrolTreeNode } from '../../utils/patrolTree';

/** The part of a browser WebSocket the run uses; tests hand in a fake. */
export interface PatrolSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((ev: unknown) => unknown) | null;
  onmessage: ((ev: { data: unknown }) => unknown) | null;
  onerror: ((ev: unknown) => unknown) | null;
  onclose: ((ev: unknown) => unknown) | null;
}

const SOCKET_OPEN = 1;

/** What the run asks of the screen around it. */
export interface PatrolRunUi {
  /** The error box "巡检失败" with the service's text (shown as text). */
  showRunError(tips: string): void;
  /** The box "获取报告路径失败". */
  showCheckFailed(): void;
  /** "检测未完成，确定要结束检测？": resolves true on "确定". */
  confirmStop(): Promise<boolean>;
  /** Centres the row of a finished item when it is out of view. */
  revealRow(id: PatrolNodeId): void;
  /** On the next update cycle, tweens the tree box 40 px further down. */
  scrollTreeOn(): void;
  /** Tweens the tree box back to the top. */
  scrollTreeTop(): void;
  /** Leaves for the login screen. */
  toLogin(): void;
}

export interface PatrolRunDeps {
  openSocket(url: string): PatrolSocket;
  socketUrl: string;
  postCheck(body: { reportToken: number; item: string }): Promise<ServiceAnswer | FailedAnswer>;
  postReport(body: { report_docx: string }): Promise<unknown>;
  log(level: LogLevel, text: string): void;
  ui: PatrolRunUi;
  now?: () => number;
}

export type ScanState = 1 | 2 | 3;

export interface PatrolRunState {
  scanState: ScanState;
  isRequestting: boolean;
  /** A number before the first progress message, then a text with two decimals. */
  progress: number | string;
  progressText: number;
  batchType: string;
  detailTreeOptions: PatrolTreeNode[];
  detailIDArr: PatrolNodeId[];
  pid: unknown;
  patrolName: string;
  reportUploadStatus: unknown;
  reportPath: string;
  reportToken: number | '';
  reportName: string;
  errorTips: string;
}

/** A progress message of the service, after reading. */
interface ProgressMessage {
  error?: unknown;
  msg?: unknown;
  pid?: unknown;
  schedule_result?: unknown;
  item_id?: unknown;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Reads one socket text: JSON first, and only when that fails with every single
 * quote turned into a double one, so a text holding an apostrophe survives.
 * Anything but an object reads as nothing.
 */
export function readSocketText(text: unknown): ProgressMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    try {
      value = JSON.parse(text.replace(/'/g, '"'));
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ProgressMessage) : undefined;
}

/**
 * Whole percent of a `schedule_result` (number or numeric text), held in
 * 0..100 whatever the service sends; undefined when it is neither.
 */
export function wholePercent(value: unknown): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.trunc(n))) : undefined;
}

function jsonOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * One patrol screen's run: its state, the patrol socket and the "/check"
 * request. Items are found through indexes built once from the tree, so a
 * progress message costs the same whatever the size of the tree.
 */
export class PatrolRun {
  readonly state: PatrolRunState;
  private socket: PatrolSocket | null = null;
  /** Nodes by id, all depths: the item marked checking. */
  private allById = new Map<PatrolNodeId, PatrolTreeNode[]>();
  /** Nodes by id, without those below a node of the same id: the item marked done. */
  private doneById = new Map<PatrolNodeId, PatrolTreeNode[]>();
  private orderOf = new Map<PatrolNodeId, number>();
  private allNodes: PatrolTreeNode[] = [];
  /** Token of the "/check" request whose answer counts; a cancelled run's answer does not. */
  private pendingToken: number | null = null;
  private disposed = false;
  private readonly now: () => number;

  constructor(private readonly deps: PatrolRunDeps) {
    this.now = deps.now ?? Date.now;
    this.state = reactive<PatrolRunState>({
      scanState: 1,
      isRequestting: false,
      progress: 0.01,
      progressText: 1,
      batchType: '',
      detailTreeOptions: [],
      detailIDArr: [],
      pid: '',
      patrolName: '',
      reportUploadStatus: '',
      reportPath: '',
      reportToken: '',
      reportName: '',
      errorTips: '',
    }) as PatrolRunState;
  }

  /** Takes the stored tree and batch type; false when there is no usable tree. */
  load(treeText: string | null, batchType: string | null): boolean {
    this.state.batchType = batchType ?? '';
    if (!treeText) return false;
    let tree: unknown;
    try {
      tree = JSON.parse(treeText);
    } catch {
      return false;
    }
    if (!Array.isArray(tree)) return false;
    this.state.detailTreeOptions = tree as PatrolTreeNode[];
    // Index the reactive nodes: writes through them re-draw the rows.
    const nodes = this.state.detailTreeOptions;
    this.state.detailIDArr = collectTestIds(nodes);
    this.indexTree(nodes, new Set());
    this.state.detailIDArr.forEach((id, i) => {
      if (!this.orderOf.has(id)) this.orderOf.set(id, i);
    });
    return true;
  }

  private indexTree(nodes: PatrolTreeNode[], above: Set<PatrolNodeId>): void {
    for (const node of nodes) {
      if (typeof node !== 'object' || node === null) continue;
      this.allNodes.push(node);
      const id = node.id;
      push(this.allById, id, node);
      if (!above.has(id)) push(this.doneById, id, node);
      if (Array.isArray(node.children) && node.children.length) {
        const added = !above.has(id);
        if (added) above.add(id);
        this.indexTree(node.children, above);
        if (added) above.delete(id);
      }
    }
  }

  // ------------------------------------------------------------------ run

  startPatrol(): void {
    const s = this.state;
    if (s.scanState !== 1 || this.disposed) return;
    const firstId = s.detailIDArr[0];
    const token = this.now();
    s.isRequestting = true;
    // A stop before this run's first progress must not name the previous run.
    s.pid = '';
    this.setNextItemLoading(firstId);
    s.scanState = 2;
    this.initWebSocket();
    s.reportToken = token;
    this.pendingToken = token;
    void this.deps.postCheck({ reportToken: token, item: s.batchType }).then(
      (answer) => this.onCheckAnswer(token, answer),
      () => this.onCheckAnswer(token, { code: -1 }),
    );
  }

  private onCheckAnswer(token: number, answer: ServiceAnswer | FailedAnswer): void {
    // The answer of a run that was cancelled (or replaced) changes nothing of the current one.
    if (this.disposed || token !== this.pendingToken) return;
    this.pendingToken = null;
    const s = this.state;
    s.isRequestting = false;
    const a = (typeof answer === 'object' && answer !== null ? answer : { code: -1 }) as ServiceAnswer;
    if (a.code !== 0) {
      s.reportPath = '';
      s.reportName = '';
      // Also once the run is done: the report button would otherwise be left without a path.
      if (s.scanState !== 1) this.deps.ui.showCheckFailed();
      return;
    }
    s.reportUploadStatus = a.upload_msg;
    if (a.reportToken === s.reportToken) {
      s.reportPath = asText(a.report_docx);
      s.reportName = asText(a.filename);
    } else {
      s.reportPath = '';
      s.reportName = '';
    }
  }

  initWebSocket(): void {
    this.dropSocket();
    let socket: PatrolSocket;
    try {
      socket = this.deps.openSocket(this.deps.socketUrl);
    } catch (err) {
      this.websocketonerror(err);
      return;
    }
    this.socket = socket;
    // Events of a socket that is no longer the run's are ignored.
    const mine = (fn: (ev: any) => void) => (ev: unknown) => {
      if (this.socket === socket && !this.disposed) fn.call(this, ev);
    };
    socket.onopen = mine(this.websocketonopen);
    socket.onmessage = mine(this.websocketonmessage);
    socket.onerror = mine(this.websocketonerror);
    socket.onclose = (ev: unknown) => {
      if (this.socket === socket && !this.disposed) this.websocketclose(ev);
      else this.logClose(ev);
    };
  }

  websocketonopen(): void {
    this.deps.log('1', 'websocket start');
    this.websocketsend(JSON.stringify({ item: this.state.batchType }));
  }

  websocketsend(text: string): void {
    this.deps.log('1', 'websocket send msg:' + JSON.stringify(text));
    const socket = this.socket;
    if (socket && socket.readyState === SOCKET_OPEN) socket.send(text);
  }

  private logClose(ev: unknown): void {
    this.deps.log('1', 'websocket close.');
    console.info('断开连接', ev);
  }

  websocketclose(ev?: unknown): void {
    this.logClose(ev);
    // A socket that goes away mid-run ends the run as a failure; after the end it is harmless.
    if (this.state.scanState === 2) {
      this.socket = null;
      this.websocketonerror(ev);
    }
  }

  websocketonerror(ev?: unknown): void {
    this.deps.log('3', 'websocket error:' + (ev === undefined ? '' : jsonOf(ev)));
    this.failRun();
  }

  private failRun(): void {
    const s = this.state;
    // A finished run keeps its result.
    if (s.scanState === 3) return;
    this.deps.ui.showRunError(s.errorTips);
    s.scanState = 1;
    s.progress = 0.01;
    s.progressText = 1;
  }

  websocketonmessage(ev: { data: unknown }): void {
    const msg = readSocketText(ev?.data);
    if (!msg) return;
    this.deps.log('1', 'websocket get msg:' + JSON.stringify(ev.data));
    const s = this.state;
    if (s.scanState !== 2) return;
    if (msg.error === 1) {
      s.errorTips = asText(msg.msg);
      this.sendStop();
      this.canclePatrol();
      this.deps.log('3', 'websocket error:');
      this.failRun();
      return;
    }
    const percent = wholePercent(msg.schedule_result);
    if (percent === undefined) return;
    const fraction = (percent / 100).toFixed(2);
    const itemId = msg.item_id as PatrolNodeId;
    const at = this.orderOf.get(itemId);
    const nextId = s.detailIDArr[at === undefined ? 0 : at + 1];

    s.pid = msg.pid;
    s.progress = fraction;
    s.progressText = percent;
    this.changeTestItemState(itemId);
    this.deps.ui.revealRow(itemId);
    this.deps.ui.scrollTreeOn();
    if (Number(fraction) >= 1) s.scanState = 3;
    else this.setNextItemLoading(nextId);
  }

  /** Marks the item done (a matching node's children are not visited). */
  changeTestItemState(id: PatrolNodeId): void {
    for (const node of this.doneById.get(id) ?? []) node.testResult = 3;
  }

  setNextItemLoading(id: PatrolNodeId | undefined): void {
    if (id === undefined) return;
    const nodes = this.allById.get(id);
    if (!nodes) return;
    for (const node of nodes) {
      node.testResult = 2;
      this.state.patrolName = asText(node.name);
    }
  }

  private sendStop(): void {
    this.websocketsend(JSON.stringify({ pid: this.state.pid, close: true }));
  }

  canclePatrol(): void {
    const s = this.state;
    s.scanState = 1;
    s.progress = 0.01;
    s.progressText = 1;
    this.dropSocket();
    s.isRequestting = false;
    s.reportToken = '';
    this.pendingToken = null;
    this.canclePatrolState();
    this.deps.ui.scrollTreeTop();
  }

  canclePatrolState(): void {
    for (const node of this.allNodes) node.testResult = 1;
  }

  async onCancleConfirm(): Promise<void> {
    if (this.state.scanState !== 2) return;
    const ok = await this.deps.ui.confirmStop();
    if (!ok || this.disposed || this.state.scanState !== 2) return;
    this.deps.log('1', 'End patrol by manual.');
    this.sendStop();
    this.canclePatrol();
  }

  backToLogin(): void {
    if (this.state.scanState === 2) {
      this.sendStop();
      this.canclePatrol();
    }
    this.deps.ui.toLogin();
  }

  getReport(): void {
    const s = this.state;
    if (s.isRequestting || !s.reportPath) return;
    void this.deps.postReport({ report_docx: s.reportPath });
  }

  /** Closes the socket without its events reaching the screen. */
  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    try {
      socket.close();
    } catch {
      // already gone
    }
  }

  /** The screen goes away: the socket is closed and late answers are ignored. */
  dispose(): void {
    this.disposed = true;
    this.dropSocket();
  }
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
