/*
 * Checks how item texts are scaled, anchored, translated and stroked by reading back what a
 * recording canvas context collected. Before each test a fresh library is loaded and its recorder
 * taken; `label` supplies a text definition with defaults and `paint` draws an item at half its
 * design size. The expected coordinates and font sizes all follow from that halving.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLibrary, type Library } from './support/fresh';
import type { RecordingContext } from '../../src/host/recordingContext';
import type { TextDefn } from '../../src/lib/kit/text';

let lib: Library;
let rec: RecordingContext;

beforeEach(async () => {
  lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720 });
  rec = lib.host.canvasFront.recorder();
});

function label(text: string, extra: Partial<TextDefn> = {}): TextDefn {
  return {
    text,
    pointSize: 40,
    fontStyle: 'bold',
    font: 'verdana',
    fillStyle: 'black',
    rect: { x: 200, y: 20, w: 350, h: 140 },
    ...extra,
  };
}

function paint(texts: TextDefn[]) {
  const item = new lib.Utils.StaticBox(600, 200, 0, null, null, texts);
  // The 600 by 200 design lands in 300 by 100, so both axes halve: a label at (200, 20, 350, 140)
  // is placed at (100, 10, 175, 70) and 40 points become 20.
  item.rect = new lib.Utils.Rectangle(0, 0, 300, 100);
  lib.Utils.drawItemText(rec.asCtx(), item);
  // The state comes from each recorded call because the drawing puts the context back afterwards.
  return rec
    .calls('fillText')
    .map((c) => ({ args: c.args, font: c.state.font, align: c.state.textAlign, base: c.state.textBaseline }));
}

describe('drawItemText', () => {
  // 20pt is 26.67 px in the fake, 16 px per character: 10 characters fit the 175 px box, 20 do not.
  it('places a 600 by 200 button label drawn at 300 by 100 in (100, 10, 175, 70) at 20 points', () => {
    expect(paint([label('ABCDEFGHIJ')])).toEqual([
      { args: ['ABCDEFGHIJ', 187.5, 45], font: 'bold 20pt verdana', align: 'center', base: 'middle' },
    ]);
  });

  it('shrinks every label of an item by the factor the widest needs', () => {
    const drawn = paint([label('x'.repeat(22)), label('ok', { rect: { x: 0, y: 0, w: 100, h: 20 } })]);
    // 22 characters at 16 px need 352 px but have 175, so k is about 0.497; "ok" needs 32 of its
    // 50 px and still shrinks along.
    const k = 175 / (16 * 22);
    expect(drawn.map((d) => d.font)).toEqual([`bold ${20 * k}pt verdana`, `bold ${20 * k}pt verdana`]);
  });

  it.each([
    ['left', 'top', 100, 10],
    ['right', 'bottom', 275, 80],
    ['center', 'middle', 187.5, 45],
  ] as const)('anchors %s / %s at the box edge or centre', (textAlign, textBaseline, x, y) => {
    const [d] = paint([label('a', { textAlign, textBaseline })]);
    expect([d.args[1], d.args[2], d.align, d.base]).toEqual([x, y, textAlign, textBaseline]);
  });

  it('translates, then replaces the first occurrence of each key in order', () => {
    lib.Utils.setTranslations({ _LEVEL: { en: 'Level # of #', de: 'Stufe # von #' } });
    lib.Utils.setSettingCurrentState('language', 'de');
    // "Stufe # von #" turns into "Stufe $ von #", then "Stufe 9 von #", then "Stufe 9 von 12".
    const subs = [
      { key: '#', value: '$' },
      { key: '$', value: '9' },
      { key: '#', value: '12' },
    ];
    expect(paint([label('_LEVEL', { textSubstitutions: subs })])[0].args[0]).toBe('Stufe 9 von 12');
  });

  it('outlines only with a stroke colour, at lineWidth times the placed size, and restores the state', () => {
    const item = new lib.Utils.StaticBox(600, 200, 0, null, null, [
      label('a', { fillStyle: null, strokeStyle: 'red', lineWidth: 0.1 }),
    ]);
    item.rect = new lib.Utils.Rectangle(0, 0, 300, 100);
    lib.Utils.drawItemText(rec.asCtx(), item);
    expect(rec.calls('fillText')).toHaveLength(0);
    const [stroke] = rec.calls('strokeText');
    // A lineWidth of 0.1 times the placed 20 points gives 2.
    expect([stroke.state.strokeStyle, stroke.state.lineWidth]).toEqual(['red', 2]);
    expect(rec.saveDepth).toBe(0);
    expect(rec.currentState().font).toBe('10px sans-serif');
  });
});
