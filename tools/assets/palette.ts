// The one palette every generated picture draws from, so interface art and creatures match; and the house shading.
export const palette = {
  outline: '#2b1d3a', // the dark plum outline used on every shape
  white: '#ffffff',
  cream: '#fff6e0',
  shadow: 'rgba(43, 29, 58, 0.25)',
  highlight: 'rgba(255, 255, 255, 0.55)',

  red: '#e8413c',
  orange: '#ff9a2e',
  yellow: '#ffd23f',
  lime: '#a6d935',
  green: '#3fb55a',
  teal: '#22b8b0',
  sky: '#4cb3ff',
  blue: '#3a6fe0',
  purple: '#8a5bd6',
  pink: '#ff7eb6',
  brown: '#9a6234',
  tan: '#d9a86c',
  grey: '#8c8fa3',
  black: '#332a40',

  // scenery
  grassLight: '#9be36d',
  grassDark: '#4fae4a',
  skyTop: '#8fd6ff',
  skyBottom: '#dff4ff',
  soil: '#b07a4a',
  leaf: '#5cc35a',
  flowerPetal: '#ff8fc8',
} as const;

/** Parses "#rrggbb" or "rgb(r,g,b)" into channels. */
export function rgbOf(colour: string): [number, number, number] {
  if (colour.startsWith('#')) {
    const n = parseInt(colour.slice(1), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const m = colour.match(/[\d.]+/g);
  if (!m) throw new Error(`not a colour: ${colour}`);
  return [Number(m[0]), Number(m[1]), Number(m[2])];
}

/** Mixes a colour towards white (t > 0) or towards the outline plum (t < 0). */
export function shade(colour: string, t: number): string {
  const [r, g, b] = rgbOf(colour);
  const [tr, tg, tb] = t >= 0 ? [255, 255, 255] : rgbOf(palette.outline);
  const k = Math.abs(t);
  const mix = (a: number, z: number) => Math.round(a + (z - a) * k);
  return `rgb(${mix(r, tr)},${mix(g, tg)},${mix(b, tb)})`;
}
