/// <reference types="vitest/globals" />
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, AlertController, ModalController, Platform } from '@ionic/angular';
import { NEVER, Observable } from 'rxjs';
import { BackendApi } from '../../../core/backend-api';
import { NativeService } from '../../../core/native/native.service';
import { NavService } from '../../../core/navigation/nav.service';
import { PAGE_CONTEXT, createPageContext } from '../../../core/navigation/page-context';
import { FakeAlertController } from '../../../core/platform/testing/fake-overlays';

/**
 * Shows one car or driver page with its parameters; the back-end answers each
 * request with the next of the given replies (and never, once they run out).
 */
export function showPage<P extends { ionViewWillEnter(): void; ionViewDidEnter(): void }>(
  type: Type<P>,
  params: Record<string, unknown> = {},
  ...replies: Observable<unknown>[]
) {
  const backend = { get: vi.fn((_endpoint: string, _query?: Record<string, unknown>) => replies.shift() ?? NEVER) };
  // Like the real service, a page the back arrow popped counts as closed while its view leaves.
  const closed = new Set<unknown>();
  const nav = {
    // Tests call the callbacks they find among the parameters handed over.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    push: vi.fn(async (_from: unknown, _name: string, _params?: Record<string, any>) => undefined),
    pop: vi.fn(async (page: unknown) => void closed.add(page)),
    isClosed: (page: unknown) => closed.has(page),
    completeAndClose: vi.fn(async (_page: unknown, completion: unknown) => {
      if (!completion) return false;
      return Promise.resolve(completion).then(() => true, () => false);
    }),
  };
  const native = { showToast: vi.fn() };
  const alerts = new FakeAlertController();
  const sheets = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      { provide: BackendApi, useValue: backend },
      { provide: NavService, useValue: nav },
      { provide: NativeService, useValue: native },
      { provide: AlertController, useValue: alerts },
      { provide: ActionSheetController, useValue: sheets },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PAGE_CONTEXT, useValue: createPageContext('page', params) },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  /** Lets pending promise callbacks run. */
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, el, backend, nav, native, alerts, sheets, settle };
}

/** A node's text with blanks between words squeezed, as a user reads it. */
export function textOf(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
