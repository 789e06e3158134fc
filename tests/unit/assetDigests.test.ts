/*
 * Checks that generated files still agree with the generators and data they were made from. The
 * first group works on the repository itself, comparing each family's inputs and outputs with its
 * manifest and looking for files without a single owner. The second builds a small project in a
 * temporary folder, records its manifest, alters files and reads the reasons that `staleness` and
 * `outputDrift` give. The last group pins down how glob patterns match paths.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { families } from '../../tools/assets/families';
import {
  expandGlobs,
  globToRegExp,
  importGraph,
  inputFilesOf,
  outputDrift,
  staleness,
  writeManifest,
  type FamilyInputs,
} from '../../tools/assets/freshness';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

describe('the committed generated files', () => {
  it.each(families.map((f) => [f.name, f] as const))(
    '%s: were made from its inputs as they stand',
    (name, family) => {
      expect(
        staleness(ROOT, family),
        `inputs changed since its files were made: run \`npm run assets\` (or \`-- ${name}\`)`,
      ).toEqual([]);
    },
  );

  it.each(families.map((f) => [f.name, f] as const))(
    '%s: are the files its manifest lists, byte for byte',
    (name, family) => {
      expect(
        outputDrift(ROOT, family),
        `edited by hand or by a bare run: \`npm run assets -- ${name}\``,
      ).toEqual([]);
    },
  );

  it('each belong to exactly one family, every file under public/ included', () => {
    const files = expandGlobs(ROOT, ['public/**', ...families.flatMap((f) => f.outputs)]);
    const owners = (file: string) =>
      families.filter((f) => f.outputs.some((g) => globToRegExp(g).test(file)));
    expect(files.filter((f) => owners(f).length !== 1).map((f) => [f, owners(f).map((o) => o.name)])).toEqual(
      [],
    );
  });
});

describe('freshness of a family', () => {
  let root = '';
  // Reads `root` when called, so the change functions in the case table, created before any folder
  // exists, still write into the folder of the running test.
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // A generator importing a module, a type-only module and one by dynamic import, reading a data file.
  const family: FamilyInputs = {
    name: 'sample',
    entries: ['gen/main.ts'],
    inputs: ['data/*.txt'],
    outputs: ['out/**'],
    packages: ['sharp'],
    tools: [],
    ignore: ['later/*.ts'],
  };
  const setUp = () => {
    root = mkdtempSync(join(tmpdir(), 'digests-'));
    put('package-lock.json', JSON.stringify({ packages: { 'node_modules/sharp': { version: '1.0.0' } } }));
    // The imports cover the forms the graph has to handle: with and without an extension, a
    // re-export, a dynamic import, and targets that are themselves ignored or generated.
    put(
      'gen/main.ts',
      "import { a } from './a';\nimport type { T } from './types';\nexport { b } from '../lib/b.ts';\n" +
        "const c = await import('./c');\nimport { table } from '../later/table';\nimport { done } from '../out/done';\n",
    );
    for (const f of ['gen/a.ts', 'gen/types.ts', 'lib/b.ts', 'gen/c.ts', 'later/table.ts', 'out/done.ts'])
      put(f, `// ${f}\n`);
    put('data/words.txt', 'ant bee');
    put('data/notes.md', 'not an input');
    put('out/picture.png', 'pixels');
    // Must come last: the manifest records the files as they are now, and anything put afterwards
    // counts as a change.
    writeManifest(root, family, {});
  };
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('counts the modules it imports, followed to the end, and its globbed data; not type-only imports, its outputs or what later families write', () => {
    setUp();
    // The graph is the raw result: `gen/types.ts` is absent because a type-only import leaves
    // nothing at run time, but the ignored table and the generated module are still listed.
    expect(importGraph(root, family.entries)).toEqual([
      'gen/a.ts',
      'gen/c.ts',
      'gen/main.ts',
      'later/table.ts',
      'lib/b.ts',
      'out/done.ts',
    ]);
    expect(inputFilesOf(root, family)).toEqual([
      'data/words.txt',
      'gen/a.ts',
      'gen/c.ts',
      'gen/main.ts',
      'lib/b.ts',
    ]);
  });

  it.each([
    ['an imported module changes', () => put('lib/b.ts', '// b, changed\n'), ['lib/b.ts changed']],
    ['a data file comes', () => put('data/more.txt', 'cricket'), ['data/more.txt added']],
    [
      'a package is updated',
      () =>
        put(
          'package-lock.json',
          JSON.stringify({ packages: { 'node_modules/sharp': { version: '1.1.0' } } }),
        ),
      ['package sharp changed'],
    ],
    ['a file that is no input changes', () => put('data/notes.md', 'edited'), []],
    ['a later family rewrites a table it imports', () => put('later/table.ts', '// rewritten\n'), []],
  ])('is stale when %s', (_what, change, why) => {
    setUp();
    // Starting from no reasons proves that those found after `change` come from it; rewriting the
    // manifest then accepts the new state.
    expect(staleness(root, family)).toEqual([]);
    change();
    expect(staleness(root, family)).toEqual(why);
    writeManifest(root, family, {});
    expect(staleness(root, family)).toEqual([]);
  });

  it('tells an output changed, added or removed since its manifest', () => {
    setUp();
    put('out/picture.png', 'repainted');
    put('out/extra.png', 'new');
    rmSync(join(root, 'out/done.ts'));
    // The reasons come in path order, not in the order of the edits above.
    expect(outputDrift(root, family)).toEqual([
      'out/done.ts removed',
      'out/extra.png added',
      'out/picture.png changed',
    ]);
  });
});

describe('globs', () => {
  it.each([
    ['public/images/*.{png,jpg}', 'public/images/title.jpg', true],
    ['public/images/*.{png,jpg}', 'public/images/maze/ant0.png', false],
    ['public/audio/**', 'public/audio/names/ant.ogg', true],
    ['tools/assets/audio*/**', 'tools/assets/audio/speech.ts', true],
    ['tools/assets/audio*/**', 'tools/assets/audioVoice/model.json', true],
    ['tools/assets/audio*', 'tools/assets/audio.ts', true],
    ['tools/assets/audio*', 'tools/assets/audio/speech.ts', false],
    ['public/images/objects/{memory,slidePuzzle}/*', 'public/images/objects/dots/ant.png', false],
  ])('%s matches %s: %s', (glob, path, matches) => {
    expect(globToRegExp(glob).test(path)).toBe(matches);
  });
});
