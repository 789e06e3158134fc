// Pictures of twice the size for screens with the pixels for them: which file loads, how it paints at the
// picture's own size, how the first screen's pictures are sharpened after it is painted, and what the
// offline cache keeps.
import { describe, expect, it } from 'vitest';
import { freshLibrary } from './support/fresh';
import { startMenus } from './support/menus';
import { filesToKeep, type OfflineList } from '../../src/host/offlineList';

/**
 * Loads a fresh library and its loader with a list of two sharper files, but leaves the switch to
 * the test, which calls useSharperFiles itself. The options are spread last, so an imageSizes
 * given there replaces the whole map, not single entries.
 */
async function loaderOn(options: Parameters<typeof freshLibrary>[0] = {}) {
  const lib = await freshLibrary({
    imageSizes: { 'a@2x.png': { w: 200, h: 100 }, 'a.png': { w: 100, h: 50 } },
    ...options,
  });
  const loader = await import('../../src/lib/kit/loader');
  loader.setSharperFiles(['a.png', 'lib/images/b.png']);
  // loads reads the host's list at each call, so a test can ask again after more pictures have
  // loaded.
  return { ...lib, loader, loads: () => lib.host.images.map((i) => i.src) };
}

describe('sharper files', () => {
  it('once switched on, a picture with a sharper file loads it and keeps its own size; others load as named', async () => {
    const { Utils, host, loader, loads } = await loaderOn();
    loader.useSharperFiles(true);
    const a = new Utils.StaticImage('a.png', 100, 50);
    // The item's path has ../ in front while the list holds lib/images/b.png; the two must still
    // be matched, and the loaded path keeps its ../.
    const b = new Utils.StaticImage('../lib/images/b.png', 10, 10);
    const c = new Utils.StaticImage('c.png', 10, 10);
    Utils.loadImages([a, b, c], () => {});
    host.advance(1);
    expect(loads()).toEqual(['a@2x.png', '../lib/images/b@2x.png', 'c.png']);
    // The file has 200 x 100 pixels for a picture of 100 x 50, so the density is 200 / 100 = 2.
    // Width and height must not grow with the file, or whatever is laid out by them would double.
    expect([a.image!.width, a.image!.height, a.image!.pixelWidth, a.image!.density]).toEqual([
      100, 50, 200, 2,
    ]);
    expect(c.image!.density).toBe(1);
  });

  it('a picture of twice the density paints at its own size, and its frames and clipped parts in its own units', async () => {
    // The file has 400 x 200 pixels for a sheet of 200 x 100, which holds two frames of 100 x 100
    // side by side.
    const { Utils, host, loader } = await loaderOn({ imageSizes: { 'sheet@2x.png': { w: 400, h: 200 } } });
    loader.setSharperFiles(['sheet.png']);
    loader.useSharperFiles(true);
    const sheet = new Utils.SpriteSheet('sheet.png', 100, 100, 2, 1, 2, null, 0);
    const clipped = new Utils.StaticImage('sheet.png', 200, 100);
    // The clipped item shares the sheet's image object, so the one load below serves both.
    clipped.image = sheet.image;
    Utils.loadImages([sheet], () => {});
    host.advance(1);
    const rec = host.canvasFront.recorder();
    const ctx = rec.asCtx();
    sheet.setCurrentSprite(1);
    sheet.rect = new Utils.Rectangle(0, 0, 50, 50);
    Utils.drawItemPlaced(ctx, sheet);
    clipped.rect = new Utils.Rectangle(0, 0, 40, 20);
    Utils.drawItemPlaced(ctx, clipped, null, new Utils.Rectangle(50, 0, 100, 50));
    Utils.drawImage(ctx, sheet.image, 5, 6);
    // Only the source rectangles are doubled. Frame 1 begins at 100 in the sheet's units, so at
    // pixel 200, and is 200 pixels square; the part 50, 0, 100, 50 becomes 100, 0, 200, 100. The
    // targets stay as placed, and the image drawn without a size takes 200 x 100, not the file's
    // 400 x 200.
    expect(rec.calls('drawImage').map((c) => c.args.slice(1))).toEqual([
      [200, 0, 200, 200, 0, 0, 50, 50],
      [100, 0, 200, 100, 0, 0, 40, 20],
      [5, 6, 200, 100],
    ]);
  });

  it('pictures loaded before the switch are loaded again from their sharper file and shown as it arrives; released ones are not', async () => {
    const { Utils, Main, host, loader, loads } = await loaderOn();
    let repaints = 0;
    // Counts the repaints asked for when a picture changes after loading; a screen at rest would
    // otherwise go on showing the old one.
    loader.setLateArrivalRepaint(() => repaints++);
    const a = new Utils.StaticImage('a.png', 100, 50);
    const gone = new Utils.StaticImage('../lib/images/b.png', 10, 10);
    Utils.loadImages([a, gone], () => {});
    host.advance(1);
    expect(loader.picturesAwaitingSharperFiles()).toEqual(['a.png', '../lib/images/b.png']);
    const plain = a.image!.hostImage;
    // Released before the sharpening starts: although it was among the waiting pictures a moment
    // ago, its sharper file must not be fetched.
    Utils.unloadImages([gone]);
    loader.useSharperFiles(true);
    loader.sharpenLoadedPictures();
    // Until the sharper file arrives the picture shows as it was.
    expect(a.image!.hostImage).toBe(plain);
    host.advance(1);
    expect(loads()).toEqual(['a.png', '../lib/images/b.png', 'a@2x.png']);
    expect([a.image!.hostImage?.src, a.image!.density, a.image!.width, repaints]).toEqual([
      'a@2x.png',
      2,
      100,
      1,
    ]);
    // images[0] is the first load, the plain a.png. It is let go once replaced, so the picture
    // does not hold on to both files.
    expect(host.images[0].released).toBe(true);
    expect(Main).toBeDefined();
  });

  it.each([
    [2, true],
    [1.5, false],
    [1, false],
  ])(
    'at ratio %s the title starts on its own files and, once painted, takes up sharper ones: %s',
    async (ratio, sharper) => {
      const files = ['images/title.png', 'images/buttonPlay.png', 'lib/images/buttonExit.png'];
      const m = await startMenus({
        windowWidth: 1024,
        windowHeight: 768,
        pixelRatio: ratio,
        sharperFiles: files,
      });
      // The paths in load order, taken once the menus have started. The comparisons of positions
      // below rest on that order.
      const loads = m.host.images.map((i) => i.src);
      // The title's own pictures: each sharper file comes after the title's own, once it is on view and painted.
      const own = ['images/title.png', 'images/buttonPlay.png'];
      const twice = ['images/title@2x.png', 'images/buttonPlay@2x.png'];
      for (let i = 0; i < 2; i++) {
        // indexOf gives -1 for a path that was not loaded, so this check has to come first: a
        // missing own file would otherwise let the next comparison pass.
        expect(loads.indexOf(own[i])).toBeGreaterThanOrEqual(0);
        if (sharper) expect(loads.indexOf(twice[i])).toBeGreaterThan(loads.indexOf(own[i]));
      }
      // The screens created after the title load their sharper files at once: every Exit is sharp.
      const exits = loads.filter((p) => p.includes('buttonExit'));
      expect(exits.length).toBeGreaterThan(0);
      expect(new Set(exits)).toEqual(
        new Set([sharper ? '../lib/images/buttonExit@2x.png' : '../lib/images/buttonExit.png']),
      );
      // Both lists are sorted because the order of the kept pictures does not matter. The title
      // starts on its own files even at ratio 2, so these have to be kept along with the sharper
      // ones.
      expect(m.host.offlinePictures.map((p) => ({ ...p, alsoKept: [...p.alsoKept].sort() }))).toEqual([
        { sharper, alsoKept: sharper ? own.slice().sort() : [] },
      ]);
      if (!sharper) return;
      // Gives the sharper files time to arrive, after which the title's existing items carry them.
      m.host.advance(10);
      expect(m.title.titleItems().titlePicture.image?.hostImage?.src).toBe('images/title@2x.png');
      expect(m.title.titleItems().play.image?.density).toBe(2);
    },
  );

  it('the offline cache keeps the pictures the device shows: the sharper files in place of theirs, with those the first screen shows first', () => {
    const entry = (url: string) => ({ url, revision: 'r', bytes: 1 });
    // s.png has no file of twice the size and is kept under its own name either way, while a and t
    // have one each.
    const list: OfflineList = {
      images: ['images/a.png', 'images/a@2x.png', 'images/t.jpg', 'images/t@2x.jpg', 'lib/images/s.png'].map(
        entry,
      ),
      fonts: [entry('fonts/f.woff2')],
      ogg: [entry('audio/x.ogg')],
      mp3: [entry('audio/x.mp3')],
      speech: {},
    };
    const kept = (sharper: boolean, alsoKept: string[] = []) =>
      filesToKeep(list, 'ogg', 'en', { sharper, alsoKept }).map((e) => e.url);
    expect(kept(false)).toEqual([
      'images/a.png',
      'images/t.jpg',
      'lib/images/s.png',
      'fonts/f.woff2',
      'audio/x.ogg',
    ]);
    // a.png gives way to its sharper file, but t.jpg stays beside its own because alsoKept names
    // it. The mp3 is absent from both results since ogg was asked for.
    expect(kept(true, ['images/t.jpg'])).toEqual([
      'images/a@2x.png',
      'images/t.jpg',
      'images/t@2x.jpg',
      'lib/images/s.png',
      'fonts/f.woff2',
      'audio/x.ogg',
    ]);
  });
});

