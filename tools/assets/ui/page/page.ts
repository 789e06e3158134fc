// The review page of the interface art, served by the dev server: every picture on a checkerboard, and a
// few pictures drawn with their labels by the widget kit, in English and in the widest translation.
import type { Ctx2D } from '../../../../src/host/types';
import { createFakeHost } from '../../../../src/host/fakeHost';
import { fontFaces } from '../../../../src/host/fontFaces';
import { appDictionary } from '../../../../src/app/dictionary';
import { setHost } from '../../../../src/lib/hostRef';
import { baseDictionary } from '../../../../src/lib/services/baseDictionary';
import { drawItemText, type TextDefn } from '../../../../src/lib/kit/text';
import { setTranslations } from '../../../../src/lib/services/translate';
import pictures from './pictures.json';

/**
 * All measurements are in the picture's own pixels, `w` and `h` being its full size. drawSample
 * does the scaling to the page.
 */
interface Sample {
  picture: string;
  w: number;
  h: number;
  texts: TextDefn[];
  inset?: { path: string; x: number; y: number; w: number; h: number };
}

/**
 * `text` doubles as the key looked up in the dictionary, so it has to match an entry for a
 * translation to be found.
 */
const bold = (text: string, pointSize: number, rect: TextDefn['rect'], fillStyle = 'black'): TextDefn => ({
  text,
  pointSize,
  fontStyle: 'bold',
  font: 'verdana',
  fillStyle,
  textAlign: 'center',
  textBaseline: 'middle',
  rect,
});

/**
 * Label rectangles in picture pixels, kept in step with the art by hand. THEME_LABEL, for example,
 * lies 8 inside the plate that themeButtons draws at (362, 92, 396, 86).
 */
const FACE_LABEL = { x: 200, y: 20, w: 350, h: 110 };
const THEME_LABEL = { x: 370, y: 100, w: 380, h: 70 };
const PLAQUE_LABEL = { x: 60, y: 155, w: 480, h: 50 };
const INSET = { x: 40, y: 30, w: 120, h: 85 };

/**
 * Every entry is drawn twice by run. Where `bold` is spread and followed by a fontStyle, the later
 * value wins, so the plaque texts come out in normal weight.
 */
const SAMPLES: Sample[] = [
  {
    picture: 'images/buttonPlay.png',
    w: 600,
    h: 200,
    texts: [bold('Play', 40, { x: 200, y: 20, w: 350, h: 140 })],
  },
  { picture: 'lib/images/buttonSoundOn.png', w: 600, h: 150, texts: [bold('Sound', 40, FACE_LABEL)] },
  { picture: 'lib/images/buttonVibrateOff.png', w: 600, h: 150, texts: [bold('Vibrate', 40, FACE_LABEL)] },
  {
    picture: 'images/buttonDotHint.png',
    w: 600,
    h: 150,
    texts: [bold('Dot Hint 20 seconds', 40, FACE_LABEL)],
    inset: { path: 'images/iconHintsOn.png', ...INSET },
  },
  {
    picture: 'images/buttonDotLabel.png',
    w: 600,
    h: 150,
    texts: [bold('Dot Label abc...', 40, FACE_LABEL)],
    inset: { path: 'images/iconLabelLower.png', ...INSET },
  },
  {
    picture: 'lib/images/buttonLanguage.png',
    w: 600,
    h: 150,
    texts: [bold('_TRANSLATED_LANGUAGE', 40, FACE_LABEL)],
    inset: { path: 'lib/images/iconEnglish.png', ...INSET },
  },
  { picture: 'lib/images/buttonResetGame.png', w: 600, h: 150, texts: [bold('Reset Game', 40, FACE_LABEL)] },
  { picture: 'lib/images/buttonTick.png', w: 600, h: 150, texts: [bold('yes', 40, FACE_LABEL)] },
  {
    picture: 'images/slidePuzzleButton.png',
    w: 800,
    h: 200,
    texts: [bold('Slide Puzzles', 30, THEME_LABEL)],
  },
  { picture: 'images/flashcardButton.png', w: 800, h: 200, texts: [bold('Mathematics', 35, THEME_LABEL)] },
  {
    picture: 'lib/images/rateThisApp.png',
    w: 600,
    h: 400,
    texts: [{ ...bold('_RATE_APP', 30, PLAQUE_LABEL, 'yellow'), fontStyle: 'normal' }],
  },
  {
    picture: 'lib/images/moreFromUs.png',
    w: 600,
    h: 400,
    texts: [{ ...bold('_MORE_EDUCATIONAL_FUN', 30, PLAQUE_LABEL, 'yellow'), fontStyle: 'normal' }],
  },
  {
    picture: 'lib/images/buttonDownload.png',
    w: 800,
    h: 150,
    texts: [bold('_FREE_DOWNLOAD', 80, { x: 200, y: 25, w: 540, h: 100 }, 'lightblue')],
  },
  {
    picture: 'lib/images/dialogButton.png',
    w: 220,
    h: 50,
    texts: [bold('cancel', 20, { x: 10, y: 10, w: 200, h: 30 }, 'white')],
  },
  {
    picture: 'lib/images/star.png',
    w: 300,
    h: 200,
    texts: [bold('30', 80, { x: 100, y: 120, w: 110, h: 90 })],
  },
];

