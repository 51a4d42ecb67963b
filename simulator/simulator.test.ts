/*
 * Checks the simulator from outside, with `fetch` and bare WebSockets instead of the app's client.
 * `start` launches one on a new loopback address and returns a `post` helper, while `listen`
 * gathers socket messages until a condition holds or the socket closes. Many tests use the 'fast'
 * preset, which shortens the timer-driven runs to about 300 ms. The shared `sim` gives access to
 * the journal and to scenario changes within a test, and `afterEach` closes it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { checkOrder, defaultItems, serviceAnswers, startSimulator, type ScenarioChoice, type Simulator } from './index';

/**
 * Starts well above the range client.test.ts counts from, because both files may run at the same
 * time on the same ports.
 */
let nextHost = 60;
let sim: Simulator | undefined;
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * 'fast' applies only when no scenario is given. A test that passes its own must include 'fast' if
 * it waits for a run, a "/check" or a download.
 */
async function start(scenario?: ScenarioChoice) {
  const host = `127.0.0.${nextHost++}`;
  sim = await startSimulator({ host, scenario: scenario ?? 'fast' });
  // A text body is sent as it stands, which lets a test send malformed JSON; other values are
  // serialized. Without a body no content type is sent either.
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(`http://${host}:8001${path}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Parsing is unconditional, so an answer that is not JSON fails the test, whatever its status.
    return { status: res.status, headers: res.headers, json: (await res.json()) as Record<string, any> };
  };
  return { host, sim, post };
}

/** Opens a socket and gathers what the service sends until it closes or `until` says so. */
function listen(url: string, first?: unknown, until: (msgs: string[]) => boolean = () => false) {
  const ws = new WebSocket(url);
  const msgs: string[] = [];
  // Settles once, on the condition or on close, whichever comes first. `msgs` is the live array
  // and goes on filling afterwards, which the tests that wait for late messages rely on.
  const done = new Promise<{ msgs: string[]; closed: boolean }>((resolve, reject) => {
    ws.on('open', () => first !== undefined && ws.send(JSON.stringify(first)));
    ws.on('message', (d) => {
      msgs.push(d.toString());
      // The socket is still open here, so the caller closes it or leaves that to the simulator's
      // shutdown.
      if (until(msgs)) resolve({ msgs, closed: false });
    });
    ws.on('close', () => resolve({ msgs, closed: true }));
    ws.on('error', reject);
  });
  return { ws, done };
}

/**
 * Reads both forms: messages with double quotes pass through unchanged as long as they contain no
 * apostrophe.
 */
const readQuoted = (t: string) => JSON.parse(t.replace(/'/g, '"'));

describe('patrol socket', () => {
  test('a run finishes every check item in tree order with rising percent and ends at 100', async () => {
    const { host } = await start();
    // `Number` is needed because the percent alternates between number and text.
    const { ws, done } = listen(`ws://${host}:8002/`, { item: 'KRD' }, (m) => Number(readQuoted(m[m.length - 1]).schedule_result) >= 100);
    const { msgs } = await done;
    ws.close();

    const parsed = msgs.map(readQuoted);
    expect(parsed.map((m) => m.item_id)).toEqual(checkOrder(defaultItems()));
    const percents = parsed.map((m) => Number(m.schedule_result));
    // Equality with a sorted copy allows equal neighbours but no step back.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(new Set(parsed.map((m) => m.pid)).size).toBe(1);
    expect(parsed.every((m) => m.error === 0)).toBe(true);
    expect(sim!.journal).toContainEqual(expect.objectContaining({ kind: 'ws', port: 8002, json: { item: 'KRD' } }));
  });

  test('the default tree has a few dozen items over several levels, with number and text ids', () => {
    const items = defaultItems();
    const all: unknown[] = [];
    // Does two jobs in one walk: it returns the deepest level and, through the comma expression,
    // collects every id into `all`.
    const depth = (list: typeof items, d: number): number =>
      Math.max(d, ...list.map((i) => (all.push(i.id), i.children ? depth(i.children, d + 1) : d)));
    expect(depth(items, 1)).toBeGreaterThanOrEqual(3);
    expect(all.length).toBeGreaterThanOrEqual(24);
    expect(all.some((id) => typeof id === 'string')).toBe(true);
  });

  test('a stop request halts the run', async () => {
    // 600 ms over 33 items is a step of 18 ms, so an unstopped run would end after about 594 ms.
    const { host } = await start({ runMs: 600 });
    const { ws, done } = listen(`ws://${host}:8002/`, { item: 'KRD' }, (m) => m.length === 2);
    const { msgs } = await done;
    // The simulator acts on `close: true` alone; the `pid` is sent along but not compared.
    ws.send(JSON.stringify({ pid: JSON.parse(msgs[1]).pid, close: true }));
    // Longer than the whole run, so a stop that failed would show up as 33 messages. The limit of
    // 5 leaves room for results already on their way.
    await new Promise((r) => setTimeout(r, 700));
    ws.close();
    expect(msgs.length).toBeLessThan(5);
  });

  test('service error mid-run: one error message with a text, then nothing more', async () => {
    // Presets combine because each sets only its own fields: 'fast' the durations, the other one
    // `run`.
    const { host } = await start(['fast', 'serviceErrorMidRun']);
    const { ws, done } = listen(`ws://${host}:8002/`, { item: 'KRD' }, (m) => readQuoted(m[m.length - 1]).error === 1);
    const { msgs } = await done;
    // Outlasts the 300 ms run. A progress message arriving after the error would become the last
    // one, and its empty `msg` would fail the check below.
    await new Promise((r) => setTimeout(r, 400));
    ws.close();
    const last = readQuoted(msgs.at(-1)!);
    expect(last.msg).not.toBe('');
    expect(msgs.length).toBeLessThan(checkOrder(defaultItems()).length);
  });

  test('socket dropped mid-run closes the connection without a close handshake', async () => {
    const { host } = await start(['fast', 'socketDropped']);
    const ws = new WebSocket(`ws://${host}:8002/`);
    ws.on('open', () => ws.send(JSON.stringify({ item: 'KRD' })));
    // Waits for the close event directly, since `listen` does not pass on the close code. 1006 is
    // what a client reports when no close frame arrived.
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    expect(code).toBe(1006);
  });

  test('single-quote build sends texts that read once quotes are swapped', async () => {
    const { host } = await start(['fast', { singleQuotes: true }]);
    const { ws, done } = listen(`ws://${host}:8002/`, { item: 'KRD' }, (m) => m.length === 1);
    const { msgs } = await done;
    ws.close();
    // Proves the raw text really uses single quotes; `readQuoted` alone would accept either form.
    expect(msgs[0]).toContain("'pid'");
    expect(readQuoted(msgs[0])).toHaveProperty('item_id');
  });
});

