// Regenerates the bundled fonts' faces and every picture and clip under public/ in dependency order: fonts,
// interface art, creatures and maze art first, then what is drawn from them (cards, slide puzzles,
// thumbnails), then the clips and the installed web app's icons.
// `npm run assets` runs all families; `npm run assets -- ui audio` runs only the ones named.
import { pathToFileURL } from 'node:url';

type Family = { name: string; run: () => Promise<void> };

const families: Family[] = [
  { name: 'fonts', run: async () => (await import('./fonts')).main() },
  { name: 'ui', run: async () => (await import('./ui')).main() },
  { name: 'creatures', run: async () => (await import('./creatures')).main() },
  { name: 'maze', run: async () => (await import('./maze')).main() },
  { name: 'cards', run: async () => (await import('./cards')).main() },
  { name: 'thumbs', run: async () => (await import('./thumbs')).main() },
  { name: 'audio', run: async () => (await import('./audio')).main([]) },
  { name: 'icons', run: async () => (await import('./appIcons')).main() },
];

export async function main(names: readonly string[] = []): Promise<void> {
  const unknown = names.filter((n) => !families.some((f) => f.name === n));
  if (unknown.length)
    throw new Error(
      `unknown asset families: ${unknown.join(', ')}; known: ${families.map((f) => f.name).join(', ')}`,
    );
  for (const family of families) {
    if (names.length && !names.includes(family.name)) continue;
    const t0 = Date.now();
    await family.run();
    console.log(`== ${family.name} done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main(process.argv.slice(2));
}
