/** What global setup hands the workers, through the environment (workers inherit it). */
export interface RunInfo {
  /** The directory of this run's builds: w<parallelIndex> under it. */
  dir: string;
  /** The service port of each parallel worker slot, by index. */
  servicePorts: number[];
}

const KEY = 'VARNEL_E2E_RUN';

export function writeRunInfo(info: RunInfo): void {
  process.env[KEY] = JSON.stringify(info);
}

export function hasRunInfo(): boolean {
  return !!process.env[KEY];
}

export function readRunInfo(): RunInfo {
  const raw = process.env[KEY];
  if (!raw) throw new Error('e2e: no run info; run the tests through playwright.config.ts (its global setup builds the app)');
  const parsed: unknown = JSON.parse(raw);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as RunInfo).dir !== 'string' ||
    !Array.isArray((parsed as RunInfo).servicePorts)
  ) {
    throw new Error(`e2e: malformed ${KEY}`);
  }
  return parsed as RunInfo;
}
