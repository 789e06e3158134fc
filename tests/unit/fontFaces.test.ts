// The bundled faces as cut by the asset tools: every file is there, the faces of one family and weight
// never claim the same character, and every character the dictionary uses in the scripts the faces
// cover is claimed by one face of each weight (a dictionary change without re-cutting the fonts fails here).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fontFaces } from '../../src/host/fontFaces';
import { Translations } from '../../src/app/translations';

const FONTS = resolve(import.meta.dirname, '../../public/fonts');

function codePoints(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [a, b] = part.replace('U+', '').split('-');
    const from = parseInt(a, 16);
    const to = parseInt(b ?? a, 16);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

/** Latin, Latin extended, Greek, Cyrillic, Arabic and the Vietnamese letters: what DejaVu Sans draws. */
const COVERED_SCRIPTS = /[\u0020-\u024F\u0370-\u03FF\u0400-\u04FF\u0600-\u06FF\u1EA0-\u1EF9]/u;

describe('bundled faces', () => {
  it('are all shipped, and no two faces of one family and weight claim a character', () => {
    const claimed = new Map<string, string>();
    for (const face of fontFaces) {
      expect(existsSync(resolve(FONTS, face.file)), face.file).toBe(true);
      for (const c of codePoints(face.unicodeRange)) {
        const key = face.family + face.weight + ':' + c;
        expect(claimed.get(key), `U+${c.toString(16)} in ${face.file}`).toBeUndefined();
        claimed.set(key, face.file);
      }
    }
  });

  it('hold every character of the dictionary in the scripts they cover, in both weights of "verdana"', () => {
    const missing: string[] = [];
    for (const weight of ['400', '700']) {
      const held = new Set(
        fontFaces
          .filter((f) => f.family === 'verdana' && f.weight === weight)
          .flatMap((f) => codePoints(f.unicodeRange)),
      );
      for (const [key, entry] of Object.entries(Translations))
        for (const text of [key, ...Object.values(entry)])
          for (const c of text)
            if (COVERED_SCRIPTS.test(c) && !held.has(c.codePointAt(0)!)) missing.push(weight + ' ' + c);
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
