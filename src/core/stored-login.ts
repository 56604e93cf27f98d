import { ApiReply, recordsOf } from './backend-api';

/** The keys of the persistent storage that hold the login: the whole login state of the app. */
export const LOGIN_KEYS = { isLogin: 'isLogin', userName: 'myUserName', userId: 'myUSERID' } as const;

/** A user id as the back-end sends it: a number (0 too) or a non-empty text. */
export type UserId = string | number;

/** The first row of a successful login reply: of its fields only the user's id is read. */
export interface LoginUserRow {
  readonly USERID?: unknown;
}

/**
 * The user id of a successful login reply: `USERID` of the first record. None when
 * the reply has no records, its first row is no record, or the id is missing, empty
 * or neither text nor number.
 */
export function loginUserId(reply: ApiReply<unknown> | null | undefined): UserId | null {
  const first = recordsOf(reply)[0];
  if (!first || typeof first !== 'object' || Array.isArray(first)) return null;
  const id = (first as LoginUserRow).USERID;
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Logged in for the user centre's entries: a name, an id and the flag "1". */
export function isLoggedIn(userName: unknown, userId: unknown, isLogin: unknown): boolean {
  const given = (v: unknown) => v !== null && v !== undefined && v !== '';
  return given(userName) && given(userId) && isLogin === '1';
}
