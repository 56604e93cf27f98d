import type { FastifyRequest } from 'fastify';

type Query = Record<string, string | string[] | undefined>;

/** One query value as text: the first when a key repeats, undefined when absent. */
export function q(req: FastifyRequest, name: string): string | undefined {
  const v = (req.query as Query | undefined)?.[name];
  if (Array.isArray(v)) return v[0];
  return v;
}

export function has(req: FastifyRequest, name: string): boolean {
  return q(req, name) !== undefined;
}

/** A positive whole number from the query, else the fallback. */
export function qInt(req: FastifyRequest, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(q(req, name));
  if (!Number.isInteger(n) || n < 1) return fallback;
  return Math.min(n, max);
}
