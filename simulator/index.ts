/*
 * Plays the inspection service in one process, with an HTTP server for calls and two WebSocket
 * servers for patrol and upgrade progress. `startSimulator` resolves a scenario, keeps it with the
 * reports, journal and timers as closure state, and binds the ports before it returns the handle.
 * A request is read to its end, journalled, then answered from the scenario's fixed answers or by
 * `answerFor`; progress messages are sent by timers. Handlers read the scenario when they run, so
 * `setScenario` acts on a live simulator. Callers must close the handle to free the ports.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import QRCode from 'qrcode';
import { checkOrder, defaultItems, installedVersion, makeReports, newestVersion, type SimReport } from './cluster';
import { resolveScenario, type Scenario, type ScenarioChoice } from './scenario';

export * from './scenario';
export { defaultItems, checkOrder } from './cluster';

/**
 * The ports are constants, so two simulators can run side by side only on different hosts.
 */
export const HTTP_PORT = 8001;
export const PATROL_PORT = 8002;
export const UPGRADE_PORT = 8003;

/** Paths of the two calls whose paths the client chooses (kept equal to the client's). */
export const VERSION_INFO_PATH = '/version_info';
export const UPGRADE_DOWNLOAD_PATH = '/upgrade_download';

/**
 * Limit in bytes, applied to an HTTP body as well as to a WebSocket message.
 */
const MAX_BODY = 1024 * 1024;

/**
 * `json` is present only when the text parsed. A body of `null` parses, so it is kept as `json:
 * null`, while malformed text leaves the field out.
 */
export type JournalEntry =
  | { kind: 'http'; at: number; method: string; path: string; headers: Record<string, string | string[] | undefined>; body: string; json?: unknown }
  | { kind: 'ws-open'; at: number; port: number }
  | { kind: 'ws'; at: number; port: number; text: string; json?: unknown }
  | { kind: 'ws-close'; at: number; port: number };

export interface SimulatorOptions {
  /** Loopback address to listen on; each parallel test takes its own 127.0.0.N. */
  host?: string;
  scenario?: ScenarioChoice;
}

export interface Simulator {
  host: string;
  /** Every request and socket frame received, in arrival order. */
  journal: JournalEntry[];
  /** Replaces the scenario (over the default) for what follows. */
  setScenario(choice: ScenarioChoice): void;
  /**
   * The resolved scenario now in force, with all fields filled. Read it again after `setScenario`,
   * because a saved reference keeps the old one.
   */
  readonly scenario: Scenario;
  /** The offline reports the service keeps now. */
  readonly reports: SimReport[];
  /**
   * Cancels pending timers, drops open connections and frees the ports. It may be called again.
   */
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};

const localStamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * Returns undefined for unreadable text. JSON cannot express undefined, so the result is never
 * confused with a parsed `null`.
 */
function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Turns the server's event pair into a promise and names host and port in the error, which the
 * bare system error may bury.
 */
function listen(server: http.Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(new Error(`simulator cannot listen on ${host}:${port}: ${err.message}`));
    server.once('error', onError);
    server.listen(port, host, () => {
      // Left attached, the handler would swallow a later server error in a promise that is already
      // settled.
      server.off('error', onError);
      resolve();
    });
  });
}

/**
 * A server that never listened resolves at once, which matters when `close` runs after a failed
 * start. Idle keep-alive connections are cut first, since they could otherwise hold up the close
 * callback.
 */
