// The start page's map file as built: the globals exist at once, the stand-in is
// built on their first use, once, and a reference taken before that keeps working.
/// <reference types="node" />
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

type Loose = Record<string, unknown>;
const page = window as unknown as Loose & { AMap: Loose & { LngLat: new (lng: number, lat: number) => { getLng(): number } } };
const globals = window as unknown as Partial<Loose>;
const styleCount = () => document.querySelectorAll('#amap-standin-style').length;

let startFile = '';
beforeAll(() => {
  const standins = join(__dirname, '..');
  execFileSync(process.execPath, [join(standins, 'build-browser.mjs')], { stdio: 'ignore' });
  startFile = readFileSync(join(standins, 'dist/amap-standin.js'), 'utf8');
});

function runStartFile(): void {
  new Function(startFile)();
}

afterEach(() => {
  delete globals['AMap'];
  delete globals['__amapStandin'];
  document.head.replaceChildren();
});

describe('the start page map file', () => {
  it('defines the globals without building the stand-in, then builds it on first use', () => {
    runStartFile();
    expect(page.AMap).toBeDefined();
    expect(styleCount()).toBe(0);

    const early = page.AMap;
    expect(new early.LngLat(113.350912, 23.119495).getLng()).toBe(113.350912);
    expect(styleCount()).toBe(1);
    // Afterwards the global is the stand-in itself; the early reference still answers.
    expect(page.AMap).not.toBe(early);
    expect(page.AMap['version']).toBe('1.4.4');
    expect(early['Geocoder']).toBe(page.AMap['Geocoder']);
    expect('Marker' in early).toBe(true);
    expect(Object.keys(early)).toEqual(Object.keys(page.AMap));
  });

  it('builds the stand-in once, whichever global is used first', () => {
    runStartFile();
    const hooks = page['__amapStandin'] as { maps: unknown[]; latencyMs: number };
    expect(hooks.maps).toEqual([]);
    expect(styleCount()).toBe(1);
    hooks.latencyMs = 0;
    expect(page.AMap['Geocoder']).toBeTypeOf('function');
    expect(page['__amapStandin']).toBe(hooks);
    expect(styleCount()).toBe(1);
  });
});
