/** What the simulated service does; tests pick a named preset or lay fields over the default. */
export interface Scenario {
  /** "/login": a normal answer, a refusal, or a success with no check items. */
  login: 'ok' | 'refused' | 'emptyItems';
  /** Patrol socket: a full run, a service error halfway, or the socket dropped halfway. */
  run: 'ok' | 'errorMidRun' | 'socketDropped';
  /** "/check": the normal answer, a failure, or an answer echoing another token. */
  check: 'ok' | 'fail' | 'otherToken';
  /** `upload_msg` of the "/check" answer ("success" = already confirmed). */
  uploadMsg: string;
  /** Number of offline reports kept at start. */
  reports: number;
  deleteFails: boolean;
  /** The service cannot reach the update source: the newest version is empty. */
  versionUnreachable: boolean;
  downloadFails: boolean;
  /** Duration of a whole patrol run, in ms. */
  runMs: number;
  /** Delay of the "/check" answer after the request, in ms. */
  checkDelayMs: number;
  /** Duration of a whole upgrade download, in ms. */
  downloadMs: number;
  /** Send the patrol progress messages with single quotes, as some service builds do. */
  singleQuotes: boolean;
  /** Fixed raw answers by path, for answers the real service might send (bare text, errors). */
  answers: Record<string, { status?: number; text: string; type?: string }>;
}

export const defaultScenario = (): Scenario => ({
  login: 'ok',
  run: 'ok',
  check: 'ok',
  uploadMsg: '',
  reports: 5,
  deleteFails: false,
  versionUnreachable: false,
  downloadFails: false,
  runMs: 4000,
  checkDelayMs: 4200,
  downloadMs: 3000,
  singleQuotes: false,
  answers: {},
});

export const scenarioPresets = {
  default: {},
  loginRefused: { login: 'refused' },
  emptyItems: { login: 'emptyItems' },
  serviceErrorMidRun: { run: 'errorMidRun' },
  socketDropped: { run: 'socketDropped' },
  checkFails: { check: 'fail' },
  checkOtherToken: { check: 'otherToken' },
  confirmed: { uploadMsg: 'success' },
  manyReports: { reports: 150 },
  deleteFails: { deleteFails: true },
  versionUnreachable: { versionUnreachable: true },
  downloadFails: { downloadFails: true },
  fast: { runMs: 300, checkDelayMs: 350, downloadMs: 300 },
} satisfies Record<string, Partial<Scenario>>;

export type ScenarioName = keyof typeof scenarioPresets;

export type ScenarioChoice = ScenarioName | Partial<Scenario> | (ScenarioName | Partial<Scenario>)[];

/** The default with each choice laid over it in turn; an unknown preset name is an error. */
export function resolveScenario(choice: ScenarioChoice | undefined): Scenario {
  const out = defaultScenario();
  const list = choice === undefined ? [] : Array.isArray(choice) ? choice : [choice];
  for (const c of list) {
    if (typeof c === 'string') {
      if (!Object.prototype.hasOwnProperty.call(scenarioPresets, c)) throw new Error(`unknown simulator scenario "${c}"`);
      Object.assign(out, scenarioPresets[c]);
    } else {
      Object.assign(out, c);
    }
  }
  return out;
}