describe('the files of twice the size', () => {
  it('reach the game packed as the build writes them, and read back as the build listed them', async () => {
    const { packPictureList, sharperPictureList } = await import('../../tools/sharperPictures');
    const { unpackPictureList } = await import('../../src/sharperPictures');
    const listed = sharperPictureList(new URL('../../public/', import.meta.url).pathname);
    const packed = packPictureList(listed);
    expect(unpackPictureList(packed)).toEqual(listed);
    // Packing has to earn its keep: the result must be less than half as long as the plain list
    // joined by commas.
    expect(packed.length).toBeLessThan(listed.join(',').length / 2);
    // Covers what packing could lose: two extensions, a dot inside a name, the same name in two
    // folders, and a return to images after lib/images, which must not be reordered.
    const odd = ['images/a.jpg', 'images/b.png', 'images/c.d.png', 'lib/images/b.png', 'images/e.png'];
    expect(unpackPictureList(packPictureList(odd))).toEqual(odd);
    // A path with a comma is refused when packing, so it cannot come out wrong in the game.
    expect(() => packPictureList(['images/a,b.png'])).toThrow();
  });

  it('each stands beside its own picture at exactly twice its width and height, and every family drawn large has them', async () => {
    const { default: sharp } = await import('sharp');
    const { sharperPictureList } = await import('../../tools/sharperPictures');
    const { readdirSync } = await import('node:fs');
    const publicDir = new URL('../../public/', import.meta.url).pathname;
    const listed = sharperPictureList(publicDir);
    // Goes down into subfolders and puts the folder in front, which gives paths in the same form
    // as the list, such as images/maze/ant0.png.
    const all = (dir: string): string[] =>
      readdirSync(publicDir + dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? all(dir + '/' + e.name) : [dir + '/' + e.name],
      );
    const orphans = [...all('images'), ...all('lib/images')].filter(
      (p) => p.includes('@2x.') && !listed.includes(p.replace('@2x.', '.')),
    );
    expect(orphans).toEqual([]);
    // Mismatches are collected rather than failing at the first, so one run names all of them with
    // their sizes.
    const wrong: string[] = [];
    for (const path of listed) {
      const own = await sharp(publicDir + path).metadata();
      const twice = await sharp(publicDir + path.replace(/(\.[a-z]+)$/, '@2x$1')).metadata();
      if (twice.width !== 2 * own.width! || twice.height !== 2 * own.height!)
        wrong.push(`${path}: ${own.width}x${own.height} and ${twice.width}x${twice.height}`);
    }
    expect(wrong).toEqual([]);
    // The size check above walks only the listed files, so it would not notice a picture that had
    // dropped off the list; these samples would.
    for (const large of [
      'images/backgrounds/title.jpg',
      'images/buttonPlay.png',
      'images/objects/dots/mosquito.png',
      'images/objects/memory/mosquito.jpg',
      'images/objects/slidePuzzle/butterfly.jpg',
      'images/tileFrames/tileBackBlue.png',
      'images/maze/ant0.png',
      'images/maze/antGoal.png',
      'images/flashCards/digits/7.png',
      'lib/images/buttonExit.png',
    ])
      expect(listed).toContain(large);
  });
});