function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** Whether something already answers HTTP on the host's port 8001 (a real service or a running simulator). */
export function serviceAnswers(host = '127.0.0.1', timeoutMs = 1000): Promise<boolean> {
  return new Promise((resolve) => {
    // Any response counts as an answer, whatever its status. OPTIONS has no effect on the
    // simulator's state apart from a journal entry.
    const req = http.request({ host, port: HTTP_PORT, method: 'OPTIONS', path: '/', timeout: timeoutMs }, (res) => {
      res.resume();
      resolve(true);
    });
    // A timeout event alone does not end the request. Destroying it raises the error event, which
    // resolves to false.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

/**
 * A bad scenario name rejects here before any server exists.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  let scenario = resolveScenario(options.scenario);
  let reports = makeReports(scenario.reports);
  const journal: JournalEntry[] = [];
  // Holds each pending timer of the simulator, across sockets and delayed answers, so that `close`
  // can cancel them all.
  const timers = new Set<NodeJS.Timeout>();
  let runCounter = 0;
  // Address from the last accepted login, empty until then. Reports added by "/check" carry it.
  let lastLoginIp = '';

  // Use this instead of `setTimeout` for anything scheduled here. A timer leaves the set as it
  // fires, so the set holds only pending ones.
  const later = (ms: number, fn: () => void): NodeJS.Timeout => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
    return t;
  };

  // ---- HTTP on 8001 ----
  async function answerFor(path: string, body: Record<string, unknown>): Promise<[number, unknown]> {
    // Returns HTTP status and body. Refusals by the service keep status 200 and show only in
    // `code`; just an unknown path gives 404.
    switch (path) {
      case '/login': {
        // Comes before the field check, so under this scenario even a complete login is refused
        // and `lastLoginIp` stays as it was.
        if (scenario.login === 'refused') return [200, { code: '1', msg: '集群密码错误，登录失败' }];
        if (typeof body.ip !== 'string' || typeof body.password !== 'string' || !body.password) {
          return [200, { code: '1', msg: '缺少集群IP或密码' }];
        }
        lastLoginIp = body.ip;
        const items = scenario.login === 'emptyItems' ? [] : defaultItems();
        return [200, { code: '0', msg: '', item_list: items, data: 'KRD' }];
      }
      case '/check': {
        const token = body.reportToken;
        // The delay is read before the wait, but `check` and `uploadMsg` after it, so a scenario
        // change in between shapes the answer. If the simulator closes meanwhile, the timer is
        // cancelled and this request gets no answer.
        await new Promise<void>((resolve) => later(scenario.checkDelayMs, resolve));
        if (scenario.check === 'fail') return [200, { code: 1, msg: '生成报告失败' }];
        // The altered token keeps its type: 7 comes back as 8, and 'a' as 'a-other'.
        const echo = scenario.check === 'otherToken' ? (typeof token === 'number' ? token + 1 : `${String(token)}-other`) : token;
        // Only word characters and hyphens of the token reach the filename. Token 123 gives
        // `patrol_report_123.docx`; a missing token, or one with nothing left after the filter,
        // gives `patrol_report_run.docx`.
        const name = `patrol_report_${String(token ?? 'run').replace(/[^\w-]/g, '') || 'run'}.docx`;
        // The finished run's report joins the offline list, as the service keeps every report.
        reports = [...reports, { id: reports.reduce((m, r) => Math.max(m, r.id), 0) + 1, filename: name, plantform: 'KRD', create_time: localStamp(new Date()), ip: lastLoginIp }];
        return [200, { code: 0, reportToken: echo, report_docx: `C:\\patrol\\reports\\${name}`, filename: name, upload_msg: scenario.uploadMsg }];
      }
      case '/report':
        return [200, { code: 0, msg: '' }];
      case '/report_item':
        return [200, { code: 0, data: reports }];
      case '/del_report_item': {
        if (scenario.deleteFails) return [200, { code: 1, msg: '删除报告失败' }];
        // Without a `filenames` array nothing is removed, yet the answer is still code 0. Names
        // that match no report are ignored too.
        const names = Array.isArray(body.filenames) ? body.filenames.filter((n): n is string => typeof n === 'string') : [];
        reports = reports.filter((r) => !names.includes(r.filename));
        return [200, { code: 0, msg: '' }];
      }
      case '/upload_report': {
        const filename = typeof body.filename === 'string' ? body.filename : '';
        // The time in the text makes repeated requests for the same file give different pictures.
        const url = await QRCode.toDataURL(`tallowfen-confirm:${filename || 'none'}:${Date.now()}`, { type: 'image/png', margin: 1, width: 288 });
        // The answer carries bare base64, so the data-URL prefix is cut off.
        return [200, { code: 0, data: url.replace(/^data:image\/png;base64,/, '') }];
      }
      case '/knowledge':
      case '/operateguide':
        return [200, { code: 0, msg: '' }];
      case VERSION_INFO_PATH:
        return [
          200,
          {
            code: 0,
            new_version: scenario.versionUnreachable ? { version: '', update_time: '', update_content: [] } : newestVersion(),
            old_version: installedVersion(),
          },
        ];
      case UPGRADE_DOWNLOAD_PATH:
        return [200, { code: 0, msg: '' }];
      default:
        return [404, { code: 404, msg: `未知路径 ${path}` }];
    }
  }

  function send(res: ServerResponse, status: number, body: unknown): void {
    // After a delayed answer the client may be gone, and writing to an ended response would raise
    // an error.
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  }

  function onRequest(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Once past the limit, further chunks are dropped but still read, so `end` arrives and the
      // 413 can be sent. The journal then holds only the part kept.
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const path = (req.url ?? '/').split('?')[0];
      const json = text ? tryJson(text) : undefined;
      // Recorded before any check, so preflights and refused requests appear in the journal as
      // well.
      journal.push({ kind: 'http', at: Date.now(), method: req.method ?? '', path, headers: { ...req.headers }, body: text, ...(json !== undefined ? { json } : {}) });
      if (req.method === 'OPTIONS') {
        // Echoes the header names the browser asked for, so that a preflight passes for whatever
        // the client sends.
        res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type' });
        res.end();
        return;
      }
      // Fixed answers come before the size, method and JSON checks, so a scenario can put any
      // status or bare text on a path. Preflights are already handled, so a fixed answer cannot
      // break them.
      const fixed = scenario.answers[path];
      if (fixed) {
        res.writeHead(fixed.status ?? 200, { ...CORS_HEADERS, 'Content-Type': fixed.type ?? 'text/plain; charset=utf-8' });
        res.end(fixed.text);
        return;
      }
      if (tooLarge) return send(res, 413, { code: 413, msg: '请求体过大' });
      if (req.method !== 'POST') return send(res, 405, { code: 405, msg: '只接受 POST' });
      // An empty body is allowed and becomes `{}` below, because several calls are sent without
      // one.
      if (text && (json === undefined || typeof json !== 'object' || json === null)) {
        return send(res, 400, { code: 400, msg: '请求体不是有效的 JSON 对象' });
      }
      answerFor(path, (json ?? {}) as Record<string, unknown>).then(
        ([status, body]) => send(res, status, body),
        (err: Error) => send(res, 500, { code: 500, msg: `模拟服务内部错误：${err.message}` }),
      );
    });
    req.on('error', () => res.destroy());
  }

  // ---- WebSockets on 8002 (patrol) and 8003 (upgrade) ----
  function socketServer(server: http.Server, port: number, onConnection: (ws: WebSocket) => void): WebSocketServer {
    // Attached to an existing HTTP server, which handles the upgrade; plain requests go to that
    // server's own handler and get 426.
    const wss = new WebSocketServer({ server, maxPayload: MAX_BODY });
    wss.on('connection', (ws) => {
      journal.push({ kind: 'ws-open', at: Date.now(), port });
      ws.on('close', () => journal.push({ kind: 'ws-close', at: Date.now(), port }));
      // An error event without a listener would throw and end the process, for example on a
      // message over the limit.
      ws.on('error', () => ws.terminate());
      onConnection(ws);
    });
    return wss;
  }

  // Accepts the forms in which `ws` delivers a message: one buffer, a list of fragments or an
  // array buffer. Returns the parsed value, or undefined for text that is not JSON.
  function recordFrame(port: number, data: unknown): unknown {
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : Array.isArray(data) ? Buffer.concat(data).toString('utf8') : String(data);
    const json = tryJson(text);
    journal.push({ kind: 'ws', at: Date.now(), port, text, ...(json !== undefined ? { json } : {}) });
    return json;
  }

  // Each socket has at most one run. A message with `item` starts it and `close: true` stops it;
  // both are plain messages, and the socket stays open after a stop.
  function onPatrolSocket(ws: WebSocket): void {
    const runTimers: NodeJS.Timeout[] = [];
    // `splice(0)` empties the list as it hands the timers over, so calling this twice does no
    // harm. Each timer must also leave the shared set.
    const stop = () => runTimers.splice(0).forEach((t) => (clearTimeout(t), timers.delete(t)));
    const out = (msg: Record<string, unknown>) => {
      if (ws.readyState !== ws.OPEN) return;
      const text = JSON.stringify(msg);
      ws.send(scenario.singleQuotes ? text.replace(/"/g, "'") : text);
    };
    ws.on('message', (data) => {
      const msg = recordFrame(PATROL_PORT, data) as Record<string, unknown> | undefined;
      if (!msg || typeof msg !== 'object') return;
      if (msg.close === true) return stop();
      // Only the presence of `item` counts; its value is not read. The run covers the default tree
      // whatever the login answered.
      if (!('item' in msg)) return;
      // A second start replaces the run in progress, so messages of two runs never mix on one
      // socket.
      stop();
      const pid = `run-${++runCounter}`;
      const order = checkOrder(defaultItems());
      // With 33 ids and 4000 ms the step is 121 ms and the last message comes after 3993 ms. The
      // inner maximum avoids dividing by zero, the outer one keeps the step at 1 ms or more.
      const step = Math.max(1, Math.round(scenario.runMs / Math.max(1, order.length)));
      const half = Math.floor(order.length / 2);
      order.forEach((id, i) => {
        // A run meant to break schedules nothing past the middle. With 33 ids `half` is 16, so 16
        // results come first and the break is the 17th event.
        if (i > half && scenario.run !== 'ok') return;
        runTimers.push(
          later(step * (i + 1), () => {
            if (i === half && scenario.run === 'errorMidRun') {
              // The percent repeats the last one reported: at index 16 it is floor(1600 / 33) =
              // 48, the same as the result before it.
              out({ error: 1, msg: '巡检服务异常：无法连接集群管理节点', pid, schedule_result: Math.floor((i * 100) / order.length), item_id: '' });
              return;
            }
            if (i === half && scenario.run === 'socketDropped') {
              // Cuts the connection without a close frame, so the client sees an abnormal closure.
              ws.terminate();
              return;
            }
            // The service sends the percent sometimes as a number, sometimes as text.
            const percent = Math.floor(((i + 1) * 100) / order.length);
            // With 33 ids the values start as 3, then "6", and the last is 100 as a number.
            out({ error: 0, msg: '', pid, schedule_result: i % 2 ? String(percent) : percent, item_id: id });
          }),
        );
      });
    });
    ws.on('close', stop);
  }

  // The download starts as soon as the socket opens, not on "/upgrade_download" or on a message.
  // Incoming frames are only recorded.
  function onUpgradeSocket(ws: WebSocket): void {
    ws.on('message', (data) => recordFrame(UPGRADE_PORT, data));
    const steps = 10;
    const fileSize = 50 * 1048576;
    const step = Math.max(1, Math.round(scenario.downloadMs / steps));
    const send = (msg: Record<string, unknown>) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(msg));
    const own: NodeJS.Timeout[] = [];
    for (let i = 1; i <= steps; i++) {
      own.push(
        later(step * i, () => {
          // Fails at step 5 of 10, after progress 0.1 to 0.4, and cancels the remaining steps so
          // that code 0 is the last message.
          if (scenario.downloadFails && i === Math.ceil(steps / 2)) {
            send({ code: 0, msg: '下载失败' });
            own.splice(0).forEach((t) => (clearTimeout(t), timers.delete(t)));
            return;
          }
          // Progress stops at 0.9; the tenth step sends code 2 instead of a progress of 1.
          if (i < steps) send({ code: 1, progress: i / steps, file_size: fileSize });
          else send({ code: 2, msg: '下载完成，请退出工具后安装新版本' });
        }),
      );
    }
    ws.on('close', () => own.splice(0).forEach((t) => (clearTimeout(t), timers.delete(t))));
  }

  const httpServer = http.createServer(onRequest);
  const patrolServer = http.createServer((_req, res) => send(res, 426, { code: 426, msg: 'WebSocket only' }));
  const upgradeServer = http.createServer((_req, res) => send(res, 426, { code: 426, msg: 'WebSocket only' }));
  const sockets = [socketServer(patrolServer, PATROL_PORT, onPatrolSocket), socketServer(upgradeServer, UPGRADE_PORT, onUpgradeSocket)];
  const servers = [httpServer, patrolServer, upgradeServer];

  // Timers go first so nothing fires during shutdown. Clients are terminated by hand because
  // closing a `WebSocketServer` neither disconnects them nor closes the HTTP server it was given.
  async function close(): Promise<void> {
    timers.forEach((t) => clearTimeout(t));
    timers.clear();
    for (const wss of sockets) {
      wss.clients.forEach((c) => c.terminate());
      wss.close();
    }
    await Promise.all(servers.map(closeServer));
  }

  try {
    // Port 8001 is bound first, so an address already in use by another simulator is reported with
    // that port.
    await listen(httpServer, host, HTTP_PORT);
    await listen(patrolServer, host, PATROL_PORT);
    await listen(upgradeServer, host, UPGRADE_PORT);
  } catch (err) {
    await close();
    throw err;
  }

  return {
    host,
    journal,
    // The choice is laid over the default, not over the current scenario, so fields left out fall
    // back. Reports are rebuilt only when their number changes, which discards additions and
    // deletions; otherwise the list stays as it is.
    setScenario(choice) {
      const before = scenario.reports;
      scenario = resolveScenario(choice);
      if (scenario.reports !== before) reports = makeReports(scenario.reports);
    },
    // Getters are needed because `scenario` and `reports` are reassigned; plain properties would
    // keep the first values. `journal` is only appended to, so it can be handed out directly.
    get scenario() {
      return scenario;
    },
    get reports() {
      return reports;
    },
    close,
  };
}
