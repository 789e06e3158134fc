// Pieces the profile screens share: the creatures a child can be, the card a profile is shown on, the labels.
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';
import type { RectLike } from '../../lib/kit/geometry';
import type { TextDefn } from '../../lib/kit/text';
import type { Profile } from '../../lib/services/profiles';

type StaticImage = InstanceType<typeof Utils.StaticImage>;

/** The creatures a profile may show, in the order the grown-ups' page steps through them; the maze's pictures. */
export const PROFILE_CREATURES = [
  'ladybug',
  'bee',
  'snail',
  'caterpillar',
  'ant',
  'grasshopper',
  'spider',
  'fly',
  'worm',
] as const;

export const creaturePath = (creature: string): string => 'images/maze/' + creature + '0.png';

/** One picture of each creature, loaded once; screens draw copies that share it. */
export const creaturePictures: ReadonlyMap<string, StaticImage> = new Map(
  PROFILE_CREATURES.map((c) => [c, new Utils.StaticImage(creaturePath(c), 200, 200)]),
);

/** A creature's picture placed in a rectangle, sharing the loaded picture. */
export function creatureIn(creature: string, r: RectLike): StaticImage {
  const copy = (creaturePictures.get(creature) ?? creaturePictures.get(PROFILE_CREATURES[0])!).shallowCopy();
  copy.rect = new Utils.Rectangle(r.x, r.y, r.w, r.h);
  return copy;
}

/** The name a grown-up gave, or "Child" and the profile's number. */
export function profileName(profile: Profile): string {
  return profile.name || Utils.translate('_CHILD') + ' ' + profile.id;
}

/** A label that shows a typed name as it is: a name that happens to be a dictionary key is not translated. */
export function nameLabel(
  profile: Profile,
  pointSize: number,
  rect: TextDefn['rect'],
  align: TextDefn['textAlign'] = 'center',
): TextDefn {
  return {
    text: '%name',
    textSubstitutions: [{ key: '%name', value: profileName(profile) }],
    pointSize,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle: OUTLINE,
    textAlign: align,
    textBaseline: 'middle',
    rect,
  };
}

// The interface art's palette: plum outline, teal band, cream face.
export const OUTLINE = '#2b1d3a';
export const BAND = '#22b8b0';
export const FACE = '#fff6e0';
export const PRESSED = 'rgba(43,29,58,0.25)';

/** A rounded cream card with a teal band, the look of the language chooser's panel. */
export function drawCard(ctx: Ctx2D, r: RectLike, pressed = false, band = BAND, faceColour = FACE): void {
  // A big panel keeps the band of a big card, not one in proportion to its size.
  const s = Math.min(r.w, r.h, 0.25 * Utils.getScreenHeight());
  ctx.save();
  Utils.roundedRectPath(ctx, r, 0.16 * s);
  ctx.fillStyle = band;
  ctx.fill();
  ctx.lineWidth = Math.max(1.5, 0.025 * s);
  ctx.strokeStyle = OUTLINE;
  ctx.stroke();
  const inset = Math.max(2, 0.05 * s);
  const face = { x: r.x + inset, y: r.y + inset, w: r.w - 2 * inset, h: r.h - 2 * inset };
  Utils.roundedRectPath(ctx, face, 0.12 * s);
  ctx.fillStyle = pressed ? '#f0dfb8' : faceColour;
  ctx.fill();
  ctx.lineWidth = Math.max(1, 0.015 * s);
  ctx.stroke();
  ctx.restore();
}

/** The screen names of the profile chooser and the grown-ups' page, whose code comes after the title. */
export const CHOOSE_PROFILE = 'chooseProfile';
export const GROWN_UPS = 'grownUps';
