// Starts the stand-ins for everything outside the app: the back-end with the map
// web service and the weather service on one port, the static web host on another,
// and optionally the app's production build.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildBackend } from './backend.ts';
import { resolveConfig, type StandinOptions } from './config.ts';
import { createContext, type StandinContext } from './context.ts';
import { buildAppHost } from './hosts/app-host.ts';
import { buildStaticHost } from './hosts/static-host.ts';

export type { StandinOptions } from './config.ts';

export interface StandinHandles {
  backendUrl: string;
  staticUrl: string;
  appUrl?: string;
  backend: FastifyInstance;
  staticHost: FastifyInstance;
  appHost?: FastifyInstance;
  context: StandinContext;
  close(): Promise<void>;
}

export async function startStandins(opts: StandinOptions): Promise<StandinHandles> {
  const config = resolveConfig(opts);
  const context = createContext(config);
  const started: FastifyInstance[] = [];
  const listen = async (app: FastifyInstance, port: number): Promise<number> => {
    await app.listen({ host: config.host, port });
    started.push(app);
    return (app.server.address() as AddressInfo).port;
  };

  try {
    const backend = await buildBackend(context);
    const staticHost = await buildStaticHost(context);
    const appHost = config.appDir ? await buildAppHost(config.appDir, config.quiet) : undefined;

    config.backendPort = await listen(backend, config.backendPort);
    config.staticPort = await listen(staticHost, config.staticPort);
    if (appHost) config.appPort = await listen(appHost, config.appPort);

    // With ephemeral ports the addresses inside the data are known only now.
    const backendUrl = `http://localhost:${config.backendPort}`;
    const staticUrl = `http://localhost:${config.staticPort}`;
    if (context.origins.backend !== backendUrl || context.origins.static !== staticUrl) {
      context.origins.backend = backendUrl;
      context.origins.static = staticUrl;
      context.store.reset();
    }

    return {
      backendUrl,
      staticUrl,
      appUrl: appHost ? `http://localhost:${config.appPort}` : undefined,
      backend,
      staticHost,
      appHost,
      context,
      close: async () => {
        await Promise.all(started.map((a) => a.close()));
      },
    };
  } catch (err) {
    await Promise.all(started.map((a) => a.close()));
    throw err;
  }
}
