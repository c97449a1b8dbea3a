/** What global setup hands the workers, through the environment (workers inherit it). */
export interface RunInfo {
  /** The directory of this run's builds: w<parallelIndex> under it. */
  dir: string;
  /** The service port of each parallel worker slot, by index. */
  servicePorts: number[];
  /**
   * The port each slot serves each of its builds on, by build name ('app' for the main build),
   * known before its service starts: the service answers CORS for those origins only.
   */
  buildPorts: Record<BuildName, number[]>;
}

/** Every build a slot may serve: the main one and the extra ones some tests ask for. */
export const BUILD_NAMES = ['app', 'network', 'render-fault', 'updates'] as const;
export type BuildName = (typeof BUILD_NAMES)[number];

const KEY = 'VARNEL_E2E_RUN';

export function writeRunInfo(info: RunInfo): void {
  process.env[KEY] = JSON.stringify(info);
}

export function hasRunInfo(): boolean {
  return !!process.env[KEY];
}

/** The port a slot serves the named build on. */
export function buildPort(info: RunInfo, slot: number, name: BuildName): number {
  const port = info.buildPorts[name]?.[slot];
  if (port === undefined) throw new Error(`e2e: no ${name} port for worker slot ${slot}`);
  return port;
}

/** The origins a slot's builds are served from. */
export function buildOrigins(info: RunInfo, slot: number): string[] {
  return BUILD_NAMES.map((name) => `http://127.0.0.1:${buildPort(info, slot, name)}`);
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
    typeof (parsed as RunInfo).buildPorts !== 'object' ||
    (parsed as RunInfo).buildPorts === null
  ) {
    throw new Error(`e2e: malformed ${KEY}`);
  }
  return parsed as RunInfo;
}
