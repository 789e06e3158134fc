// The layers of the source, lowest first: a module may import by value only from its own layer or one
// below. The README's layer table says the same; `tests/unit/importLayers.test.ts` holds the code to it.

export interface Layer {
  name: string;
  /** Folders (`dir/**`) and single modules, relative to the repository's root. */
  paths: readonly string[];
}

export const LAYERS: readonly Layer[] = [
  { name: 'build', paths: ['src/buildConfig.ts', 'src/platformSpecific.ts', 'src/sharperPictures.ts'] },
  { name: 'host', paths: ['src/host/**'] },
  { name: 'base', paths: ['src/lib/hostRef.ts', 'src/lib/base/**'] },
  { name: 'services', paths: ['src/lib/services/**', 'src/lib/appList.ts'] },
  { name: 'kit', paths: ['src/lib/kit/**'] },
  { name: 'frame', paths: ['src/lib/frame/**'] },
  { name: 'popups', paths: ['src/lib/popups/**'] },
  { name: 'Utils', paths: ['src/lib/utils.ts'] },
  { name: 'app', paths: ['src/app/**'] },
  { name: 'entry', paths: ['src/main.ts'] },
];

/**
 * Type-only imports up a layer: erased from the build, so they load nothing, but each is named here (and in
 * the README) with the reason, so that no other creeps in.
 */
export const TYPE_CROSSINGS: ReadonlyArray<{ from: string; to: string; why: string }> = [
  {
    from: 'src/lib/services/settings.ts',
    to: 'src/lib/kit/text.ts',
    why: "a setting's states carry the label its button draws, in the kit's own text type",
  },
];
