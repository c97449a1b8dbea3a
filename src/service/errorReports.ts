/**
 * Error reports: what failed, scrubbed like the request log, collected into small batches and
 * sent where the build says. A report leaves the device, so it never carries the session token,
 * the messaging token or a code: the known secrets are taken out, and so is anything that looks
 * like one (a run of 4 or more digits standing alone, a run of 32 or more token characters).
 * Sending never blocks the screen, is bounded per page, and a failed batch is dropped, not retried.
 */
import { redact, REDACTED } from './log';

export type ReportKind = 'render' | 'error' | 'rejection';

export interface ErrorReport {
  kind: ReportKind;
  name: string;
  message: string;
  /** The stack's frames only (the first line repeats the message). */
  stack: string;
  /** The screen on top when it failed. */
  screen: string;
  at: string;
  /** How many times it happened before its batch left. */
  count: number;
}

// Codes are 4 or 6 digits; digits right after ':' or '.' are a port, a line or a column.
const CODE_LIKE = /(?<![\w:./])\d{4,}(?!\w)/g;
// Session and messaging tokens (a messaging token may have an id and a colon in front).
const TOKEN_LIKE = /(?:[\w-]+:)?[\w-]{32,}/g;
const FRAME = /^\s*at |@/;

// A batch stays under the local service's 16 KiB body limit and the browser's keep-alive quota.
export const LIMITS = { message: 300, stack: 1500, frames: 12, batch: 10, batchBytes: 12_000, perPage: 50, failedSends: 2 };

export function scrubReportText(text: string, secrets: ReadonlyArray<string | undefined>): string {
  return redact(text, secrets).replace(TOKEN_LIKE, REDACTED).replace(CODE_LIKE, REDACTED);
}

// Cut after scrubbing, so no part of a secret is left where the whole would have been found.
function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max - 1) + '…' : text;
}

function frames(stack: unknown): string {
  if (typeof stack !== 'string') return '';
  return stack
    .split('\n')
    .filter((line) => FRAME.test(line))
    .slice(0, LIMITS.frames)
    .map((line) => line.trim())
    .join('\n');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The scrubbed report of one failure. */
export function describeFailure(
  kind: ReportKind,
  error: unknown,
  screen: string,
  secrets: ReadonlyArray<string | undefined>,
  at = new Date(),
): ErrorReport {
  const isError = error instanceof Error;
  const scrub = (text: string, max: number) => cut(scrubReportText(text, secrets), max);
  return {
    kind,
    name: scrub(isError ? error.name : typeof error, 100),
    message: scrub(isError ? error.message : textOf(error), LIMITS.message),
    stack: scrub(isError ? frames(error.stack) : '', LIMITS.stack),
    screen: cut(screen, 100),
    at: at.toISOString(),
    count: 1,
  };
}

const sameFailure = (a: ErrorReport, b: ErrorReport) =>
  a.kind === b.kind && a.name === b.name && a.message === b.message && a.stack === b.stack;

export interface ReporterOptions {
  /** Where batches go; null sends nothing. */
  url: string | null;
  /** How long a batch collects before it leaves. */
  batchMs?: number;
  /** How long a send may take. */
  timeoutMs?: number;
}

/**
 * Collects reports and sends them in batches of at most LIMITS.batch reports and LIMITS.batchBytes,
 * the same failure counted once per batch; what does not fit is dropped. At most LIMITS.perPage reports leave a page; after LIMITS.failedSends failed
 * sends nothing more is tried.
 */
export class ErrorReporter {
  private pending: ErrorReport[] = [];
  private pendingBytes = 0;
  private accepted = 0;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending = false;

  constructor(private readonly options: ReporterOptions) {}

  add(report: ErrorReport): void {
    if (this.options.url === null || this.failures >= LIMITS.failedSends) return;
    const same = this.pending.find((r) => sameFailure(r, report));
    if (same) {
      same.count += 1;
      return;
    }
    const bytes = new TextEncoder().encode(JSON.stringify(report)).length;
    if (this.accepted >= LIMITS.perPage || this.pending.length >= LIMITS.batch || this.pendingBytes + bytes > LIMITS.batchBytes)
      return;
    this.accepted += 1;
    this.pending.push(report);
    this.pendingBytes += bytes;
    this.timer ??= setTimeout(() => void this.flush(), this.options.batchMs ?? 2000);
  }

  /** Sends what is collected now (the page is being hidden or left). */
  async flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    const url = this.options.url;
    if (url === null || this.failures >= LIMITS.failedSends) [this.pending, this.pendingBytes] = [[], 0];
    if (url === null || this.sending || this.pending.length === 0) return;
    const reports = this.pending;
    this.pending = [];
    this.pendingBytes = 0;
    this.sending = true;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ reports }),
        credentials: 'omit',
        // Survives the page being left; the batch is small enough for the browser's keep-alive quota.
        keepalive: true,
        signal: AbortSignal.timeout(this.options.timeoutMs ?? 10_000),
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
    } catch (error) {
      this.failures += 1;
      if (this.failures === 1) console.log('error reports not sent: ' + (error instanceof Error ? error.name : 'error'));
    } finally {
      this.sending = false;
    }
    if (this.pending.length > 0) this.timer ??= setTimeout(() => void this.flush(), this.options.batchMs ?? 2000);
  }
}
