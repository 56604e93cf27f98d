import { InjectionToken, inject } from '@angular/core';

/** The navigation parameters a page was opened with, read by exact key. */
export class PageParams {
  constructor(private readonly record: Readonly<Record<string, unknown>> = {}) {}

  /** The value under exactly this key; a key the opener did not give reads as absent. */
  get<T = unknown>(key: string): T | undefined {
    return Object.prototype.hasOwnProperty.call(this.record, key) ? (this.record[key] as T) : undefined;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.record, key);
  }

  keys(): string[] {
    return Object.keys(this.record);
  }
}

/** One page on a stack, as the framework's nav reports it: the props the page was created with. */
export interface NavStackView {
  readonly params?: Record<string, unknown> | null;
}

/** What a stack needs to offer a page: the framework's nav element fits. */
export interface NavStackElement {
  push(component: unknown, componentProps?: Record<string, unknown> | null): Promise<boolean>;
  /** Removes every page above the one at `index` (0 is the root), animated as a pop. */
  popTo(index: number): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<NavStackView | undefined>;
}

/** Where a page lives: its registered name, its parameters, its stack or its modal. */
export interface PageContext {
  readonly name: string;
  readonly params: PageParams;
  /** The stack the page sits on (tab pages); null for modals and detached pages. */
  stack: NavStackElement | null;
  /** The modal the page was presented in, if any. */
  modal: { dismiss(data?: unknown): Promise<boolean> } | null;
  /** The first page of its stack (a tab's root): it never closes itself. */
  readonly root: boolean;
}

/** The key under which a page's context travels through the framework's component props. */
export const PAGE_CONTEXT_PROP = '__velmarPage';

/** Lets tests (and hosts that create pages themselves) hand a context in directly. */
export const PAGE_CONTEXT = new InjectionToken<PageContext>('PAGE_CONTEXT');

export function createPageContext(
  name: string,
  params: Record<string, unknown> = {},
  stack: NavStackElement | null = null,
  options: { root?: boolean } = {},
): PageContext {
  return { name, params: new PageParams(params), stack, modal: null, root: options.root ?? false };
}

/** Where a page sits on its stack: 0 for the root, -1 once it has left. */
export async function indexOnStack(page: PageContext): Promise<number> {
  const stack = page.stack;
  if (!stack) return -1;
  for (let i = (await stack.getLength()) - 1; i >= 0; i--) {
    if ((await stack.getByIndex(i))?.params?.[PAGE_CONTEXT_PROP] === page) return i;
  }
  return -1;
}

/**
 * The context of a page. The framework assigns its component props to the new
 * instance right after construction, so read it from lifecycle points, not from
 * field initialisers. Tests may provide one through PAGE_CONTEXT instead.
 */
export function pageContextOf(instance: object, provided: PageContext | null): PageContext {
  const assigned = (instance as Record<string, unknown>)[PAGE_CONTEXT_PROP] as PageContext | undefined;
  return assigned ?? provided ?? DETACHED;
}

const DETACHED: PageContext = Object.freeze({ name: '', params: new PageParams(), stack: null, modal: null, root: false }) as PageContext;

/** The context a test or host handed in through the injector, if any. */
export function injectProvidedContext(): PageContext | null {
  return inject(PAGE_CONTEXT, { optional: true });
}
