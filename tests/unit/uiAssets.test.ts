/*
 * Checks that the pictures the screens need exist with the right size, format and transparency,
 * and that together they stay within a download limit. The expected rows come from a fixed list
 * and from paths built out of the catalogue and settings table; `manifest` joins both into one row
 * per path. This happens while the module loads, because the table for `it.each` must be ready
 * when the tests are collected. Each row then becomes a test that opens the file and probes single
 * pixels through `alphaAt`.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { AppUtils } from '../../src/app/appUtils';
import { constants } from '../../src/app/constants';
import { settingsTable } from '../../src/app/settingsTable';

const PUBLIC = join(__dirname, '..', '..', 'public');

/**
 * How a picture meets what is drawn around it:
 * photo: an opaque JPEG; float: a PNG with clear corners, so it sits over other things;
 * window: floats and is also clear in the middle, where the content shows through;
 * overlay: a translucent PNG laid over a button or card (neither clear nor solid in the middle).
 */
type Kind = 'photo' | 'float' | 'window' | 'overlay';

/** A picture path relative to the page, as the screens name it ("../lib/images/x" is lib/images/x). */
type Row = [path: string, width: number, height: number, kind: Kind];

/**
 * Builds a row for a shared library picture, floating unless told otherwise; the leading "../"
 * stays in the path until `fileOf` removes it.
 */
const lib = (name: string, w: number, h: number, kind: Kind = 'float'): Row => [
  `../lib/images/${name}`,
  w,
  h,
  kind,
];

/** The pictures the screens load by fixed path. */
const FIXED: Row[] = [
  ...['Exit', 'Close', 'Next', 'Back', 'Left', 'Right', 'Settings'].map((b) =>
    lib(`button${b}.png`, 200, 200),
  ),
  lib('buttonPressedOverlay200x200.png', 200, 200, 'overlay'),
  lib('buttonDisabledOverlay200x200.png', 200, 200, 'overlay'),
  lib('buttonPressedOverlay600x200.png', 600, 200, 'overlay'),
  lib('buttonPressedOverlay600x150.png', 600, 150, 'overlay'),
  lib('buttonResetGame.png', 600, 150),
  lib('buttonTick.png', 600, 150),
  lib('buttonCross.png', 600, 150),
  ...Array.from({ length: 10 }, (_, d) => lib(`buttonNumber${d}.png`, 170, 130)),
  lib('buttonNumberPressedOverlay170x130.png', 170, 130, 'overlay'),
  lib('dialogButton.png', 220, 50),
  lib('dialogButtonPressed.png', 220, 50, 'overlay'),
  lib('buttonDownload.png', 800, 150),
  lib('soundIcon.png', 200, 200),
  lib('star.png', 300, 200),
  lib('animatedStars.png', 320, 5 * 70),
  lib('rateThisApp.png', 600, 400),
  lib('moreFromUs.png', 600, 400),
  lib('promoBoard.png', 1400, 950, 'window'),
  lib('owl.png', 200, 200),
  ['images/title.png', 1000, 400, 'float'],
  ['images/buttonPlay.png', 600, 200, 'float'],
  ...['easy', 'medium', 'hard', 'memory', 'slidePuzzle', 'maze', 'flashcard'].map((t): Row => [
    `images/${t}Button.png`,
    800,
    200,
    'float',
  ]),
  ['images/themePressedOverlay.png', 800, 200, 'overlay'],
  ['images/hollowStar.png', 300, 200, 'float'],
  ...['blue', 'green', 'red', 'white'].map((c): Row => [`images/dot_${c}.png`, 64, 64, 'float']),
  ['images/slidePuzzle/tileOutline.png', 300, 300, 'window'],
  ['images/slidePuzzle/stickyNote.png', 500, 450, 'float'],
  ['images/slidePuzzle/photoFrame.png', 500, 500, 'float'],
  ...['TL', 'TR', 'BL', 'BR'].map((c): Row => [`images/slidePuzzle/dogEar${c}.png`, 50, 50, 'float']),
  ['images/slidePuzzle/paperclip.png', 225, 288, 'float'],
  ['images/slidePuzzle/buttonRestart.png', 300, 300, 'float'],
  ['images/slidePuzzle/buttonContinue.png', 300, 300, 'float'],
  ['images/flashCards/exam.png', 450, 450, 'float'],
  ['images/flashCards/markingBox.png', 200, 200, 'float'],
  ...['Tick', 'Cross', 'Done'].map((m): Row => [`images/flashCards/markingBox${m}.png`, 200, 200, 'float']),
  ['images/flashCards/cardFrames/disabledOverlay.png', 350, 500, 'overlay'],
  ['images/flashCards/cardFrames/bedWithQuestion.png', 350, 500, 'float'],
  ['images/flashCards/operandCards/bedWithQuestion.png', 350, 350, 'float'],
  ...Array.from({ length: 10 }, (_, d): Row => [`images/flashCards/digits/${d}.png`, 100, 135, 'float']),
  // the one operator without a question generator still has its card
  ['images/flashCards/operandCards/divided.png', 350, 350, 'float'],
  ['images/ads/website.jpg', 1200, 800, 'photo'],
  // the picture's own spelling; the catalogue names it "wetleafclose.jpg"
  ['images/backgrounds/wetLeafClose.jpg', 1280, 800, 'photo'],
];

