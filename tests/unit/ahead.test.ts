/*
 * Checks on disk that the pictures listed for fetching ahead exist under the public folder, for
 * every puzzle and every theme's grid. Missing paths are gathered into one list, so a failure
 * shows them all, and one item's list is then compared exactly.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';

const PUBLIC = resolve(import.meta.dirname, '../../public');

describe('pictures fetched ahead', () => {
  it("name files that exist, each item's own: the grids' and every item's, as their screens load them", async () => {
    await freshLibrary();
    const { itemPictures, firstItemOf } = await import('../../src/app/screens/ahead');
    const { gridPictures } = await import('../../src/app/screens/screenSelectGeneric');
    const { constants } = await import('../../src/app/constants');
    const missing: string[] = [];
    for (let i = 0; i < constants.puzzles.length; i++) {
      const paths = itemPictures(i);
      // An empty list would add nothing to `missing` and pass unnoticed.
      expect(paths.length).toBeGreaterThan(0);
      missing.push(...paths.filter((p) => !existsSync(resolve(PUBLIC, p))));
    }
    // Grid paths may begin with '../'; one such step is cut, so '../images/a.png' is looked up as
    // 'images/a.png' inside PUBLIC.
    for (let t = 0; t < constants.themes.length; t++)
      missing.push(...gridPictures(t).filter((p) => !existsSync(resolve(PUBLIC, p.replace(/^\.\.\//, '')))));
    expect(missing).toEqual([]);
    expect(itemPictures(firstItemOf(0))).toEqual([
      'images/backgrounds/' + constants.puzzles[0].background,
      'images/objects/dots/' + constants.puzzles[0].id + '.png',
    ]);
  });
});
