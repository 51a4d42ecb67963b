// Remote option lists: a caller's loader or the host page's HTTP client, and
// which of their answers count as a list and which as a failure text.
import { isPlainObject } from '../../../util';

export type RemoteAnswer = unknown;

export type RemoteResult = { ok: true; list: unknown[] } | { ok: false; message?: string };

export interface RemoteSource {
  load?: (text: string) => Promise<RemoteAnswer>;
  http?: (ajax: unknown) => Promise<{ jsonData?: unknown } | undefined>;
}

/** The field at a dotted path ("data.list") of an answer. */
export function atPath(answer: unknown, path: string): unknown {
  let node: unknown = answer;
  for (const key of path.split('.').filter(Boolean)) {
    if (node === null || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function messageOf(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  if (body && typeof body === 'object') {
    const msg = (body as Record<string, unknown>).msg;
    if (msg !== undefined && msg !== null && msg !== '') return String(msg);
  }
  return undefined;
}

const failure = (message: string | undefined): RemoteResult => (message === undefined ? { ok: false } : { ok: false, message });

// A list that is not a list is read as no options rather than breaking the select.
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Loads once; never rejects: a failure answers its text (or none, for the caller's default). */
export async function fetchRemoteOptions(source: RemoteSource, ajax: unknown, text: string, rootData: string): Promise<RemoteResult> {
  if (typeof source.load === 'function') {
    try {
      const answer = await source.load(text);
      if (Array.isArray(answer)) return { ok: true, list: answer };
      if (isPlainObject(answer) && !answer.success) return failure(messageOf(answer));
      return { ok: true, list: asList(atPath(answer, rootData)) };
    } catch (e) {
      return failure(messageOf(e));
    }
  }
  if (typeof source.http !== 'function') return { ok: false };
  try {
    const answer = await source.http(ajax);
    const body = answer?.jsonData;
    if (isPlainObject(body) && body.success) return { ok: true, list: asList(atPath(body, rootData)) };
    return failure(messageOf(body));
  } catch (e) {
    const body = e && typeof e === 'object' && 'jsonData' in e ? (e as { jsonData: unknown }).jsonData : e;
    return failure(messageOf(body));
  }
}
