import { DestroyRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiReply, BackendApi } from '../../core/backend-api';
import { NativeService } from '../../core/native/native.service';
import type { HeaderEvent } from '../../core/navigation/header-event';
import type { Completion } from '../../core/navigation/nav.service';
import { PageBase } from '../../core/navigation/page-base';

/** The name and password as they went into an account request. */
export interface SentAccount {
  readonly userName: string;
  readonly passWord: string;
}

/**
 * What the login and registration pages share: a user name and password, one account
 * request at a time under the loading indicator, the opener's callback closing the page,
 * and a back arrow that closes only for the header's own event.
 */
@Directive()
export abstract class AccountRequestPage extends PageBase implements OnDestroy {
  protected readonly backend = inject(BackendApi);
  protected readonly native = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  readonly username = signal('');
  readonly password = signal('');
  /** From a sent request until its answer has been handled: further taps do nothing. */
  protected busy = false;
  /** The loading indicator is this page's while its request is under way. */
  private waiting = false;

  override backEventCallback(event?: HeaderEvent): void {
    if (event?.click === '1') super.backEventCallback(event);
  }

  ngOnDestroy(): void {
    if (this.waiting) this.native.hideLoading();
    this.waiting = false;
  }

  /** True when the tap ends here: a request is under way, or a check failed (its text shown as a toast). */
  protected refused(failedCheck: string | null): boolean {
    if (this.busy) return true;
    if (failedCheck) this.native.showToast(failedCheck);
    return failedCheck !== null;
  }

  /**
   * The request with the name and password as typed, its reply handed on once the
   * indicator has closed. A failed request shows nothing; its address carries the
   * password, so it is not logged.
   */
  protected send(loadingText: string, endpoint: string, onReply: (reply: ApiReply<unknown> | null, sent: SentAccount) => void): void {
    if (this.busy) return;
    const sent: SentAccount = { userName: this.username(), passWord: this.password() };
    this.busy = true;
    this.waiting = true;
    this.native.showLoading(loadingText);
    this.backend
      .postForm<ApiReply<unknown>>(endpoint, { userName: sent.userName, passWord: sent.passWord })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.stopWaiting();
          // Closed by its back arrow or key while the reply was under way: nothing more.
          if (this.nav.isClosed(this.page)) return;
          onReply(reply, sent);
        },
        error: () => {
          this.stopWaiting();
          this.busy = false;
        },
      });
  }

  /** Hands the result to the opener: the page closes when the completion succeeds, and stays usable when not. */
  protected closeWith(completion: Completion | null): void {
    void this.nav.completeAndClose(this.page, completion).then(
      (closed) => (this.busy = closed),
      () => (this.busy = false),
    );
  }

  private stopWaiting(): void {
    this.waiting = false;
    this.native.hideLoading();
  }
}
