import type { FastifyInstance } from 'fastify';
import { bodyOf, type Service } from './common';

/** The fields of a report and their longest texts; anything else the app sends is dropped. */
const FIELDS = { kind: 20, name: 100, message: 1000, stack: 4000, screen: 100, at: 40 } as const;

export interface StoredReport {
  kind: string;
  name: string;
  message: string;
  stack: string;
  screen: string;
  at: string;
  count: number;
}

/** Reports kept, newest last; older ones make room. */
export const KEPT_REPORTS = 200;
const PER_BATCH = 20;

function reportOf(value: unknown): StoredReport | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const report: Record<string, unknown> = {};
  for (const [key, max] of Object.entries(FIELDS)) {
    const text = fields[key];
    if (typeof text !== 'string' || text.length > max) return null;
    report[key] = text;
  }
  const count = fields.count ?? 1;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) return null;
  return { ...(report as Omit<StoredReport, 'count'>), count };
}

/**
 * The app's error reports in development (its build sends them to `/dev/reports` unless it names a
 * collector). Registered inside the development routes, so their loopback, origin and JSON checks
 * hold here too, and the body limit of every route. The app scrubs each report before it leaves;
 * the service prints one line a report in development mode and keeps the last KEPT_REPORTS in memory.
 */
export function reportRoutes(dev: FastifyInstance, service: Service): void {
  const kept: StoredReport[] = [];

  dev.post('/reports', async (request, reply) => {
    const batch = bodyOf(request).reports;
    const reports = Array.isArray(batch) && batch.length >= 1 && batch.length <= PER_BATCH ? batch.map(reportOf) : [null];
    if (reports.some((r) => r === null)) {
      return reply.code(422).send({
        success: false,
        message: `Send { reports: [1 to ${PER_BATCH} of { kind, name, message, stack, screen, at, count? }] }`,
      });
    }
    for (const report of reports as StoredReport[]) {
      kept.push(report);
      if (service.mode === 'development') {
        console.log(
          `[report] ${report.kind} on ${report.screen}: ${report.name}: ${report.message.split('\n')[0]} (×${report.count})`,
        );
      }
    }
    kept.splice(0, Math.max(0, kept.length - KEPT_REPORTS));
    return { success: true };
  });

  dev.get('/reports', async () => ({ reports: kept }));

  dev.delete('/reports', async () => {
    kept.length = 0;
    return { success: true };
  });
}
