/*
 * Sends real requests through the renderer's HTTP client to a simulator and checks what the caller
 * gets as well as what is logged. Tests call `setup`, which normally starts a simulator in the
 * shared `sim` and returns a client bound to the same host, together with the log lines it writes.
 * The assertions then compare views of one call: the resolved answer, the simulator's journal and
 * the captured log. The `afterEach` hook closes the simulator, which frees its ports.
 */
import { afterEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import { createServiceApi, isFailedAnswer, serviceSocketUrl, type LogWriter } from '../src/renderer/src/api';
import { startSimulator, type JournalEntry, type ScenarioChoice, type Simulator } from './index';

// Each test takes its own loopback address, so files run in parallel on the fixed ports.
let nextHost = 20;
/**
 * Counts up from 20 while simulator.test.ts counts from 60, so the two files stay apart as long as
 * this one takes at most 40 addresses.
 */
const takeHost = () => `127.0.0.${nextHost++}`;

let sim: Simulator | undefined;
// Also runs after a test that closed the simulator itself. The second close finds no listening
// server and resolves at once.
afterEach(async () => {
  await sim?.close();
  sim = undefined;
});

/**
 * With `withService` false the address is reserved but nothing listens there, so requests fail at
 * connection level. `lines` fills as the client logs, so read it after the call under test.
 */
async function setup(scenario?: ScenarioChoice, withService = true) {
  const host = takeHost();
  if (withService) sim = await startSimulator({ host, scenario });
  const lines: { level: string; text: string }[] = [];
  const log: LogWriter = (level, text) => lines.push({ level: String(level), text });
  return { api: createServiceApi({ host, log }), lines };
}

/**
 * The type predicate narrows the entries to the HTTP variant, which lets tests read `headers` and
 * `body` without casts.
 */
const httpEntries = (journal: JournalEntry[]) => journal.filter((e): e is Extract<JournalEntry, { kind: 'http' }> => e.kind === 'http');
/**
 * Expects pure JSON after the prefix; anything else there makes the parse throw and the test fail.
 */
const payload = (text: string, prefix: string) => JSON.parse(text.slice(prefix.length));

describe('HTTP client against the simulated service', () => {
  test('login is sent with the password and logged without it', async () => {
    const { api, lines } = await setup();

    const answer = await api.postLogin({ ip: '10.0.0.8', password: 'S3cret!' });

    // Login codes are texts, '0' or '1', while the other calls answer with the number 0 or 1.
    expect(answer.code).toBe('0');
    expect(Array.isArray((answer as { item_list?: unknown }).item_list)).toBe(true);
    expect(httpEntries(sim!.journal)[0].json).toEqual({ ip: '10.0.0.8', password: 'S3cret!' });
    const request = lines.find((l) => l.text.startsWith('http request config:'))!;
    expect(request.level).toBe('1');
    const logged = payload(request.text, 'http request config:');
    expect(logged).toMatchObject({ url: '/login', data: { ip: '10.0.0.8' } });
    expect(logged.data).not.toHaveProperty('password');
    expect(logged.headers).toHaveProperty('Accept');
    expect(lines.some((l) => l.level === '1' && l.text.startsWith('http response config:{"code":"0"'))).toBe(true);
    // Searches all lines together, so a leak through any level or message is caught, not just one
    // in the request line.
    expect(lines.map((l) => l.text).join('\n')).not.toContain('S3cret!');
  });

  test('a top-level password in an answer stays out of the log, a nested one stays in, the caller gets both', async () => {
    const body = { code: 0, password: 'top', user: { password: 'nested' } };
    const { api, lines } = await setup({ answers: { '/report': { text: JSON.stringify(body), type: 'application/json' } } });

    const answer = await api.postReport({ report_docx: 'a.docx' });

    expect(answer).toEqual(body);
    const line = lines.find((l) => l.text.startsWith('http response config:'))!;
    expect(payload(line.text, 'http response config:')).toEqual({ code: 0, user: { password: 'nested' } });
  });

  test('service down: the login resolves to the failure value and one level-3 line names the path and headers', async () => {
    const { api, lines } = await setup(undefined, false);

    const answer = await api.postLogin({ ip: '10.0.0.8', password: 'S3cret!' });

    expect(isFailedAnswer(answer)).toBe(true);
    // Success occurs as number and as text, so a failure code must differ from both.
    expect([0, '0']).not.toContain(answer.code);
    expect(answer).not.toHaveProperty('msg');
    const errors = lines.filter((l) => l.level === '3');
    expect(errors).toHaveLength(1);
    const logged = payload(errors[0].text, 'http request error config:');
    expect(logged).toMatchObject({ url: '/login', method: 'post' });
    expect(logged.headers['Content-Type']).toMatch(/application\/json/);
    // Safe form: no body of any kind in the error line.
    expect(errors[0].text).not.toContain('S3cret!');
    expect(errors[0].text).not.toContain('10.0.0.8');
  });

  test.each([
    ['a 500 status', { status: 500, text: '{"code":0}', type: 'application/json' }],
    ['a 404 status', { status: 404, text: 'not here' }],
  ])('an answer with %s resolves to the failure value', async (_name, fixed) => {
    const { api, lines } = await setup({ answers: { '/check': fixed } });
    // In the 500 case the body says `code: 0`, so this passes only if the HTTP status outweighs
    // the body.
    const answer = await api.postCheck({ reportToken: 1, item: 'KRD' });
    expect(isFailedAnswer(answer)).toBe(true);
    expect(lines.filter((l) => l.level === '3')).toHaveLength(1);
  });

  test('a bare-text answer is logged as its JSON and passed on unchanged', async () => {
    const { api, lines } = await setup({ answers: { '/knowledge': { text: 'opened ok' } } });

    const answer = await api.postKnowledge();

    expect(answer).toBe('opened ok');
    expect(lines.find((l) => l.text.startsWith('http response config:'))!.text).toBe('http response config:"opened ok"');
  });

  test.each([
    ['postReportItem', '/report_item'],
    ['postKnowledge', '/knowledge'],
    ['postOperateGuide', '/operateguide'],
  ] as const)('%s posts %s with no body at all', async (fn, path) => {
    const { api, lines } = await setup();

    const answer = await api[fn]();

    expect((answer as { code?: unknown }).code).toBe(0);
    // Takes the first HTTP entry; the journal is new for each simulator, so it belongs to this
    // call.
    const [entry] = httpEntries(sim!.journal);
    expect(entry).toMatchObject({ method: 'POST', path, body: '' });
    expect(entry.headers['content-type']).toBeUndefined();
    // A POST without a body may carry a length of 0 or leave the header out; both are accepted.
    expect(entry.headers['content-length'] ?? '0').toBe('0');
    expect(payload(lines[0].text, 'http request config:')).not.toHaveProperty('data');
  });

  test('version query: answered records pass through, an unreachable source or a failure gives empty versions', async () => {
    const { api } = await setup();
    const ok = await api.getVersionInfo();
    expect(ok.new_version.version).toBe('1.2.0');
    expect(ok.old_version.version).toBe('1.1.0');
    expect(ok.new_version.update_content.length).toBeGreaterThan(0);

    // Switches the running simulator, so the same client sees the change on its next call. Only
    // the newest version is emptied; the installed one still comes through.
    sim!.setScenario('versionUnreachable');
    const unreachable = await api.getVersionInfo();
    expect(unreachable.new_version.version).toBe('');
    expect(unreachable.old_version.version).toBe('1.1.0');

    // From here nothing listens on the host, so the next query takes the client's failure path.
    await sim!.close();
    const down = await api.getVersionInfo();
    expect(down).toEqual({
      new_version: { version: '', update_time: '', update_content: '' },
      old_version: { version: '', update_time: '', update_content: '' },
    });
  });

  test('socket addresses are "ws://", the configured host and the port, and reach the simulator', async () => {
    expect(serviceSocketUrl(8002)).toBe('ws://127.0.0.1:8002/');
    expect(serviceSocketUrl(8003)).toBe('ws://127.0.0.1:8003/');
    await setup();
    // The sockets are opened one after the other, each awaited, because the journal check below
    // depends on that order.
    for (const port of [8002, 8003] as const) {
      const ws = new WebSocket(serviceSocketUrl(port, sim!.host));
      await new Promise<void>((resolve, reject) => (ws.on('open', () => resolve()), ws.on('error', reject)));
      ws.close();
    }
    expect(sim!.journal.filter((e) => e.kind === 'ws-open').map((e) => (e as { port: number }).port)).toEqual([8002, 8003]);
  });
});
