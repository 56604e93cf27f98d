// The network half of the fake native side: CapacitorHttp's `request` and
// FileTransfer's transfers, made for real from Node as the phone's own HTTP
// stack would make them (no CORS, no web view), answered in each plugin's shapes.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { PluginError } from './fake-files';
import type { Platform } from './plugin-headers';

export interface HttpOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  params?: Record<string, string | string[]>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  url: string;
}

/** A request on its way; a test may end it with the native time-out at once. */
export interface InFlight {
  options: HttpOptions;
  started: number;
  /** Ends the request as its native limit running out would. */
  timeOut(): void;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : String(headers![key]);
}

function withParams(url: string, params: HttpOptions['params']): string {
  if (!params || Object.keys(params).length === 0) return url;
  const u = new URL(url);
  for (const [k, v] of Object.entries(params)) for (const one of Array.isArray(v) ? v : [v]) u.searchParams.append(k, String(one));
  return u.toString();
}

function formEncoded(data: unknown): string {
  if (typeof data === 'string') return data;
  return new URLSearchParams(Object.entries(data as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString();
}

/**
 * The body each platform's plugin writes. Both write none without a Content-Type
 * (CapacitorHttpUrlConnection.setRequestBody returns early; iOS's
 * CapacitorUrlRequest.setRequestBody sets no httpBody).
 */
function requestBody(platform: Platform, o: HttpOptions, method: string): Buffer | undefined {
  if (o.data === undefined || o.data === null) return undefined;
  if (platform === 'android' && !['POST', 'PUT', 'PATCH', 'DELETE'].includes(method)) return undefined;
  const type = headerValue(o.headers, 'content-type');
  if (!type) return undefined;
  if (o.dataType === 'file') return Buffer.from(String(o.data), 'base64');
  if (typeof o.data === 'string') return Buffer.from(o.data);
  if (type.includes('application/json')) return Buffer.from(JSON.stringify(o.data));
  if (type.includes('application/x-www-form-urlencoded')) return Buffer.from(formEncoded(o.data));
  if (platform === 'ios') throw new PluginError(`[ data ] argument could not be parsed for content type [ ${type} ]`, 'serializationError');
  return Buffer.from(String(o.data));
}

/** The errors each platform's stack gives, as the plugin rejects them (message, and the exception's class or error domain as code). */
function networkError(platform: Platform, kind: 'connect-timeout' | 'read-timeout' | 'refused' | 'other', url: URL, ms: number, detail = ''): PluginError {
  if (platform === 'ios') {
    const message = kind === 'refused' ? 'Could not connect to the server.' : kind === 'other' ? 'The network connection was lost.' : 'The request timed out.';
    return new PluginError(message, 'NSURLErrorDomain', { errorMessage: message });
  }
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  switch (kind) {
    case 'connect-timeout':
      return new PluginError(`failed to connect to ${url.hostname}/127.0.0.1 (port ${port}) after ${ms}ms`, 'SocketTimeoutException');
    case 'read-timeout':
      return new PluginError('timeout', 'SocketTimeoutException');
    case 'refused':
      return new PluginError(`Failed to connect to ${url.hostname}/127.0.0.1:${port}`, 'ConnectException');
    default:
      return new PluginError(detail || 'unexpected end of stream', 'IOException');
  }
}

export class FakeNetwork {
  readonly inFlight = new Set<InFlight>();

  constructor(private readonly platform: Platform) {}

  /**
   * One request as the platform's stack makes it, with its limits: Android a
   * connection limit and a read limit (between bytes), each only when given (else none);
   * iOS one limit, `connectTimeout ?? readTimeout ?? 600000` ms (HttpRequestHandler.swift).
   */
  send(o: HttpOptions, extra: { body?: Buffer; headers?: Record<string, string>; onSent?: (sent: number, total: number) => void; onReceived?: (got: number, total: number) => void } = {}): Promise<RawReply> {
    const method = (o.method ?? 'GET').toUpperCase();
    const url = new URL(withParams(o.url, o.params));
    const body = extra.body ?? requestBody(this.platform, o, method);
    const headers: Record<string, string> = { ...(o.headers ?? {}), ...(extra.headers ?? {}) };
    if (body && !headerValue(headers, 'content-length')) headers['Content-Length'] = String(body.length);
    return new Promise<RawReply>((resolve, reject) => {
      let done = false;
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      const clear = () => timers.splice(0).forEach(clearTimeout);
      const flight: InFlight = {
        options: o,
        started: Date.now(),
        timeOut: () => fail(networkError(this.platform, connected ? 'read-timeout' : 'connect-timeout', url, o.connectTimeout ?? 0)),
      };
      const fail = (e: Error) => {
        if (done) return;
        done = true;
        clear();
        this.inFlight.delete(flight);
        req.destroy();
        reject(e);
      };
      let connected = false;
      let readTimer: ReturnType<typeof setTimeout> | undefined;
      const armRead = () => {
        if (this.platform !== 'android' || !o.readTimeout) return;
        if (readTimer) clearTimeout(readTimer);
        readTimer = setTimeout(() => fail(networkError('android', 'read-timeout', url, o.readTimeout!)), o.readTimeout);
        timers.push(readTimer);
      };
      if (this.platform === 'ios') {
        const limit = o.connectTimeout ?? o.readTimeout ?? 600_000;
        timers.push(setTimeout(() => fail(networkError('ios', 'read-timeout', url, limit)), limit));
      } else if (o.connectTimeout) {
        timers.push(setTimeout(() => !connected && fail(networkError('android', 'connect-timeout', url, o.connectTimeout!)), o.connectTimeout));
      }
      this.inFlight.add(flight);
      const make = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req: ClientRequest = make(url, { method, headers }, (res: IncomingMessage) => {
        armRead();
        const chunks: Buffer[] = [];
        const total = Number(res.headers['content-length'] ?? 0);
        let got = 0;
        res.on('data', (c: Buffer) => {
          chunks.push(c);
          got += c.length;
          extra.onReceived?.(got, total);
          armRead();
        });
        res.on('end', () => {
          if (done) return;
          done = true;
          clear();
          this.inFlight.delete(flight);
          const replyHeaders: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) replyHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
          resolve({ status: res.statusCode ?? 0, headers: replyHeaders, body: Buffer.concat(chunks), url: url.toString() });
        });
        res.on('error', (e) => fail(networkError(this.platform, 'other', url, 0, e.message)));
      });
      req.on('socket', (s) => {
        const onConnect = () => {
          connected = true;
          armRead();
        };
        if ((s as { connecting?: boolean }).connecting) s.once('connect', onConnect);
        else onConnect();
      });
      req.on('error', (e: NodeJS.ErrnoException) => fail(networkError(this.platform, e.code === 'ECONNREFUSED' ? 'refused' : 'other', url, 0, e.message)));
      if (body) {
        extra.onSent?.(0, body.length);
        req.write(body);
        extra.onSent?.(body.length, body.length);
      }
      req.end();
    });
  }

  /** CapacitorHttp.request's answer (HttpRequestHandler.buildResponse on each platform). */
  async capacitorHttp(o: HttpOptions): Promise<Record<string, unknown>> {
    const reply = await this.send(o);
    const type = (reply.headers['content-type'] ?? '').toLowerCase();
    const text = reply.body.toString('utf8');
    const responseType = o.responseType ?? 'text';
    let data: unknown;
    const parse = () => {
      try {
        return JSON.parse(text);
      } catch {
        // Android hands back the text; iOS the parser's error description.
        return this.platform === 'android' ? text : 'The data couldn’t be read because it isn’t in the correct format.';
      }
    };
    if (type.includes('application/json') || responseType === 'json') data = text.trim() === '' && this.platform === 'android' ? '' : parse();
    else if (responseType === 'arraybuffer' || responseType === 'blob') data = reply.body.toString('base64');
    else data = text;
    const out: Record<string, unknown> = { status: reply.status, headers: reply.headers, url: reply.url, data };
    // Android reads a 4xx/5xx body from the error stream and says so.
    if (this.platform === 'android' && reply.status >= 400) out['error'] = true;
    return out;
  }

  /** Ends every request on its way whose address matches, as its native limit would. */
  timeOut(match: (o: HttpOptions) => boolean): number {
    const hits = [...this.inFlight].filter((f) => match(f.options));
    hits.forEach((f) => f.timeOut());
    return hits.length;
  }
}

/** A multipart/form-data body as the transfer libraries write one: the fields, then the file. */
export function multipart(fileKey: string, fileName: string, mimeType: string, file: Buffer, params: Record<string, string | string[]>): { body: Buffer; type: string } {
  const boundary = `+++++${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(params)) {
    for (const one of Array.isArray(v) ? v : [v]) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${one}\r\n`));
  }
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${fileKey}"; filename="${fileName}"\r\nContent-Type: ${mimeType}\r\n\r\n`));
  parts.push(file, Buffer.from(`\r\n--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}