/** The pictures whose paths are built from the catalogue and the settings table. */
function fromCatalogue(): Row[] {
  // Repeated paths are expected here, since puzzles may share a background or a frame; `manifest`
  // folds them together.
  const rows: Row[] = [];
  const background = (name: string): Row => [`images/backgrounds/${name}`, 1280, 800, 'photo'];
  for (const p of [
    AppUtils.TITLE_PAGE_BACKGROUND_IMAGE,
    AppUtils.SETTINGS_PAGE_BACKGROUND_IMAGE,
    AppUtils.THEME_PAGE_BACKGROUND_IMAGE,
  ]) {
    rows.push([p, 1280, 800, 'photo']);
  }
  for (const t of constants.themes) {
    rows.push(background(t.background));
    // Frame and unplayed pictures are optional and take the theme's own thumbnail size, so
    // changing that size calls for new pictures as well.
    if (t.frameImage) rows.push([`images/${t.frameImage}`, t.thumbWidth, t.thumbHeight, 'float']);
    if (t.unplayedImage) rows.push([`images/${t.unplayedImage}`, t.thumbWidth, t.thumbHeight, 'float']);
  }
  // Operator cards are collected from the question specs, which name the operation asked; "equals"
  // is put in by hand so its card is checked too.
  const operands = new Set(['equals']);
  for (const p of constants.puzzles) {
    rows.push(background(p.background));
    // The `in` tests tell the kinds of puzzle apart by the fields they carry, which also lets the
    // compiler accept the fields read inside.
    if ('tileColour' in p && 'numPairs' in p) {
      rows.push([`images/tileFrames/tileBack${p.tileColour}.png`, 1000, 1000, 'float']);
      rows.push([`images/tileFrames/tileFront${p.tileColour}.png`, 1000, 1000, 'window']);
    }
    if ('dogEars' in p) rows.push([`images/slidePuzzle/${p.caseFrame}`, 1000, 1000, 'window']);
    if ('questionSpecs' in p) {
      for (const s of p.questionSpecs) operands.add(s.operand);
      // `cardFrames` and `picturesOnCard` are keys into `flashcardSpecs`, and each leads to a list
      // of picture names.
      for (const c of constants.flashcardSpecs[p.cardFrames])
        rows.push([`images/flashCards/cardFrames/${c}.png`, 350, 500, 'float']);
      for (const n of constants.flashcardSpecs[p.picturesOnCard])
        rows.push([`images/flashCards/items/${n}.png`, 100, 100, 'float']);
    }
  }
  // Runs after the puzzle loop, when the set is complete; being a set, it gives one row per
  // operator however many exercises use it.
  for (const o of operands) rows.push([`images/flashCards/operandCards/${o}.png`, 350, 350, 'float']);
  for (const s of settingsTable) {
    if (s.defaultImagePath) rows.push([s.defaultImagePath, 600, 150, 'float']);
    for (const st of s.states) {
      if (st.imagePath) rows.push([st.imagePath, 600, 150, 'float']);
      if (st.embeddedImage) rows.push([st.embeddedImage.path, 120, 90, 'float']);
    }
  }
  return rows;
}

