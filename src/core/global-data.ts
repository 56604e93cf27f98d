import { Injectable } from '@angular/core';

/** The signed-in user's data, shared by the app-wide services. */
@Injectable({ providedIn: 'root' })
export class GlobalData {
  userId: string | undefined = undefined;
  username: string | undefined = undefined;
  user: Record<string, unknown> | undefined = undefined;
  token: string | undefined = undefined;
  showLoading = true;
  enabledFileCache = true;
}
