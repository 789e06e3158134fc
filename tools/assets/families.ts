// The asset families in the order they are made, each with what it is made from and what it writes. A family
// that reads what an earlier one writes (its pictures, or the modules it draws from) lists them among its
// inputs, so changing the earlier family's sources leaves it stale too, and a run of the earlier family runs it.
// To add an input a generator reads (a data file, new tooling, a model), add its glob to the family's `inputs`.
import type { FamilyInputs, Tool } from './freshness';

export interface Family extends FamilyInputs {
  run: () => Promise<void>;
}

const DEJAVU_BOLD: Tool = {
  name: 'DejaVu Sans Bold',
  file: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
};
const DRAWING = ['@resvg/resvg-js', '@napi-rs/canvas', 'sharp'];

type Spec = Omit<Family, 'ignore'>;

const specs: Spec[] = [
  {
    name: 'mazes',
    entries: ['tools/mazes.ts'],
    inputs: [],
    outputs: ['src/app/constants/mazes.ts'],
    packages: [],
    tools: [],
    run: async () => (await import('../mazes')).main(),
  },
  {
    name: 'fonts',
    entries: ['tools/assets/fonts.ts'],
    inputs: [],
    outputs: ['public/fonts/**', 'src/host/fontFaces.ts'],
    packages: ['@fontsource/arimo', '@fontsource/dejavu-sans', 'fontverter', 'harfbuzzjs', 'subset-font'],
    tools: [],
    run: async () => (await import('./fonts')).main(),
  },
  {
    name: 'ui',
    entries: ['tools/assets/ui.ts'],
    inputs: [],
    outputs: [
      'public/images/*.{png,jpg}',
      'public/images/{ads,backgrounds,flashCards,slidePuzzle,tileFrames}/**',
      'public/lib/images/**',
      'tools/assets/contact/ui.png',
      'tools/assets/ui/page/pictures.json',
    ],
    packages: DRAWING,
    tools: [
      DEJAVU_BOLD,
      // without these faces the language icons in their scripts are kept as committed
      {
        name: 'Noto Sans CJK Bold',
        file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
        optional: true,
      },
      {
        name: 'Noto Sans Arabic Bold',
        file: '/usr/share/fonts/truetype/noto/NotoSansArabic-Bold.ttf',
        optional: true,
      },
      {
        name: 'Noto Sans Thai Bold',
        file: '/usr/share/fonts/truetype/noto/NotoSansThai-Bold.ttf',
        optional: true,
      },
    ],
    run: async () => (await import('./ui')).main(),
  },
  {
    name: 'creatures',
    entries: ['tools/assets/creatures.ts'],
    inputs: [],
    outputs: [
      'public/images/objects/dots/*',
      'public/images/objectThumbs/dots/*',
      'src/app/constants/dotLists.ts',
      'tools/assets/contact/creatures.png',
    ],
    packages: DRAWING,
    tools: [DEJAVU_BOLD],
    run: async () => (await import('./creatures')).main(),
  },
  {
    name: 'maze',
    entries: ['tools/assets/maze.ts'],
    inputs: [],
    outputs: ['public/images/maze/**', 'tools/assets/contact/maze.png'],
    packages: DRAWING,
    tools: [DEJAVU_BOLD],
    run: async () => (await import('./maze')).main(),
  },
  {
    name: 'cards',
    entries: ['tools/assets/cards.ts'],
    // the pairs board thumbnails show the interface's card backs and fronts
    inputs: ['public/images/tileFrames/*'],
    outputs: [
      'public/images/objects/{memory,slidePuzzle}/*',
      'public/images/objectThumbs/{memory,slidePuzzle}/*',
      'tools/assets/contact/cards.png',
    ],
    packages: DRAWING,
    tools: [DEJAVU_BOLD],
    run: async () => (await import('./cards')).main(),
  },
  {
    name: 'thumbs',
    entries: ['tools/assets/thumbs.ts'],
    // drawn from the maze art, the flashcard art, the backgrounds and the thumbnail frames
    inputs: [
      'public/images/maze/*',
      'public/images/flashCards/**',
      'public/images/backgrounds/*',
      'public/images/*.png',
    ],
    outputs: ['public/images/objectThumbs/{maze,flashcards}/*', 'tools/assets/contact/thumbs.png'],
    packages: DRAWING,
    tools: [DEJAVU_BOLD],
    run: async () => (await import('./thumbs')).main(),
  },
  {
    name: 'audio',
    entries: ['tools/assets/audio.ts'],
    // every file of the clip tooling counts, whatever its language (scripts, lexicons, settings); a voice model
    // or program kept elsewhere joins `inputs` (a file in the repository) or `tools` (its version is recorded)
    inputs: ['tools/assets/audio*', 'tools/assets/audio*/**'],
    outputs: ['public/audio/**', 'src/app/audioLengths.ts', 'public/dev/listen.html'],
    packages: [],
    tools: [
      { name: 'sox', version: ['sox', '--version'] },
      { name: 'ffmpeg', version: ['ffmpeg', '-version'] },
      { name: 'festival', version: ['festival', '--version'] },
      {
        name: 'voice cmu_us_slt_arctic_hts',
        file: '/usr/share/festival/voices/us/cmu_us_slt_arctic_hts/festvox/cmu_us_slt_arctic_hts.scm',
      },
    ],
    run: async () => (await import('./audio')).main([]),
  },
  {
    name: 'icons',
    entries: ['tools/assets/appIcons.ts'],
    inputs: [],
    outputs: ['public/icons/*'],
    packages: DRAWING,
    tools: [],
    run: async () => (await import('./appIcons')).main(),
  },
];

/**
 * The families; a module a family's generator imports that a later family writes (a table its run may change)
 * is left out of its inputs, or the two would leave each other stale for ever.
 */
export const families: readonly Family[] = specs.map((spec, i) => ({
  ...spec,
  ignore: specs.slice(i + 1).flatMap((later) => later.outputs),
}));