describe('HTTP answers', () => {
  test.each([
    ['default', { code: '0', data: 'KRD' }],
    ['loginRefused', { code: '1' }],
    ['emptyItems', { code: '0', item_list: [] }],
  ] as const)('login under %s', async (scenario, expected) => {
    // None of these includes 'fast', which costs nothing because the login answer has no delay.
    const { post } = await start(scenario);
    const { json } = await post('/login', { ip: '10.1.1.1', password: 'pw' });
    expect(json).toMatchObject(expected);
    if (expected.code === '1') expect(json.msg).toBeTruthy();
  });

  // The third column judges the echoed token. A failed check carries no token, so its function
  // accepts anything.
  test.each([
    ['fast', 0, (sent: number, got: unknown) => got === sent],
    [['fast', 'checkOtherToken'], 0, (sent: number, got: unknown) => got !== sent],
    [['fast', 'checkFails'], 1, () => true],
  ] as const)('"/check" under %j answers code %s', async (scenario, code, tokenOk) => {
    const { post } = await start(scenario as ScenarioChoice);
    // A numeric token, so under 'checkOtherToken' the echo is this number plus one.
    const token = Date.now();
    const { json } = await post('/check', { reportToken: token, item: 'KRD' });
    expect(json.code).toBe(code);
    expect(tokenOk(token, json.reportToken)).toBe(true);
    if (code === 0) expect(json).toMatchObject({ report_docx: expect.any(String), filename: expect.any(String), upload_msg: '' });
  });

  test("a finished run's report joins the offline list with the cluster's address", async () => {
    const { post } = await start();
    // Must come before the check, because the report takes its address from the last accepted
    // login.
    await post('/login', { ip: '10.9.8.7', password: 'pw' });
    const before = (await post('/report_item')).json.data.length;
    const { json } = await post('/check', { reportToken: 123, item: 'KRD' });
    const list = (await post('/report_item')).json.data;
    expect(list).toHaveLength(before + 1);
    // The new id is the highest id plus one. The initial ids run from 1 to 5, so that equals the
    // old length plus one, here 6.
    expect(list.at(-1)).toMatchObject({ filename: json.filename, ip: '10.9.8.7', id: before + 1 });
  });

  test('reports: a handful by default, 150 on request; deleting removes exactly the named ones', async () => {
    const { post } = await start();
    const list = (await post('/report_item')).json;
    expect(list.code).toBe(0);
    expect(list.data.length).toBeGreaterThanOrEqual(3);
    const names = list.data.slice(0, 2).map((r: { filename: string }) => r.filename);
    expect((await post('/del_report_item', { filenames: names })).json.code).toBe(0);
    const after = (await post('/report_item')).json.data.map((r: { filename: string }) => r.filename);
    // The initial filenames are all different, so two names remove exactly two reports.
    expect(after).toHaveLength(list.data.length - 2);
    expect(after).not.toContain(names[0]);

    // Going from 5 to 150 reports rebuilds the list, which also undoes the deletion above.
    sim!.setScenario(['fast', 'manyReports']);
    expect((await post('/report_item')).json.data).toHaveLength(150);
    // 'manyReports' is repeated because each call starts again from the default; without it the
    // count would fall back to 5 and the list would be rebuilt.
    sim!.setScenario(['fast', 'manyReports', 'deleteFails']);
    expect((await post('/del_report_item', { filenames: names })).json.code).not.toBe(0);
  });

  test('"/upload_report" answers a real PNG picture in base64', async () => {
    const { post } = await start();
    const { json } = await post('/upload_report', { filename: 'patrol_report_1.docx' });
    expect(json.code).toBe(0);
    // Decoding bad base64 does not throw in Node, so only the comparison of the leading bytes
    // shows that a picture arrived.
    const png = Buffer.from(json.data, 'base64');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test('CORS: a preflight is allowed and every answer carries the origin header', async () => {
    const { host, post } = await start();
    // Sent by hand because Node's `fetch` makes no preflight of its own.
    const pre = await fetch(`http://${host}:8001/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // The simulator returns the requested names unchanged, so the lower case here matches what was
    // sent.
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    expect((await post('/knowledge')).headers.get('access-control-allow-origin')).toBe('*');
  });

  // '{ip:' goes out as raw text and fails at parsing, while `{}` is a valid body and gets as far
  // as the path lookup.
  test.each([
    ['a body that is not JSON', '/login', '{ip:', 400],
    ['an unknown path', '/nowhere', {}, 404],
  ])('%s gets a clear error answer', async (_n, path, body, status) => {
    const { post } = await start();
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(res.json.msg).toBeTruthy();
    // Refused requests are recorded too, since the journal entry is made before the checks.
    expect(sim!.journal.at(-1)).toMatchObject({ kind: 'http', path });
  });

  test('serviceAnswers tells a listening service from a free address', async () => {
    const { host } = await start();
    expect(await serviceAnswers(host)).toBe(true);
    // Takes a new number without starting anything on it, so the connection is refused.
    expect(await serviceAnswers(`127.0.0.${nextHost++}`)).toBe(false);
  });

  test('a second simulator on a taken address fails to start with a clear error', async () => {
    const { host } = await start();
    // The second start fails at its first port, hence 8001 in the pattern. `sim` still refers to
    // the first simulator, which `afterEach` closes.
    await expect(startSimulator({ host })).rejects.toThrow(/cannot listen on .*:8001/);
  });
});

describe('upgrade socket', () => {
  test('a download reports rising progress with the file size, then completion', async () => {
    const { host, post } = await start();
    // Checks only the answer of the call; the download itself begins when the socket below opens.
    expect((await post('/upgrade_download')).json.code).toBe(0);
    // The socket is not closed here; the simulator's shutdown after the test terminates it.
    const { msgs } = await listen(`ws://${host}:8003/`, undefined, (m) => JSON.parse(m[m.length - 1]).code === 2).done;
    const parsed = msgs.map((m) => JSON.parse(m));
    expect(parsed.at(-1)).toMatchObject({ code: 2, msg: expect.any(String) });
    const progress = parsed.slice(0, -1);
    // Holds for the nine messages before the last one, whose code is 2 and which has no file size.
    expect(progress.every((m) => m.code === 1 && m.file_size === 50 * 1048576)).toBe(true);
    expect(progress.map((m) => m.progress)).toEqual([...progress.map((m) => m.progress)].sort((a, b) => a - b));
  });

  test('a failing download ends with code 0', async () => {
    const { host } = await start(['fast', 'downloadFails']);
    // Under 'fast' a step is 30 ms, so code 0 arrives after about 150 ms as the fifth message.
    const { msgs } = await listen(`ws://${host}:8003/`, undefined, (m) => JSON.parse(m[m.length - 1]).code === 0).done;
    expect(JSON.parse(msgs.at(-1)!).code).toBe(0);
  });

  test('version query reports an empty newest version when the update source is unreachable', async () => {
    const { post } = await start('versionUnreachable');
    const { json } = await post('/version_info');
    expect(json.new_version.version).toBe('');
    // The installed version stays filled, because the scenario field empties only the newest one.
    expect(json.old_version.version).not.toBe('');
  });
});
