import { Observable } from 'rxjs';
import { ApiReply, BackendApi, QueryParams } from './backend-api';
import type { FieldValue } from './road-events';

/*
 * What the user's cars and drivers share on the wire: four GET endpoints, one
 * list per user, records changed and deleted by their own ID and USER_ID.
 */

/** A record the user keeps on the back-end; its fields come as they are sent. */
export type UserRecord = Readonly<Record<string, FieldValue>>;

/** What a form holds: the fields the user edits and the ids it was loaded with. */
export type RecordValues = Readonly<Record<string, unknown>>;

export interface RecordBook {
  readonly list: string;
  readonly add: string;
  readonly update: string;
  readonly remove: string;
  /** The record's own fields, in the order the add and change requests send them after the ids. */
  readonly fields: readonly string[];
}

/** What the callbacks handed between these pages resolve with. */
export const CALLBACK_DONE = '成功取到B页面返回的参数';

/** A form value that counts as not filled in: missing, null or the empty text. Blanks count as filled. */
export function isEmptyValue(value: unknown): boolean {
  return value == null || value === '';
}

function fieldsOf(book: RecordBook, values: RecordValues): QueryParams {
  const params: Record<string, FieldValue> = {};
  for (const key of book.fields) params[key] = values[key] as FieldValue;
  return params;
}

/** The four requests of one kind of record, each parameter in its order on the wire. */
export class RecordRequests {
  constructor(
    private readonly backend: BackendApi,
    readonly book: RecordBook,
  ) {}

  list(userId: unknown): Observable<ApiReply> {
    return this.backend.get<ApiReply>(this.book.list, { USER_ID: userId as FieldValue });
  }

  add(userId: unknown, values: RecordValues): Observable<ApiReply> {
    return this.backend.get<ApiReply>(this.book.add, { USER_ID: userId as FieldValue, ...fieldsOf(this.book, values) });
  }

  /** A change sends the record's own ID and USER_ID back, not the logged-in user's. */
  update(values: RecordValues): Observable<ApiReply> {
    return this.backend.get<ApiReply>(this.book.update, {
      ID: values['ID'] as FieldValue,
      USER_ID: values['USER_ID'] as FieldValue,
      ...fieldsOf(this.book, values),
    });
  }

  remove(values: RecordValues): Observable<ApiReply> {
    return this.backend.get<ApiReply>(this.book.remove, { ID: values['ID'] as FieldValue });
  }
}
