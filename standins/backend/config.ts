// Settings of the stand-ins. The expected app id and secret are the app's local
// build defaults; both can be changed through environment variables of the same name.

export interface StandinOptions {
  testMode: boolean;
  backendPort?: number;
  staticPort?: number;
  appDir?: string;
  appPort?: number;
  quiet?: boolean;
}

export interface StandinConfig {
  testMode: boolean;
  quiet: boolean;
  host: string;
  backendPort: number;
  staticPort: number;
  appDir?: string;
  appPort: number;
  wxAppId: string;
  wxAppSecret: string;
  wxTicket: string;
}

export const DEFAULT_BACKEND_PORT = 18800;
export const DEFAULT_STATIC_PORT = 18801;
export const DEFAULT_APP_PORT = 8100;

export function resolveConfig(opts: StandinOptions, env: NodeJS.ProcessEnv = process.env): StandinConfig {
  return {
    testMode: opts.testMode,
    quiet: opts.quiet ?? false,
    host: '127.0.0.1',
    backendPort: opts.backendPort ?? DEFAULT_BACKEND_PORT,
    staticPort: opts.staticPort ?? DEFAULT_STATIC_PORT,
    appDir: opts.appDir,
    appPort: opts.appPort ?? DEFAULT_APP_PORT,
    wxAppId: env.WX_APP_ID || 'wx0123456789abcdef',
    wxAppSecret: env.WX_APP_SECRET || '0123456789abcdef0123456789abcdef',
    wxTicket: env.WX_TICKET || 'sTaNdIn-jsapi-ticket-0f3c9a7e51b24d68',
  };
}
