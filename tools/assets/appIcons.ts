// Draws the installed web app's icons: the ladybug of the dot pictures over the title screen's sky and
// hills. Written to public/icons/: 192 and 512 px icons, a maskable 512 px one (the creature inside the
// central safe circle, the backdrop to every edge) and the 180 px Apple touch icon (square, no transparency).
import { fileURLToPath } from 'node:url';
import { masterSvg } from './creatures';
import { all } from './creatures/registry';
import { render, writePng } from './creatures/raster';
import { palette } from './palette';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const OUT = `${ROOT}public/icons/`;
const SIZE = 512;

export interface IconSpec {
  file: string;
  px: number;
  /** Width of the creature as a share of the icon's side. */
  creature: number;
  /** Corner radius as a share of the side; 0 for a full square. */
  corner: number;
}

export const iconSpecs: readonly IconSpec[] = [
  { file: 'icon-192.png', px: 192, creature: 0.84, corner: 0.18 },
  { file: 'icon-512.png', px: 512, creature: 0.84, corner: 0.18 },
  // the maskable safe zone is the central circle of 40 % radius: the creature's 900 x 700 box fits in it
  { file: 'icon-maskable-512.png', px: 512, creature: 0.62, corner: 0 },
  { file: 'apple-touch-icon-180.png', px: 180, creature: 0.8, corner: 0 },
];

/** The icon as SVG in a 512 px square, scaled on rendering. */
export function iconSvg(icon: IconSpec, creatureSvg: string): string {
  const r = icon.corner * SIZE;
  const w = icon.creature * SIZE;
  const h = (w * 700) / 900;
  const x = (SIZE - w) / 2;
  const y = (SIZE - h) / 2 + SIZE * 0.02;
  const inner = creatureSvg.replace(
    /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="900" height="700" viewBox="0 0 900 700">/,
    `<svg x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" viewBox="0 0 900 700">`,
  );
  if (inner === creatureSvg) throw new Error('unexpected master picture header');
  const hill = (top: number, colour: string) =>
    `<path d="M0,${top} C${SIZE * 0.3},${top - 40} ${SIZE * 0.7},${top + 30} ${SIZE},${top - 10} L${SIZE},${SIZE} L0,${SIZE} Z" fill="${colour}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.skyTop}"/>` +
    `<stop offset="1" stop-color="${palette.skyBottom}"/></linearGradient>` +
    `<clipPath id="card"><rect width="${SIZE}" height="${SIZE}" rx="${r}" ry="${r}"/></clipPath></defs>` +
    `<g clip-path="url(#card)"><rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>` +
    `<g fill="#ffffff" opacity="0.8"><circle cx="${SIZE * 0.2}" cy="${SIZE * 0.18}" r="${SIZE * 0.08}"/>` +
    `<circle cx="${SIZE * 0.3}" cy="${SIZE * 0.15}" r="${SIZE * 0.07}"/>` +
    `<circle cx="${SIZE * 0.37}" cy="${SIZE * 0.19}" r="${SIZE * 0.05}"/></g>` +
    hill(SIZE * 0.7, '#b5e39a') +
    hill(SIZE * 0.8, palette.grassLight) +
    `<ellipse cx="${SIZE / 2}" cy="${y + h * 0.95}" rx="${w * 0.38}" ry="${SIZE * 0.025}" fill="${palette.outline}" opacity="0.15"/>` +
    inner +
    `</g></svg>`
  );
}

export async function main(): Promise<void> {
  const ladybug = all.find((c) => c.id === 'ladybug');
  if (!ladybug) throw new Error('the ladybug is missing from the creature registry');
  const creature = masterSvg(ladybug);
  for (const icon of iconSpecs) {
    await writePng(`${OUT}${icon.file}`, render(iconSvg(icon, creature), icon.px));
    console.log(`icons: ${icon.file}`);
  }
}
