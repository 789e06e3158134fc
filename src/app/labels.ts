// The bold black label of the picture buttons: the menus' buttons and the settings toggles.
import type { TextDefn } from '../lib/kit/text';

export function boldLabel(text: string, pointSize: number, rect: TextDefn['rect']): TextDefn {
  return {
    text,
    pointSize,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle: 'black',
    textAlign: 'center',
    textBaseline: 'middle',
    rect,
  };
}
