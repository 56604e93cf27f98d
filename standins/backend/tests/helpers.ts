import type { FastifyInstance } from 'fastify';
import { buildBackend } from '../backend.ts';
import { resolveConfig } from '../config.ts';
import { createContext, type StandinContext } from '../context.ts';

export const API = '/traffic-app/app/';
export const FORM = 'application/x-www-form-urlencoded;charset=utf-8';

export async function backend(testMode = true): Promise<{ app: FastifyInstance; ctx: StandinContext }> {
  const ctx = createContext(resolveConfig({ testMode, quiet: true }, {}));
  const app = await buildBackend(ctx);
  return { app, ctx };
}

/** The app's form POST: fields in the query, body "{}", the form content type. */
export function formPost(app: FastifyInstance, endpoint: string, query: Record<string, string>) {
  return app.inject({ method: 'POST', url: `${API}${endpoint}`, query, payload: '{}', headers: { 'content-type': FORM } });
}

export async function getJson(app: FastifyInstance, url: string, query?: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url, query });
  return res.json();
}
