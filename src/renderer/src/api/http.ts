import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { writeLog, type LogLevel } from '../utils/log';

// The service host, replaced when the page is built (also declared for the Node-side checks).
declare const __BASE_URL__: string;

/** The JSON body of a service answer, taken as the service sends it. */
export interface ServiceAnswer {
  code?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

/** What a call resolves to when no answer (or a non-2xx one) arrives: never success, no `msg`. */
export interface FailedAnswer {
  code: -1;
}

export const isFailedAnswer = (v: unknown): v is FailedAnswer =>
  typeof v === 'object' && v !== null && (v as { code?: unknown }).code === -1 && Object.keys(v).length === 1;

/** Top-level fields never written to the log. */
export const LOG_FIELD_FILTER: readonly string[] = ['password'];

export type LogWriter = (level: LogLevel, text: string) => void;

export interface HttpClientOptions {
  /** Host of the inspection service; the client adds the scheme and port 8001. */
  host?: string;
  log?: LogWriter;
}

/** A POST to the service that always resolves: the answer body, or the failure value. */
export type ServicePost = <T = ServiceAnswer>(path: string, body?: unknown) => Promise<T | FailedAnswer>;

export interface HttpClient {
  instance: AxiosInstance;
  post: ServicePost;
}

/** Deep copy through JSON, top-level filtered fields removed; what JSON cannot hold is dropped. */
export function loggableCopy(value: unknown): unknown {
  if (value === undefined) return undefined;
  let copy: unknown;
  try {
    copy = JSON.parse(JSON.stringify(value) ?? 'null');
  } catch {
    return '[unserialisable]';
  }
  if (typeof copy === 'object' && copy !== null && !Array.isArray(copy)) {
    for (const field of LOG_FIELD_FILTER) delete (copy as Record<string, unknown>)[field];
  }
  return copy;
}

const plainHeaders = (headers: unknown): unknown => loggableCopy(headers ?? {});

/** The inspection service's host, as configured for the build. */
export function serviceHost(): string {
  // Unit runs that do not define the build constant fall back to the default host.
  return typeof __BASE_URL__ === 'string' ? __BASE_URL__ : '127.0.0.1';
}

/** Address of the patrol (8002) or upgrade (8003) WebSocket of the service. */
export function serviceSocketUrl(port: 8002 | 8003, host = serviceHost()): string {
  return `ws://${host}:${port}/`;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const host = options.host ?? serviceHost();
  const log = options.log ?? writeLog;
  // No time limit: a patrol's "/check" answers only when the report is written.
  const instance = axios.create({ baseURL: `http://${host}:8001`, timeout: 0 });

  instance.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    log(
      '1',
      'http request config:' +
        JSON.stringify({ url: config.url, headers: plainHeaders(instance.defaults.headers.common), data: loggableCopy(config.data) }),
    );
    return config;
  });

  instance.interceptors.response.use(
    (response: AxiosResponse) => {
      log('1', 'http response config:' + JSON.stringify(loggableCopy(response.data) ?? null));
      return response.data;
    },
    (error: AxiosError) => {
      // Never the request or answer body here: the login body holds the password.
      const config = error?.config;
      const line = config
        ? { url: config.url, method: config.method, headers: plainHeaders(config.headers), message: error.message }
        : { message: error?.message ?? String(error) };
      log('3', 'http request error config:' + JSON.stringify(line));
      const failed: FailedAnswer = { code: -1 };
      return failed;
    },
  );

  const post: ServicePost = async (path, body) => {
    try {
      // A bodiless post claims no content type either (axios would add one).
      return (await (body === undefined ? instance.post(path, undefined, { headers: { 'Content-Type': false } }) : instance.post(path, body))) as never;
    } catch (err) {
      // Only a fault inside the interceptors themselves lands here.
      log('3', 'http request error config:' + JSON.stringify({ url: path, message: (err as Error)?.message ?? String(err) }));
      return { code: -1 } as FailedAnswer;
    }
  };

  return { instance, post };
}
