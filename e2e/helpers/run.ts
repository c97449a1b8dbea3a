/** What global setup hands the workers, through the environment (workers inherit it). */
export interface RunInfo {
  /** The directory of this run's builds: w<parallelIndex> under it. */
  dir: string;
  /** The service port of each parallel worker slot, by index. */
  servicePorts: number[];
  /**
   * The ports each slot serves its build and its network build on, known before its service starts:
   * the service answers CORS for those two origins only.
   */
  appPorts: number[];
  networkPorts: number[];
}

const KEY = 'VARNEL_E2E_RUN';

export function writeRunInfo(info: RunInfo): void {
  process.env[KEY] = JSON.stringify(info);
}

export function hasRunInfo(): boolean {
  return !!process.env[KEY];
}

/** The origins a slot's builds are served from. */
export function appOrigins(info: RunInfo, slot: number): { app: string; network: string } {
  const app = info.appPorts[slot];
  const network = info.networkPorts[slot];
  if (app === undefined || network === undefined) throw new Error(`e2e: no app ports for worker slot ${slot}`);
  return { app: `http://127.0.0.1:${app}`, network: `http://127.0.0.1:${network}` };
}

export function readRunInfo(): RunInfo {
  const raw = process.env[KEY];
  if (!raw) throw new Error('e2e: no run info; run the tests through playwright.config.ts (its global setup builds the app)');
  const parsed: unknown = JSON.parse(raw);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as RunInfo).dir !== 'string' ||
    !Array.isArray((parsed as RunInfo).servicePorts) ||
    !Array.isArray((parsed as RunInfo).appPorts) ||
    !Array.isArray((parsed as RunInfo).networkPorts)
  ) {
    throw new Error(`e2e: malformed ${KEY}`);
  }
  return parsed as RunInfo;
}
