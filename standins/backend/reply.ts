// The back-end's reply envelope.

export interface ApiReply {
  resultCode: string;
  message: string;
  listDate: readonly object[];
}

export const SUCCESS = 'SUCCESS';
export const FAIL = 'FAIL';

export function ok(listDate: readonly object[] = [], message = '操作成功'): ApiReply {
  return { resultCode: SUCCESS, message, listDate };
}

/**
 * The list is empty rather than absent, so a client can read listDate the same way after success
 * and failure.
 */
export function fail(message: string, resultCode = FAIL): ApiReply {
  return { resultCode, message, listDate: [] };
}
