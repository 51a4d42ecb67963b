import { createHttpClient, type HttpClient, type HttpClientOptions, type ServiceAnswer } from './http';
import type { PatrolNodeId } from '../utils/patrolTree';
import { writeLog } from '../utils/log';
import { rendererSettings } from '../settings';

export * from './http';

export interface LoginForm {
  ip: string;
  password: string;
}

export interface VersionRecord {
  version: string;
  update_time: string;
  /** Release notes, one entry a line; "" when unknown. */
  update_content: string[] | '';
}

export interface VersionInfo {
  new_version: VersionRecord;
  old_version: VersionRecord;
}

/** One offline report as the service keeps it. */
export interface ReportRecord {
  id: PatrolNodeId;
  filename: string;
  plantform: string;
  create_time: string;
  ip: string;
  [field: string]: unknown;
}

/** Path of the version query: answers `code` 0 with `new_version` and `old_version`. */
export const VERSION_INFO_PATH = '/version_info';
/** Path that asks the service to start downloading the newest version; progress follows on port 8003. */
export const UPGRADE_DOWNLOAD_PATH = '/upgrade_download';

export const emptyVersionRecord = (): VersionRecord => ({ version: '', update_time: '', update_content: '' });

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function toVersionRecord(raw: unknown): VersionRecord {
  if (typeof raw !== 'object' || raw === null) return emptyVersionRecord();
  const r = raw as Record<string, unknown>;
  const content = r.update_content;
  return {
    version: text(r.version),
    update_time: text(r.update_time),
    update_content: Array.isArray(content) ? content.map(text) : typeof content === 'string' && content ? [content] : '',
  };
}

export interface ServiceApiOptions {
  /** How long the version query waits for its answer. */
  versionWaitMs?: number;
}

const noVersions = (): VersionInfo => ({ new_version: emptyVersionRecord(), old_version: emptyVersionRecord() });

export function createServiceApi(client: HttpClient | HttpClientOptions = {}, options: ServiceApiOptions = {}) {
  const { post } = 'post' in client ? client : createHttpClient(client);
  const versionWaitMs = options.versionWaitMs ?? rendererSettings.versionQueryWaitMs;
  return {
    postLogin: (form: LoginForm) => post('/login', form),
    postCheck: (body: { reportToken: number; item: string }) => post('/check', body),
    postReport: (body: { report_docx: string }) => post('/report', body),
    postReportItem: () => post('/report_item'),
    postDelReportItem: (body: { filenames: string[] }) => post('/del_report_item', body),
    postUploadReport: (body: { filename: string }) => post('/upload_report', body),
    postKnowledge: () => post('/knowledge'),
    postOperateGuide: () => post('/operateguide'),
    /**
     * Never rejects: without a usable answer both records have an empty
     * `version`. A query the service accepts but never answers would keep the
     * home window under its mask, so it gives up after `versionWaitMs`.
     */
    async getVersionInfo(): Promise<VersionInfo> {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const gaveUp = new Promise<'gave up'>((resolve) => {
        timer = setTimeout(() => resolve('gave up'), versionWaitMs);
      });
      const answer = (await Promise.race([post(VERSION_INFO_PATH), gaveUp])) as ServiceAnswer | 'gave up';
      clearTimeout(timer);
      if (answer === 'gave up') {
        writeLog('3', 'http request error config:' + JSON.stringify({ url: VERSION_INFO_PATH, message: `no answer within ${versionWaitMs} ms` }));
        return noVersions();
      }
      if (typeof answer !== 'object' || answer === null || answer.code !== 0) return noVersions();
      return { new_version: toVersionRecord(answer.new_version), old_version: toVersionRecord(answer.old_version) };
    },
    startUpgradeDownload: () => post(UPGRADE_DOWNLOAD_PATH),
  };
}

export type ServiceApi = ReturnType<typeof createServiceApi>;

const api = createServiceApi();

export const {
  postLogin,
  postCheck,
  postReport,
  postReportItem,
  postDelReportItem,
  postUploadReport,
  postKnowledge,
  postOperateGuide,
  getVersionInfo,
  startUpgradeDownload,
} = api;
