import { InjectionToken, Type } from '@angular/core';

/** What navigation needs of a registered page: its name and how to load its component. */
export interface PageEntry {
  readonly name: string;
  /** Fetches the page's code on first use and hands back its component. */
  readonly load: () => Promise<Type<unknown>>;
}

/** Finds the entry of a page name; undefined for a name nobody registered. */
export type PageLookup = (name: string) => PageEntry | undefined;

/**
 * The page lookup the app provides from its registry. Without one no name is
 * known, so a host that forgot to provide it fails on the first push, naming the page.
 */
export const PAGE_LOOKUP = new InjectionToken<PageLookup>('PAGE_LOOKUP', {
  providedIn: 'root',
  factory: () => () => undefined,
});
