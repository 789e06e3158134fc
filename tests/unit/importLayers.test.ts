// The source stays in one-way layers (`tools/layers.ts`, the README's layer table): no loop of value
// imports anywhere in src/, and nothing imported from a layer above save the type-only crossings listed.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { layerFaults, readImportGraph, valueLoops } from '../../tools/importGraph';
import type { Layer } from '../../tools/layers';

const root = resolve(import.meta.dirname, '../..');

describe('the layers of the source', () => {
  // Read once while the tests are collected and shared by the two checks below, which do not
  // change it.
  const graph = readImportGraph(root);

  it('has no loop of value imports', () => {
    expect(valueLoops(graph).map((loop) => loop.circle.join(' → '))).toEqual([]);
  });

  it('imports nothing up a layer, save the listed type-only crossings', () => {
    expect(layerFaults(graph)).toEqual([]);
  });
});

describe('the import check', () => {
  let dir = '';
  // Relies on tree having stored its folder in dir. A test that called tree twice would leave its
  // first folder behind, since dir holds one path.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A small source tree: file name to text. */
  function tree(files: Record<string, string>) {
    dir = mkdtempSync(join(tmpdir(), 'imports-'));
    for (const [name, text] of Object.entries(files)) {
      // Names carry folders such as src/low, so the parent is made first; recursive also accepts a
      // folder that an earlier file already made.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return readImportGraph(dir);
  }

  // Listed from the bottom up: high may import low, but not the reverse. Passed to layerFaults in
  // place of the project's own table, so these cases do not depend on the real layers.
  const layers: Layer[] = [
    { name: 'low', paths: ['src/low/**'] },
    { name: 'high', paths: ['src/high/**', 'src/top.ts'] },
  ];

  it.each([
    ['a named import', "import { b } from './b';"],
    ['a default import', "import b from './b';"],
    ['a namespace import', "import * as b from './b.ts';"],
    ['a bare import', "import './b';"],
    ['a re-export', "export * from './b';"],
    ['a named re-export', "export { b } from './b';"],
    ['a mixed import', "import { type B, b } from './b';"],
  ])('finds a loop closed by %s', (_, line) => {
    // b.ts imports a.ts by value in each case, so the line under test alone decides whether the
    // circle closes.
    const graph = tree({
      'src/low/a.ts': line + '\nexport const a = 1;\n',
      'src/low/b.ts': "import { a } from './a';\nexport const b = a;\nexport type B = number;\n",
    });
    expect(valueLoops(graph).map((l) => l.circle)).toEqual([
      ['src/low/a.ts', 'src/low/b.ts', 'src/low/a.ts'],
    ]);
  });

  it.each([
    ['an import type', "import type { B } from './b';"],
    ['named types only', "import { type B } from './b';"],
    ['an export type', "export type { B } from './b';"],
    ['a lazy import', "export const later = () => import('./b');"],
    ['a type of an import', "export type Later = typeof import('./b');"],
  ])('closes no loop with %s', (_, line) => {
    // The same pair of modules as above. The way back to b.ts is now erased with the types or runs
    // later than module loading, so one value edge remains and no circle.
    const graph = tree({
      'src/low/a.ts': line + '\nexport const a = 1;\n',
      'src/low/b.ts': "import { a } from './a';\nexport const b = a;\nexport type B = number;\n",
    });
    expect(valueLoops(graph)).toEqual([]);
  });

  it('names every module of a longer loop and one circle through it', () => {
    // Two circles share b.ts: a, b, c and b, d. They merge into one loop of four members, with a
    // single circle given as the sample. e.ts imports a.ts but nothing imports e.ts, so it stays
    // out.
    const graph = tree({
      'src/low/a.ts': "import './b';",
      'src/low/b.ts': "import './c';\nimport './d';",
      'src/low/c.ts': "import './a';",
      'src/low/d.ts': "import './b';",
      'src/low/e.ts': "import './a';",
    });
    expect(valueLoops(graph)).toEqual([
      {
        members: ['src/low/a.ts', 'src/low/b.ts', 'src/low/c.ts', 'src/low/d.ts'],
        circle: ['src/low/a.ts', 'src/low/b.ts', 'src/low/c.ts', 'src/low/a.ts'],
      },
    ]);
  });

  it('finds a module importing itself', () => {
    const graph = tree({ 'src/low/a.ts': "import './a';" });
    expect(valueLoops(graph).map((l) => l.circle)).toEqual([['src/low/a.ts', 'src/low/a.ts']]);
  });

  it('faults imports up a layer unless type-only and listed, and modules in no layer', () => {
    // Four files import upwards: by value, lazily, and twice by type. h.ts importing listed.ts
    // goes down and top.ts importing h.ts stays within high, so neither is a fault. A lazy import
    // closes no loop, yet it still counts as going up a layer.
    const graph = tree({
      'src/low/byValue.ts': "import { h } from '../high/h';",
      'src/low/lazily.ts': "export const f = () => import('../top');",
      'src/low/listed.ts': "import type { H } from '../high/h';",
      'src/low/unlisted.ts': "import type { H } from '../high/h';",
      'src/high/h.ts': "import '../low/listed';\nexport const h = 1;\nexport type H = 1;",
      'src/top.ts': "import { h } from './high/h';",
      'src/stray.ts': '',
    });
    // The exception names one importer and one target. unlisted.ts has the very same type import
    // and is still faulted, because its own path is not in the list.
    const crossings = [{ from: 'src/low/listed.ts', to: 'src/high/h.ts' }];
    expect(layerFaults(graph, layers, crossings)).toEqual([
      'src/stray.ts is in no layer',
      'src/low/byValue.ts (low) imports src/high/h.ts (high): up a layer',
      'src/low/lazily.ts (low) imports src/top.ts (high) lazily: up a layer',
      'src/low/unlisted.ts (low) imports src/high/h.ts (high) by type: up a layer, and not a listed crossing',
    ]);
  });
});
