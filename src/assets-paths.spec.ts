import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Every picture or data file the source names must ship with the app.
const SRC = join(process.cwd(), 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path);
    return /\.(ts|html|scss|webmanifest)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('assets named in the source', () => {
  it('all exist under src/assets', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/assets\/[A-Za-z0-9_\-./]+\.(?:png|gif|jpg|json|html|js|svg)/g)) named.add(m[0]);
    }
    expect(named.size).toBeGreaterThan(5);
    const missing = [...named].filter((p) => !existsSync(join(SRC, p)));
    expect(missing).toEqual([]);
  });
});
