// Interface and scenery art: buttons, overlays, icons, frames, cards, plaques and backgrounds.
// Run: npx tsx tools/assets/ui.ts [family ...]   (no family: all of them, then the contact sheet)
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BACKGROUNDS, backgrounds } from './ui/backgrounds';
import { contactSheet } from './ui/contact';
import { countingPictures } from './ui/countingPictures';
import { atTwiceTheSize, written } from './ui/draw';
import * as flashcards from './ui/flashcards';
import * as gameProps from './ui/gameProps';
import * as lib from './ui/libButtons';
import * as menus from './ui/menus';
import * as outreach from './ui/outreach';
import * as slide from './ui/slidePuzzle';
import * as stars from './ui/stars';

/** The backgrounds of the title, theme, settings and selection screens, drawn first. */
const MENU_BACKGROUNDS = [
  'title.jpg',
  'beetle.jpg',
  'cricket.jpg',
  'plant1.jpg',
  'plant2.jpg',
  'plant3.jpg',
  'plant4.jpg',
  'plant5.jpg',
  'plant6.jpg',
];

const FAMILIES: Record<string, () => Promise<void>> = {
  lib: async () => {
    await lib.squareButtons();
    await lib.wideFaces();
    await lib.languageIcons();
    await lib.numberButtons();
    await lib.dialogButtons();
    await lib.downloadButton();
    await lib.soundIcon();
    await stars.scoreStars();
    await stars.animatedStars();
    await outreach.plaques();
    await outreach.promoBoard();
    await outreach.owlBadge();
  },
  menus: async () => {
    await menus.titlePicture();
    await menus.playButton();
    await menus.themeButtons();
    await menus.settingsInsets();
    await outreach.websiteSlide();
  },
  games: async () => {
    await gameProps.dots();
    await gameProps.thumbFrames();
    await gameProps.questionCloud();
    await gameProps.pairsCards();
  },
  slidePuzzle: async () => {
    await slide.caseFrames();
    await slide.tileOutline();
    await slide.stickyNote();
    await slide.photoFrame();
    await slide.dogEars();
    await slide.paperclip();
    await slide.popupButtons();
  },
  flashcards: async () => {
    await flashcards.cardFrames();
    await flashcards.operatorCards();
    await flashcards.digits();
    await flashcards.markingBoxes();
    await flashcards.examBadge();
    await countingPictures();
  },
  menuBackgrounds: () => backgrounds(MENU_BACKGROUNDS),
  backgrounds: () => backgrounds(Object.keys(BACKGROUNDS).filter((n) => !MENU_BACKGROUNDS.includes(n))),
};

/** The review sheet of a full run; a partial run writes its own sheet to the temporary folder instead. */
const CONTACT_SHEET = join(import.meta.dirname, 'contact', 'ui.png');
/** The picture list of the review page (tools/assets/ui/page/index.html on the dev server). */
const PAGE_LIST = join(import.meta.dirname, 'ui', 'page', 'pictures.json');

/** Regenerates the chosen families (all of them by default), then the contact sheet of what was written. */
export async function main(families: string[] = []): Promise<void> {
  const chosen = families.length ? families : Object.keys(FAMILIES);
  for (const name of chosen) {
    const run = FAMILIES[name];
    if (!run) throw new Error(`unknown family ${name}; known: ${Object.keys(FAMILIES).join(', ')}`);
    const t0 = Date.now();
    await run();
    await atTwiceTheSize(run);
    console.log(`${name}: ${Date.now() - t0} ms`);
  }
  const full = chosen.length === Object.keys(FAMILIES).length;
  const sheet = full ? CONTACT_SHEET : join(tmpdir(), 'ui-contact-partial.png');
  const entries = [...written].sort((a, b) => a.path.localeCompare(b.path));
  mkdirSync(dirname(sheet), { recursive: true });
  writeFileSync(sheet, await contactSheet(entries, 'Interface and scenery art'));
  const bytes = entries.reduce((n, e) => n + e.bytes, 0);
  if (full) {
    const list = { generatedBy: 'tools/assets/ui.ts', bytes, pictures: entries };
    writeFileSync(PAGE_LIST, JSON.stringify(list, null, 1) + '\n');
  }
  console.log(`${entries.length} pictures, ${(bytes / 1048576).toFixed(2)} MiB; sheet ${sheet}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main(process.argv.slice(2));
}