/**
 * Drops a leading "../", so "../lib/images/star.png" is found under public/lib/images, while
 * "images/title.png" stays as it is.
 */
const fileOf = (path: string) => join(PUBLIC, path.replace(/^\.\.\//, ''));

/** One row per file: a path named twice must be named with one size and kind. */
function manifest(): Row[] {
  const byPath = new Map<string, Row>();
  for (const row of [...FIXED, ...fromCatalogue()]) {
    const seen = byPath.get(row[0]);
    // This check runs outside a test, so two rows that disagree about a path stop the whole module
    // from loading, with the path as the message.
    if (seen) expect(seen, row[0]).toEqual(row);
    byPath.set(row[0], row);
  }
  return [...byPath.values()];
}

const ROWS = manifest();

/**
 * Reads the alpha of one pixel, from 0 for clear to 255 for solid. A picture without an alpha
 * channel gets a solid one, so it counts as opaque everywhere and cannot pass as floating.
 */
async function alphaAt(file: string, x: number, y: number): Promise<number> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .extract({ left: x, top: y, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Only one pixel was extracted, so the buffer holds just its channels, with alpha last.
  return data[info.channels - 1];
}

describe('interface and scenery pictures', () => {
  it('covers every background the catalogue names, with both letter cases of the two names that differ only by case', () => {
    // Paths are compared with their letter case, so "wetleafclose.jpg" and "wetLeafClose.jpg" are
    // two entries and both files must exist.
    const backgrounds = new Set(ROWS.filter((r) => r[0].startsWith('images/backgrounds/')).map((r) => r[0]));
    expect(backgrounds).toContain('images/backgrounds/redLeaf.jpg');
    expect(backgrounds).toContain('images/backgrounds/wetleafclose.jpg');
    expect(backgrounds).toContain('images/backgrounds/wetLeafClose.jpg');
    expect(backgrounds.size).toBeGreaterThanOrEqual(45);
  });

  it.each(ROWS)('%s is %i x %i (%s)', async (path, width, height, kind) => {
    const file = fileOf(path);
    // existsSync on this file system tells letter case apart, as a web server does
    expect(existsSync(file), `${file} is missing`).toBe(true);
    const meta = await sharp(file).metadata();
    // The size has to be settled before the corners are read: in a smaller picture, width - 1 or
    // height - 1 would lie outside and the extraction would fail with a less telling error.
    expect([meta.width, meta.height]).toEqual([width, height]);
    expect(meta.format).toBe(kind === 'photo' ? 'jpeg' : 'png');
    // JPEG has no transparency, so there is nothing more to test for a photo.
    if (kind === 'photo') return;
    const corners = await Promise.all([
      alphaAt(file, 0, 0),
      alphaAt(file, width - 1, 0),
      alphaAt(file, 0, height - 1),
      alphaAt(file, width - 1, height - 1),
    ]);
    // Rounded down for odd sizes: a width of 225 is probed at x = 112.
    const middle = await alphaAt(file, Math.floor(width / 2), Math.floor(height / 2));
    // An overlay is judged by its middle alone, which must be partly clear; its corners may be
    // anything.
    if (kind === 'overlay') {
      expect(middle).toBeGreaterThan(0);
      expect(middle).toBeLessThan(255);
    } else {
      // a folded page corner fills its own corner, so one clear corner is enough
      expect(Math.min(...corners), 'a floating picture has a clear corner').toBe(0);
      if (kind === 'window') expect(middle, 'the content shows through the middle').toBe(0);
    }
  });

  it('stays within the download budget for interface art and backgrounds together', () => {
    // Each path counts once. A missing file adds 0 instead of making `statSync` throw, as its
    // absence is already reported by its own test above.
    const bytes = ROWS.reduce(
      (n, [path]) => n + (existsSync(fileOf(path)) ? statSync(fileOf(path)).size : 0),
      0,
    );
    // 12 MiB, which is 12,582,912 bytes; a total of exactly that fails.
    expect(bytes).toBeLessThan(12 * 1024 * 1024);
  });
});