/**
 * On a key found in both, the app's entry replaces the base one.
 */
const dictionary = { ...baseDictionary, ...appDictionary };

/** Scripts the bundled fonts do not cover: the device draws them with its own fonts, so they are not measured here. */
const DEVICE_FONT_LANGUAGES = new Set(['ar', 'fa', 'ja', 'ko', 'th', 'zh']);

/** The translation of `key` that is widest in the label's font, or the key itself when it has none. */
function widest(ctx: CanvasRenderingContext2D, defn: TextDefn): string {
  const entry = dictionary[defn.text];
  if (!entry) return defn.text;
  // The font must be set before measuring. Full point size is used even when the sample is drawn
  // smaller, since only the comparison between translations counts.
  ctx.font = `${defn.fontStyle ?? ''} ${defn.pointSize}pt ${defn.font}`;
  // Starts from English, or from the key if there is no English. The comparison is strict, so on
  // equal widths the earlier text stays.
  let best = entry.en ?? defn.text;
  for (const [lang, text] of Object.entries(entry)) {
    if (!DEVICE_FONT_LANGUAGES.has(lang) && ctx.measureText(text).width > ctx.measureText(best).width)
      best = text;
  }
  return best;
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const img = new Image();
    img.onload = () => ok(img);
    // A picture that cannot be loaded rejects with its path, which run's catch then shows on the
    // page.
    img.onerror = () => fail(new Error('missing ' + src));
    img.src = '/' + src;
  });
}

async function loadFonts(): Promise<void> {
  // Faces load side by side, and one failure rejects the whole step. Waiting matters because
  // canvas text drawn before its face has loaded falls back to another font and is not redrawn
  // later.
  await Promise.all(
    fontFaces.map((f) => {
      const face = new FontFace(f.family, `url(/fonts/${f.file}) format("woff2")`, {
        weight: f.weight,
        unicodeRange: f.unicodeRange,
      });
      document.fonts.add(face);
      return face.load();
    }),
  );
}

async function drawSample(s: Sample, widestText: boolean): Promise<HTMLCanvasElement> {
  // Shrinks to at most 420 wide and never enlarges: an 800 x 200 button becomes 420 x 105, while
  // the 220 x 50 dialog button keeps its size.
  const scale = Math.min(1, 420 / s.w);
  const cv = document.createElement('canvas');
  cv.width = Math.round(s.w * scale);
  cv.height = Math.round(s.h * scale);
  const ctx = cv.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  ctx.drawImage(await load(s.picture), 0, 0, cv.width, cv.height);
  if (s.inset)
    ctx.drawImage(
      await load(s.inset.path),
      s.inset.x * scale,
      s.inset.y * scale,
      s.inset.w * scale,
      s.inset.h * scale,
    );
  // Works on copies, so SAMPLES keeps its keys for the other drawing. The rectangles are carried
  // over unchanged.
  const texts = widestText ? s.texts.map((t) => ({ ...t, text: widest(ctx, t) })) : s.texts;
  const item = { srcW: s.w, srcH: s.h, rect: { x: 0, y: 0, w: cv.width, h: cv.height }, textDefn: texts };
  // The item holds just the fields built above, and the `never` cast switches off type checking.
  // If drawItemText comes to need another field, the compiler will not report it here.
  drawItemText(ctx as unknown as Ctx2D, item as never);
  // the reserved rectangle, to see the margin left round the text
  ctx.setLineDash([4, 4]);
  ctx.strokeStyle = 'rgba(255,0,128,0.8)';
  for (const t of s.texts)
    ctx.strokeRect(t.rect.x * scale, t.rect.y * scale, t.rect.w * scale, t.rect.h * scale);
  return cv;
}

/**
 * Host, translations and fonts are in place before the first sample is drawn.
 */
async function run(): Promise<void> {
  setHost(createFakeHost());
  setTranslations(dictionary);
  await loadFonts();
  const texts = document.getElementById('texts');
  for (const s of SAMPLES) {
    // Awaited one at a time so that the samples keep their order, the plain text followed by its
    // widest translation.
    texts?.append(await drawSample(s, false));
    texts?.append(await drawSample(s, true));
  }
  const sheet = document.getElementById('sheet');
  const count = document.getElementById('count');
  if (count)
    count.textContent = `Pictures: ${pictures.pictures.length}, ${(pictures.bytes / 1048576).toFixed(2)} MiB`;
  for (const p of pictures.pictures) {
    const fig = document.createElement('figure');
    // Sizes are rounded to whole KiB, so 1536 bytes reads as 2 KiB.
    fig.innerHTML = `<div><img src="/${p.path}" alt=""></div><figcaption>${p.path}<br>${p.width} × ${p.height}, ${Math.round(p.bytes / 1024)} KiB</figcaption>`;
    sheet?.append(fig);
  }
  // Signals that the samples are drawn and the figures added. The images in the figures load on
  // their own and are not waited for.
  document.body.dataset.ready = 'yes';
}

run().catch((e: unknown) => {
  // A failure in any step of run ends up here. Samples already added stay on the page, with the
  // error text after them.
  document.body.dataset.ready = 'failed';
  document.body.append(String(e));
});
