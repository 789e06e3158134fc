// The library and the hosts are shared by several apps: nothing in them may reach into the app.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

function sourcesUnder(dir: string): string[] {
  // Goes down into folders and returns one flat list of .ts paths; other files add nothing.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourcesUnder(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

describe('layers', () => {
  it.each(['src/lib', 'src/host'])('no module under %s imports from the app', (folder) => {
    // The pattern reads single-quoted specifiers, from a static import or re-export in the first
    // group and from a lazy import in the second. Package names are dropped by the leading dot
    // test, and a relative path is resolved from the importing file's folder before its start is
    // compared.
    const offenders = sourcesUnder(join(root, folder)).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/from\s+'([^']+)'|import\(\s*'([^']+)'\s*\)/g)]
        .map((m) => m[1] ?? m[2])
        .filter(
          (specifier) =>
            specifier.startsWith('.') && relative(root, resolve(file, '..', specifier)).startsWith('src/app'),
        )
        .map((specifier) => relative(root, file) + ' imports ' + specifier),
    );
    expect(offenders).toEqual([]);
  });
});
