/*
 * Checks how drawItemText sizes, places, wraps and directs an item's labels, by reading back what
 * a recording canvas context took down. Before each test a fresh library starts and the front
 * canvas's recorder is picked up. A test makes definitions with label and hands them to paint,
 * which draws them on a box at half its design size and returns the fillText calls. The expected
 * numbers rest on that scale and on the fake's character width of 0.6 times the pixel size.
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

/**
 * The rectangle and point size are in the units of the 600 by 200 box, not canvas pixels. extra is
 * spread last, so a given rect replaces the default one whole.
 */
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

/**
 * Drawing the box at 300 by 100 halves everything: 40 points become 20. Nothing here clears the
 * recorder, so a second call in one test would return the first call's texts too.
 */
function paint(texts: TextDefn[]) {
  const item = new lib.Utils.StaticBox(600, 200, 0, null, null, texts);
  item.rect = new lib.Utils.Rectangle(0, 0, 300, 100);
  lib.Utils.drawItemText(rec.asCtx(), item);
  return rec
    .calls('fillText')
    .map((c) => ({ args: c.args, font: c.state.font, align: c.state.textAlign, base: c.state.textBaseline }));
}

describe('drawItemText', () => {
  // 20pt is 26.67 px in the fake, 16 px per character: 10 characters fit the 175 px box, 20 do not.
  it('places a 600 by 200 button label drawn at 300 by 100 in (100, 10, 175, 70) at 20 points', () => {
    // The label names no alignment and falls to the middle of its box: 100 + 175 / 2 = 187.5 and
    // 10 + 70 / 2 = 45.
    expect(paint([label('ABCDEFGHIJ')])).toEqual([
      { args: ['ABCDEFGHIJ', 187.5, 45], font: 'bold 20pt verdana', align: 'center', base: 'middle' },
    ]);
  });

  it('shrinks every label of an item by the factor the widest needs', () => {
    const drawn = paint([label('x'.repeat(22)), label('ok', { rect: { x: 0, y: 0, w: 100, h: 20 } })]);
    // 22 characters at 16 px need 352 px where 175 are free, a factor of about 0.497. The short
    // label would fit its own 50 px unshrunk but must take the same factor.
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
    // Each step works on the result of the one before: 'Stufe # von #' becomes 'Stufe $ von #',
    // then 'Stufe 9 von #', then 'Stufe 9 von 12'. The '$' has to match as a plain character, not
    // as a pattern.
    const subs = [
      { key: '#', value: '$' },
      { key: '$', value: '9' },
      { key: '#', value: '12' },
    ];
    expect(paint([label('_LEVEL', { textSubstitutions: subs })])[0].args[0]).toBe('Stufe 9 von 12');
  });

  it('outlines only with a stroke colour, at lineWidth times the placed size, and restores the state', () => {
    // Built by hand because paint returns fillText calls, and a label without a fill colour makes
    // none. The line width is 0.1 of the placed 20 points, so 2.
    const item = new lib.Utils.StaticBox(600, 200, 0, null, null, [
      label('a', { fillStyle: null, strokeStyle: 'red', lineWidth: 0.1 }),
    ]);
    item.rect = new lib.Utils.Rectangle(0, 0, 300, 100);
    lib.Utils.drawItemText(rec.asCtx(), item);
    expect(rec.calls('fillText')).toHaveLength(0);
    const [stroke] = rec.calls('strokeText');
    expect([stroke.state.strokeStyle, stroke.state.lineWidth]).toEqual(['red', 2]);
    expect(rec.saveDepth).toBe(0);
    expect(rec.currentState().font).toBe('10px sans-serif');
  });

  // The box is 175 by 70 px; at 20pt (26.67 px, 16 px a character) a line holds 10 characters and the box
  // two lines of 1.3 times the size.
  describe('wrapped', () => {
    const wrapped = (text: string, extra: Partial<TextDefn> = {}) =>
      paint([label(text, { wrap: true, ...extra })]);

    it.each([
      ['two short words stay on one line', 'ab cd', ['ab cd']],
      ['words run on to the next line at the size of one line', 'abcd efgh ijkl', ['abcd efgh', 'ijkl']],
      ['a line break starts a line', 'ab\ncd', ['ab', 'cd']],
    ])('%s', (_name, text, lines) => {
      const drawn = wrapped(text);
      expect(drawn.map((d) => d.args[0])).toEqual(lines);
      expect(new Set(drawn.map((d) => d.font))).toEqual(new Set(['bold 20pt verdana']));
    });

    it('breaks a text without spaces between its words, at full size', () => {
      // These 16 characters take 256 px, so one line cannot hold them; joining the lines must give
      // the text back with nothing added or dropped.
      const text = 'アプリを評価していただける場合は';
      const drawn = wrapped(text);
      const lines = drawn.map((d) => d.args[0] as string);
      expect([lines.length, lines.join('')]).toEqual([2, text]);
      expect(lines.every((line) => line.length <= 10)).toBe(true);
      expect(drawn[0].font).toBe('bold 20pt verdana');
    });

    it('centres the block of lines in the box, one line height apart', () => {
      // 20 points are 80 / 3 px, so a line is about 34.67 px high and the two lines sit at about
      // 27.67 and 62.33.
      const lineH = (80 / 3) * 1.3;
      const ys = wrapped('abcd efgh ijkl').map((d) => d.args[2] as number);
      expect(ys[0]).toBeCloseTo(45 - lineH / 2, 6);
      expect(ys[1]).toBeCloseTo(45 + lineH / 2, 6);
    });

    it('shrinks only as far as the wrapped lines need to fit the box, and every label of the item with it', () => {
      const drawn = paint([
        label('abcd efgh ijkl mnop', { wrap: true }),
        label('ok', { rect: { x: 0, y: 0, w: 100, h: 20 } }),
      ]);
      // The size is the second word of a font such as 'bold 20pt verdana', and 4 / 3 turns points
      // into pixels. The last call belongs to the 'ok' label, so the wrapped lines are all but
      // that one.
      const sizes = drawn.map((d) => parseFloat(d.font.split(' ')[1]));
      const px = (sizes[0] * 4) / 3;
      const lines = drawn.slice(0, -1).map((d) => d.args[0] as string);
      expect(lines.length * px * 1.3).toBeLessThanOrEqual(70.01);
      expect(Math.max(...lines.map((l) => 0.6 * px * l.length))).toBeLessThanOrEqual(175.01);
      // Four words need four lines at 20pt, but two lines of two words fit at 0.95 to the power 4 or so.
      expect(sizes[0]).toBeGreaterThan(20 * 0.95 ** 6);
      expect(sizes[1]).toBe(sizes[0]);
    });
  });

  it('never shrinks a label below its smallest pixel size', () => {
    // Fitting 40 characters into 175 px would take about 7.3 px, so the floor of 11 px wins and
    // the text runs wider than its box.
    const [d] = paint([label('x'.repeat(40), { minPixelSize: 11 })]);
    expect(d.font).toBe(`bold ${(11 * 3) / 4}pt verdana`);
  });

  describe('right to left', () => {
    const inLanguage = (language: string, texts: TextDefn[]) => {
      lib.Utils.setSettingCurrentState('language', language);
      paint(texts);
      return rec.calls('fillText').map((c) => [c.args[0], c.args[1], c.state.direction, c.state.textAlign]);
    };

    // In the Arabic and Persian rows the texts of several words turn right to left, while the
    // single word and the number do not. Turning moves a left-aligned text to the right edge, 275;
    // a centred one keeps 187.5.
    it.each([
      ['ar', 'left', 'يرجى اختيار «قيّم»', 275, 'rtl', 'right'],
      ['fa', 'center', 'نظر شما', 187.5, 'rtl', 'center'],
      ['ar', 'left', 'قيّم', 100, 'ltr', 'left'],
      ['ar', 'center', '10', 187.5, 'ltr', 'center'],
      ['de', 'left', 'Ihre Meinung', 100, 'ltr', 'left'],
    ] as const)(
      'in %s a %s-aligned "%s" is drawn at %d, %s, aligned %s',
      (language, textAlign, text, x, direction, align) => {
        expect(inLanguage(language, [label(text, { textAlign })])).toEqual([[text, x, direction, align]]);
      },
    );

    it('right-aligns every wrapped line of a right-to-left text and restores the direction', () => {
      const drawn = inLanguage('ar', [label('ال بب تت ثث جج', { wrap: true, textAlign: 'left' })]);
      expect(drawn.length).toBeGreaterThan(1);
      expect(
        drawn.every(([, x, direction, align]) => x === 275 && direction === 'rtl' && align === 'right'),
      ).toBe(true);
      expect(rec.currentState().direction).toBe('ltr');
    });
  });
});
