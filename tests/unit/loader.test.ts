/*
 * Checks how the library loads lists of pictures: when a list reports completion, how failed and
 * slow pictures are handled, what is released, and when a failure is tried again. Every test gets
 * a fresh library on a fake host where missing.png fails and names starting with slow arrive 20
 * seconds late. The load helper starts a list and counts its completions; advancing the host then
 * delivers the pictures. Results are read from that count, the host's log and its list of images.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLibrary, type Library } from './support/fresh';

let lib: Library;
const SLOW_MS = 20000;

beforeEach(async () => {
  lib = await freshLibrary({ failingImages: ['missing.png'] });
  // Pictures named slow*.png arrive 20 s late.
  const fake = lib.host;
  // The original method is kept, bound to its host, before being replaced. Calling fake.loadImage
  // inside the wrapper would call the wrapper again without end.
  const loadImage = fake.loadImage.bind(fake);
  fake.loadImage = (path, done) =>
    loadImage(path, (image) =>
      path.startsWith('slow') ? fake.setTimeout(() => done(image), SLOW_MS) : done(image),
    );
});

function load(items: Parameters<Library['Utils']['loadImages']>[0]) {
  // An object rather than a number, so the caller sees completions that happen after this function
  // has returned.
  const result = { calls: 0 };
  lib.Utils.loadImages(items, () => result.calls++);
  return result;
}

describe('loadImages', () => {
  it('completes once, always as a later event, even for a list without pictures', () => {
    const { StaticImage, StaticBox } = lib.Utils;
    const pictures = load([new StaticImage('a.png', 1, 1), new StaticImage('b.png', 1, 1)]);
    const none = load([new StaticBox(1, 1, 0, 'red', null)]);
    // Still zero straight after the calls, even for the plain box with nothing to fetch, so a
    // caller can finish its own setup before the callback runs.
    expect([pictures.calls, none.calls]).toEqual([0, 0]);
    lib.host.advance(20000);
    expect([pictures.calls, none.calls]).toEqual([1, 1]);
  });

  it('counts a picture that fails as done: logged, painting nothing, the screen not held up', () => {
    const { StaticImage, drawItemPlaced, Rectangle } = lib.Utils;
    const missing = new StaticImage('missing.png', 10, 10);
    missing.rect = new Rectangle(0, 0, 10, 10);
    const result = load([new StaticImage('a.png', 1, 1), missing]);
    lib.host.advance(1);
    // One good and one failed picture make one completion, not none and not two.
    expect(result.calls).toBe(1);
    expect(lib.host.logs.filter((l) => l.includes('missing.png'))).toEqual([
      'Failed to load image: missing.png',
    ]);
    expect(missing.image?.isLoaded).toBe(false);
    drawItemPlaced(lib.host.canvasFront.getContext('2d')!, missing);
    expect(lib.host.canvasFront.recorder().calls('drawImage')).toEqual([]);
    // Goes well past the 10 second mark, to show that a failed picture no longer counts as
    // pending.
    lib.host.advance(20000);
    expect(lib.host.logs.some((l) => l.startsWith('Still waiting'))).toBe(false);
  });

  it('names every picture still pending after 10 s and goes on waiting', () => {
    const { StaticImage } = lib.Utils;
    const result = load([
      new StaticImage('slow1.png', 1, 1),
      new StaticImage('a.png', 1, 1),
      new StaticImage('slow2.png', 1, 1),
    ]);
    // One millisecond short of the limit nothing is logged; the next one brings the notice.
    lib.host.advance(9999);
    expect(lib.host.logs.some((l) => l.startsWith('Still waiting'))).toBe(false);
    lib.host.advance(1);
    const at = lib.host.logs.indexOf('Still waiting for the following image(s) to load:');
    // The names follow the heading in list order, one log entry each. a.png is absent because it
    // has already arrived.
    expect(lib.host.logs.slice(at + 1)).toEqual(['slow1.png', 'slow2.png']);
    expect(result.calls).toBe(0);
    // The notice does not give up the load: the late pictures still complete the list, and once
    // only.
    lib.host.advance(SLOW_MS);
    expect(result.calls).toBe(1);
  });

  it('loads every face and inset of a toggle button, and separate lists count separately', () => {
    const { SettingsToggleButton, StaticImage } = lib.Utils;
    const toggle = new SettingsToggleButton('hint', false, null);
    const first = load([toggle]);
    const second = load([new StaticImage('slow.png', 1, 1)]);
    lib.host.advance(1);
    // The toggle's list finishes while the slow one is still waiting, so the two counts do not
    // share a total.
    expect([first.calls, second.calls]).toEqual([1, 0]);
    const paths = lib.host.images.map((i) => i.src);
    // One default face and four insets, in state order. The same inset file is requested three
    // times, once for each state that uses it.
    expect(paths.slice(0, 5)).toEqual([
      'images/buttonDotHint.png',
      'images/iconHintsOff.png',
      'images/iconHintsOn.png',
      'images/iconHintsOn.png',
      'images/iconHintsOn.png',
    ]);
    expect([toggle.defaultImage, ...toggle.embeddedImages].every((p) => p?.isLoaded)).toBe(true);
  });

  it('reloads and completes again, freeing the load it replaces; unloading frees the pictures and calls nothing back, nor reports them late', () => {
    const { StaticImage, unloadImages } = lib.Utils;
    const item = new StaticImage('a.png', 1, 1);
    const first = load([item]);
    lib.host.advance(1);
    const again = load([item]);
    lib.host.advance(1);
    // The second load fetches the picture anew instead of reusing the first result, hence two host
    // images for one item.
    expect([first.calls, again.calls, lib.host.images.length]).toEqual([1, 1, 2]);
    const pending = load([item]);
    // Unloaded before any time has passed, so the third load is still under way. Its callback must
    // not run later, and its timer must not report it as late.
    unloadImages([item]);
    lib.host.advance(20000);
    expect(pending.calls).toBe(0);
    expect(lib.host.logs.some((l) => l.startsWith('Still waiting'))).toBe(false);
    // Each finished load is freed when the picture is loaded again, the last one when it is unloaded.
    expect(lib.host.images.map((i) => i.released)).toEqual([true, true, true]);
    expect(item.image?.isLoaded).toBe(false);
  });

  it('a load overtaken by another of the same picture still completes its list, and its picture is freed', () => {
    const item = new lib.Utils.StaticImage('b.png', 1, 1);
    const first = load([item]);
    const second = load([item]);
    lib.host.advance(1);
    // The second load takes over the item, so the first image is released when it turns out to be
    // stale. Its list is still counted as done, or the caller of the first load would wait for
    // ever.
    expect([first.calls, second.calls, lib.host.images.map((i) => i.released)]).toEqual([
      1,
      1,
      [true, false],
    ]);
    expect(item.image?.isLoaded).toBe(true);
  });

  it('a picture that failed is tried again at the next showing of a screen and when the network returns', () => {
    const { StaticImage } = lib.Utils;
    const { Main, host } = lib;
    const painted: string[] = [];
    Main.addScreen({ name: 'a', isLaunchScreen: true, onResize() {} });
    Main.addScreen({ name: 'b', onResize() {}, drawBg: () => painted.push('b:bg') });
    const missing = new StaticImage('missing.png', 10, 10);
    load([missing]);
    host.advance(1);
    expect(missing.image?.failed).toBe(true);
    // Counts the requests made to the host for this path; the load above was the first.
    const tries = () => host.images.filter((i) => i.src === 'missing.png').length;
    // Showing the launch screen makes the second try, and pushing b below makes the third.
    Main.init();
    host.advance(1);
    expect(tries()).toBe(2);
    // Still missing: tried again at each showing, fails again, and stays on the list.
    Main.navigateToScreenPush('b');
    host.advance(1);
    expect([tries(), missing.image?.failed]).toEqual([3, true]);
    host.advance(200);
    // Cleared after the push has settled, so that what follows is the repaint brought by the
    // picture's arrival.
    painted.length = 0;
    host.healImage('missing.png');
    host.fireOnline();
    host.advance(1);
    // It arrives, and the still layer is painted again at once to show it.
    expect([missing.image?.isLoaded, painted]).toEqual([true, ['b:bg']]);
    Main.navigateToScreenPop();
    host.advance(200);
    // Going back to the first screen adds no fifth try, since the picture left the list of
    // failures when it loaded.
    expect(tries()).toBe(4);
    expect(host.logs.filter((l) => l.startsWith('Loaded on a later try: missing.png'))).toHaveLength(1);
  });

  it('a released picture is not tried again', () => {
    const { StaticImage, unloadImages, retryFailedImages } = lib.Utils;
    const missing = new StaticImage('missing.png', 10, 10);
    load([missing]);
    lib.host.advance(1);
    unloadImages([missing]);
    // Called directly, without a screen change. Unloading has taken the picture off the list, so
    // the host still counts the one first request.
    retryFailedImages();
    lib.host.advance(1);
    expect(lib.host.images.filter((i) => i.src === 'missing.png')).toHaveLength(1);
  });

  it('a button whose picture is missing still shows: a plain rounded shape with its label', () => {
    const { PushButton, drawItemPlaced, Rectangle } = lib.Utils;
    const button = new PushButton('missing.png', 200, 100, () => true, {
      text: 'Play',
      pointSize: 40,
      fontStyle: 'bold',
      font: 'verdana',
      fillStyle: 'white',
      textAlign: 'center',
      textBaseline: 'middle',
      rect: { x: 0, y: 0, w: 200, h: 100 },
    });
    button.rect = new Rectangle(10, 10, 200, 100);
    load([button]);
    lib.host.advance(1);
    const rec = lib.host.canvasFront.recorder();
    drawItemPlaced(lib.host.canvasFront.getContext('2d')!, button);
    const names = rec.calls().map((c) => c.name);
    expect(names).toContain('fill');
    expect(names).toContain('stroke');
    expect(rec.calls('fillText').map((c) => c.args[0])).toEqual(['Play']);
  });

  it('addImageToList sets the path and appends', () => {
    const { StaticImage, addImageToList } = lib.Utils;
    const list: InstanceType<typeof StaticImage>[] = [];
    const item = addImageToList(list, new StaticImage(null, 1, 1), 'images/x.png');
    // The item starts with a null path; the call must give it a path, make a picture for that path
    // and return the same item it appended.
    expect([list, item.path, item.image?.path]).toEqual([[item], 'images/x.png', 'images/x.png']);
  });
});
