// Where each walker comes to rest on its goal picture, as fractions of the goal (the glide's end values).
export interface Landing {
  fracX: number; // subject's centre from the goal's left
  fracY: number; // subject's top edge from the goal's top
  size: number; // subject's final width as a fraction of the goal's width
}

export const LANDINGS: Record<string, Landing> = {
  ladybug: { fracX: 0.75, fracY: 0.25, size: 0.3 }, // the ladybug walks with the "default" entry
  grasshopper: { fracX: 0.7, fracY: 0.45, size: 0.3 },
  snail: { fracX: 0.6, fracY: 0.35, size: 0.3 },
  bee: { fracX: 0.5, fracY: 0.75, size: 0.15 },
  spider: { fracX: 0.85, fracY: 0.5, size: 0.25 },
  caterpillar: { fracX: 0.5, fracY: 0.5, size: 0.2 },
  worm: { fracX: 0.5, fracY: 0.5, size: 0.2 },
  ant: { fracX: 0.8, fracY: 0.5, size: 0.2 },
  fly: { fracX: 0.75, fracY: 0.25, size: 0.2 },
};

/** The end point (top-centre of the resting subject) and the subject's final centre, in goal pixels. */
export function landingPoints(
  l: Landing,
  goalSize: number,
): { end: [number, number]; centre: [number, number] } {
  const x = l.fracX * goalSize;
  const top = l.fracY * goalSize;
  return { end: [x, top], centre: [x, top + (l.size * goalSize) / 2] };
}
