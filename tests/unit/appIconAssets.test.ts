import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { iconSpecs } from '../../tools/assets/appIcons';
import { APPLE_ICON, webAppManifest } from '../../tools/webApp';

const ICONS = join(__dirname, '..', '..', 'public', 'icons');

/** Alpha at the four corners and at the centre of a committed icon. */
async function probe(file: string) {
  const { data, info } = await sharp(join(ICONS, file))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
  const e = info.width - 1;
  return {
    size: [info.width, info.height],
    corners: [alpha(0, 0), alpha(e, 0), alpha(0, e), alpha(e, e)],
    centre: alpha(info.width >> 1, info.height >> 1),
  };
}

describe('the installed app icons', () => {
  // Rounded icons float on the launcher; maskable and Apple ones are cut by the system and must fill the square.
  it.each(iconSpecs.map((s) => [s.file, s.px, s.corner > 0] as const))(
    '%s is %i px square, opaque in the middle, clear corners: %s',
    async (file, px, rounded) => {
      const icon = await probe(file);
      expect(icon.size).toEqual([px, px]);
      expect(icon.centre).toBe(255);
      expect(icon.corners).toEqual(rounded ? [0, 0, 0, 0] : [255, 255, 255, 255]);
    },
  );

  it('every icon the manifest and the page name is one of these, at its stated size and purpose', () => {
    const named = [
      ...webAppManifest.icons.map((i) => [i.src, i.sizes, i.purpose]),
      [APPLE_ICON, '180x180', 'apple'],
    ];
    const drawn = iconSpecs.map((s) => [
      'icons/' + s.file,
      s.px + 'x' + s.px,
      s.file.startsWith('apple') ? 'apple' : s.corner > 0 ? 'any' : 'maskable',
    ]);
    expect(drawn).toEqual(named);
  });
});
