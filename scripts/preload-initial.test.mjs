import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { initialFiles, withPreloads } from './preload-initial.mjs';

// A build in miniature: the entry imports a chunk that re-exports another; a page is lazy.
const dir = mkdtempSync(join(tmpdir(), 'preload-initial-'));
const FILES = {
  'main-AAAA1111.js': 'import{a as b}from"./chunk-ONE.js";import"./chunk-SIDE.js";const p=()=>import("./chunk-PAGE.js");b(p);',
  'chunk-ONE.js': 'export{c as a}from"./chunk-TWO.js";',
  'chunk-TWO.js': 'import{a}from"./chunk-ONE.js";function c(){}export{c};',
  'chunk-SIDE.js': 'window.x=1;',
  'chunk-PAGE.js': 'import{a}from"./chunk-ONE.js";export const P=a;',
};
for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const PAGE = '<head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-SIDE.js"><script src="main-AAAA1111.js" type="module"></script></body>';

describe('module preloads of the start page', () => {
  it('names every static import of the entry, nearest first, and no lazy chunk', () => {
    expect(initialFiles(dir, 'main-AAAA1111.js')).toEqual(['chunk-ONE.js', 'chunk-SIDE.js', 'chunk-TWO.js']);
  });

  it('replaces the build’s preloads with one per initial file before the entry, the same when run again', () => {
    const once = withPreloads(PAGE, ['chunk-ONE.js', 'chunk-SIDE.js']);
    expect(once).toBe(
      '<head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-ONE.js"><link rel="modulepreload" href="chunk-SIDE.js"><script src="main-AAAA1111.js" type="module"></script></body>',
    );
    expect(withPreloads(once, ['chunk-ONE.js', 'chunk-SIDE.js'])).toBe(once);
  });

  it('refuses a start page without the entry script', () => {
    expect(() => withPreloads('<body></body>', [])).toThrow(/no entry script/);
  });
});
