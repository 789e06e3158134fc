// The open fonts that stand in for "verdana" (DejaVu Sans) and "Arial" (Arimo, with Arial's metrics), cut
// down to the characters the game can draw: every text of the dictionary, the catalogue, the creature names and the settings
// table, and printable ASCII. Each face is split by script (latin, latin-ext, vietnamese, cyrillic, greek,
// arabic, ...) into files whose unicode-range lists exactly the characters it holds, so a page loads only
// the files of the scripts it draws. Writes public/fonts/ and the table src/host/fontFaces.ts.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '../..');
const out = join(root, 'public/fonts');
const FONTSOURCE = join(root, 'node_modules/@fontsource');

interface Face {
  family: string;
  weight: string;
  file: string;
  unicodeRange: string;
}

type Range = [number, number];

/** A CSS unicode-range value as inclusive code point ranges. */
function parseRanges(css: string): Range[] {
  return css.split(',').map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(a, 16), parseInt(b ?? a, 16)];
  });
}

function formatRanges(codePoints: readonly number[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  const runs: Range[] = [];
  for (const c of codePoints) {
    const last = runs[runs.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/** The scripts, in the order a character is given to the first whose ranges hold it; "other" takes the rest. */
function scriptRanges(): Array<{ script: string; ranges: Range[] }> {
  const css = readFileSync(join(FONTSOURCE, 'arimo/400.css'), 'utf8');
  const bySubset = new Map<string, Range[]>();
  for (const block of css.split('@font-face').slice(1)) {
    const subset = /arimo-([a-z-]+)-400-normal\.woff2/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (subset && range) bySubset.set(subset, parseRanges(range));
  }
  const order = ['latin', 'vietnamese', 'latin-ext', 'cyrillic', 'cyrillic-ext', 'greek', 'greek-ext'];
  const scripts = order.map((script) => {
    const ranges = bySubset.get(script);
    if (!ranges) throw new Error('the Arimo package no longer lists the subset ' + script);
    return { script, ranges };
  });
  scripts.push({
    script: 'arabic',
    ranges: parseRanges('U+0600-06FF,U+0750-077F,U+08A0-08FF,U+FB50-FDFF,U+FE70-FEFF'),
  });
  scripts.push({ script: 'other', ranges: [[0, 0x10ffff]] });
  return scripts;
}

/** Every character the game draws with its own faces, as sorted code points. */
async function charactersDrawn(): Promise<number[]> {
  // The app's modules read the build configuration when they load.
  (globalThis as Record<string, unknown>).__PLATFORM_SPECIFIC__ = {
    appId: '',
    buildEnv: '',
    marketPlace: 'web',
  };
  const { Translations } = await import('../../src/app/translations');
  const { constants } = await import('../../src/app/constants');
  const { settingsTable } = await import('../../src/app/settingsTable');
  const { creatureNames } = await import('../../src/app/creatureNames');
  const seen = new Set<number>();
  const add = (text: string) => {
    for (const c of text) seen.add(c.codePointAt(0)!);
  };
  const walk = (value: unknown): void => {
    if (typeof value === 'string') add(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object')
      for (const [key, inner] of Object.entries(value)) {
        add(key);
        walk(inner);
      }
  };
  walk(Translations);
  walk(constants);
  walk(settingsTable);
  walk(creatureNames);
  for (let c = 0x20; c < 0x7f; c++) seen.add(c);
  return [...seen].filter((c) => c >= 0x20).sort((a, b) => a - b);
}

async function unicodesOf(font: Buffer): Promise<Set<number>> {
  const sfnt = await fontverter.convert(font, 'sfnt');
  const face = new harfbuzz.Face(new harfbuzz.Blob(sfnt), 0);
  return new Set(face.collectUnicodes());
}

/** Cuts one source face into per-script files holding the drawn characters it has. */
async function cut(
  family: string,
  weight: string,
  name: string,
  sourceFor: (script: string) => string | null,
  drawn: readonly number[],
): Promise<Face[]> {
  const faces: Face[] = [];
  const taken = new Set<number>();
  for (const { script, ranges } of scriptRanges()) {
    const wanted = drawn.filter((c) => !taken.has(c) && ranges.some(([a, b]) => c >= a && c <= b));
    wanted.forEach((c) => taken.add(c));
    const source = sourceFor(script);
    if (!source || wanted.length === 0) continue;
    const font = readFileSync(source);
    const has = await unicodesOf(font);
    const chars = wanted.filter((c) => has.has(c));
    if (chars.length === 0) continue;
    const text = String.fromCodePoint(...chars);
    const subset = await subsetFont(font, text, { targetFormat: 'woff2' });
    const file = `${name}-${script}-${weight}.woff2`;
    writeFileSync(join(out, file), subset);
    faces.push({ family, weight, file, unicodeRange: formatRanges(chars) });
  }
  return faces;
}

export async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const file of readdirSync(out)) if (file.endsWith('.woff2')) rmSync(join(out, file));
  const drawn = await charactersDrawn();
  const faces: Face[] = [];
  for (const weight of ['400', '700']) {
    // DejaVu Sans: wide, open letterforms close to Verdana's; one file covers many scripts.
    const dejavu = join(FONTSOURCE, `dejavu-sans/files/dejavu-sans-latin-${weight}-normal.woff2`);
    faces.push(...(await cut('verdana', weight, 'dejavu-sans', () => dejavu, drawn)));
  }
  for (const weight of ['400', '700']) {
    // Arimo comes split by script already; each part is cut down further.
    const arimo = (script: string) => {
      const file = join(FONTSOURCE, `arimo/files/arimo-${script}-${weight}-normal.woff2`);
      try {
        readFileSync(file);
        return file;
      } catch {
        return null;
      }
    };
    faces.push(...(await cut('Arial', weight, 'arimo', arimo, drawn)));
  }
  copyFileSync(join(FONTSOURCE, 'arimo/LICENSE'), join(out, 'LICENSE-arimo.txt'));
  copyFileSync(join(FONTSOURCE, 'dejavu-sans/LICENSE'), join(out, 'LICENSE-dejavu.txt'));
  writeFileSync(
    join(root, 'src/host/fontFaces.ts'),
    '// Generated by tools/assets/fonts.ts: the bundled faces behind the font names the game draws with, each\n' +
      '// holding only the characters the game draws, in one script; the unicode range lists exactly those.\n' +
      'export const fontFaces: ReadonlyArray<{ family: string; weight: string; file: string; unicodeRange: string }> = ' +
      JSON.stringify(faces, null, 2) +
      ';\n',
  );
  const bytes = faces.reduce((sum, f) => sum + readFileSync(join(out, f.file)).length, 0);
  console.log(
    `fonts: ${faces.length} faces, ${(bytes / 1024).toFixed(0)} KiB, ${drawn.length} characters drawn`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
