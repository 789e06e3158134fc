// Interface and scenery art: buttons, overlays, icons, frames, cards, plaques and backgrounds.
// Run: npx tsx tools/assets/ui.ts [family ...]   (no family: all of them, then the contact sheet)
import { pathToFileURL } from 'node:url';
import { BACKGROUNDS, backgrounds } from './ui/backgrounds';
import * as lib from './ui/libButtons';
import * as menus from './ui/menus';
import * as outreach from './ui/outreach';
import * as stars from './ui/stars';

/** The backgrounds of the title, theme, settings and selection screens, drawn first. */
const MENU_BACKGROUNDS = ['title.jpg', 'beetle.jpg', 'cricket.jpg', 'plant1.jpg', 'plant2.jpg', 'plant3.jpg', 'plant4.jpg', 'plant5.jpg', 'plant6.jpg'];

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
  menuBackgrounds: () => backgrounds(MENU_BACKGROUNDS),
  backgrounds: () => backgrounds(Object.keys(BACKGROUNDS).filter((n) => !MENU_BACKGROUNDS.includes(n))),
};

export async function main(families: string[] = []): Promise<void> {
  const chosen = families.length ? families : Object.keys(FAMILIES);
  for (const name of chosen) {
    const run = FAMILIES[name];
    if (!run) throw new Error(`unknown family ${name}; known: ${Object.keys(FAMILIES).join(', ')}`);
    const t0 = Date.now();
    await run();
    console.log(`${name}: ${Date.now() - t0} ms`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main(process.argv.slice(2));
}
