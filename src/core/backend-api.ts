import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, from, map } from 'rxjs';
import { INTERFACE_URL } from '../app/app-constants';
import { PhoneShell } from './platform/phone-shell';

/** The back-end's reply envelope: record field names are upper case. */
export interface ApiReply<T = Record<string, unknown>> {
  resultCode: string;
  message?: string;
  listDate?: T[];
}

/** Query parameters in the order they go on the wire. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const UPLOAD_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,*/*;q=0.8';

/** Success is exactly "SUCCESS"; letter case counts. */
export function isSuccess(reply: { resultCode?: unknown } | null | undefined): boolean {
  return reply?.resultCode === 'SUCCESS';
}

/** The records of a reply, or an empty list when there are none to read. */
export function recordsOf<T>(reply: ApiReply<T> | null | undefined): T[] {
  return Array.isArray(reply?.listDate) ? reply.listDate : [];
}

/** A back-end record: an object that is no list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The records among a list's entries; anything else (null, texts, numbers, lists) is left out. */
export function onlyRecords<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** A list counts as non-empty when it holds at least one record. */
export function hasRecords(list: unknown): boolean {
  return Array.isArray(list) && list.some(isRecord);
}

/** Every key and value fully URL-encoded, in the given order. */
export function queryString(params: QueryParams = {}): string {
  return Object.keys(params)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(params[key] == null ? '' : String(params[key]))}`)
    .join('&');
}

export function endpointUrl(endpoint: string, params?: QueryParams): string {
  const query = queryString(params);
  return `${INTERFACE_URL}${endpoint.replace(/^\/+/, '')}${query ? `?${query}` : ''}`;
}

/** A reply that is not JSON is a failed request like any other. */
function parseJson<T>(text: string): T {
  return JSON.parse(text) as T;
}

/** The one way the app talks to the operator's back-end. */
@Injectable({ providedIn: 'root' })
export class BackendApi {
  private readonly http = inject(HttpClient);
  private readonly shell = inject(PhoneShell);

  /** GET with every parameter in the query string. */
  get<T = ApiReply>(endpoint: string, params?: QueryParams): Observable<T> {
    return this.http.get(endpointUrl(endpoint, params), { responseType: 'text' }).pipe(map((t) => parseJson<T>(t)));
  }

  /**
   * A form POST whose fields all travel in the query string; the body is "{}".
   * `timeoutMs` is the caller's own limit, after which the request fails (and, on
   * a phone, the native layer gives it up too).
   */
  postForm<T = ApiReply>(endpoint: string, params?: QueryParams, options: { timeoutMs?: number } = {}): Observable<T> {
    return this.http
      .post(endpointUrl(endpoint, params), '{}', {
        headers: { 'Content-type': FORM_CONTENT_TYPE },
        responseType: 'text',
        timeout: options.timeoutMs,
      })
      .pipe(map((t) => parseJson<T>(t)));
  }

  /** Any JSON address outside the API path (the update manifest, the app's own data files). */
  getJson<T>(url: string): Observable<T> {
    return this.http.get(url, { responseType: 'text' }).pipe(map((t) => parseJson<T>(t)));
  }

  /** One picture per multipart request, in a file part named "file"; `onProgress` hears the bytes sent. */
  upload<T = unknown>(endpoint: string, localPath: string, onProgress?: (sent: number, total: number) => void): Observable<T> {
    const fileName = localPath.slice(localPath.lastIndexOf('/') + 1);
    return from(
      this.shell.upload({
        url: endpointUrl(endpoint),
        path: localPath,
        fileKey: 'file',
        fileName,
        headers: { Accept: UPLOAD_ACCEPT },
        onProgress,
      }),
    ).pipe(
      map((result) => {
        if (result.responseCode < 200 || result.responseCode >= 300) throw new Error(`Upload failed with status ${result.responseCode}`);
        return parseJson<T>(result.response);
      }),
    );
  }
}
