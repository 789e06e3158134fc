// The one palette every generated picture draws from, so interface art and creatures match.
export const palette = {
  outline: '#2b1d3a', // the dark plum outline used on every shape
  outlineWidth: 8, // at a 1000 px design size; scale with the picture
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

export type PaletteColour = keyof typeof palette;
