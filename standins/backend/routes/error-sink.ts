// Receives the app's error reports.
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context.ts';

const MAX_REPORTS = 1000;

export function errorSinkRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/__errors/notify', async (req, reply) => {
    const report = req.body;
    // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
    if (report === null || typeof report !== 'object' || Array.isArray(report)) {
      return reply.code(400).send({ ok: false, error: 'a JSON object is expected' });
    }
    // receivedAt comes last, so the server's time replaces a field of that name in the report.
    ctx.errorReports.push({ ...(report as Record<string, unknown>), receivedAt: Date.now() });
    // Drops from the front, so the oldest go first: with 1001 reports held, one is removed.
    if (ctx.errorReports.length > MAX_REPORTS) ctx.errorReports.splice(0, ctx.errorReports.length - MAX_REPORTS);
    if (!ctx.config.quiet) {
      const r = report as { kind?: unknown; message?: unknown; metaData?: { action?: unknown } };
      console.log(`[errors] ${String(r.kind ?? 'error')}: ${String(r.metaData?.action ?? '')} ${String(r.message ?? '').slice(0, 200)}`);
    }
    return { ok: true };
  });
}
