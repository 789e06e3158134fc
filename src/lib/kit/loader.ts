// Loads the pictures of a list of items and reports once all of them are done.
import type { HostImage } from '../../host/types';
import { host } from '../hostRef';
import { type DrawableItem, Picture, type SettingsToggleButton } from './items';
import { requestRepaint } from '../base/repaint';

type Loadable = { picture: Picture; path: string };

function isToggle(item: DrawableItem): item is SettingsToggleButton {
  return item.kind === 'SettingsToggleButton';
}

/** Every picture the items show, once each, with the path it loads from. */
function picturesOf(items: readonly (DrawableItem | null | undefined)[]): Loadable[] {
  const found: Loadable[] = [];
  const seen = new Set<Picture>();
  const add = (picture: Picture | null | undefined, path: string | null | undefined) => {
    if (!picture || !path || seen.has(picture)) return;
    seen.add(picture);
    found.push({ picture, path });
  };
  for (const item of items) {
    if (!item) continue;
    if (isToggle(item)) {
      add(item.defaultImage, item.defaultImage?.path);
      for (const p of item.images) add(p, p?.path);
      for (const p of item.embeddedImages) add(p, p?.path);
    } else if (item.image instanceof Picture) {
      add(item.image, item.path);
    }
  }
  return found;
}

/** Pictures whose last load failed, with their paths, until they load or are released. */
const failedPictures = new Map<Picture, string>();

/**
 * Pictures drawn large also come as a file of twice the size, named with "@2x" before the extension. A
 * screen of more than 1.5 screen pixels to each window pixel shows those, once they are switched on (after
 * the first screen, whose own pictures come at their own size first so that the first visit stays light).
 */
const sharper = {
  /** The pictures (as the game names them, "../lib/" included) that have a file of twice the size. */
  files: new Set<string>(),
  on: false,
  /** Pictures loaded at their own size that have a sharper file, to take up once the files are switched on. */
  waiting: new Set<Picture>(),
};

/** Whose pictures have a file of twice the size: paths relative to the page ("lib/images/..." for the library's). */
export function setSharperFiles(paths: readonly string[]): void {
  sharper.files = new Set(paths.map((p) => (p.startsWith('lib/') ? '../' + p : p)));
}

/** The file of twice the size of a picture's path. */
export function sharperPath(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) + '@2x' + path.slice(dot) : path + '@2x';
}

/** The pictures loaded so far at their own size that have a sharper file (the offline cache keeps them too). */
export function picturesAwaitingSharperFiles(): string[] {
  const paths = [...sharper.waiting].map((p) => p.path).filter((p): p is string => !!p);
  return [...new Set(paths)];
}

/** From now on pictures with a sharper file load that file (or, switched off, their own). */
export function useSharperFiles(on: boolean): void {
  sharper.on = on;
}

/**
 * While sharper files are on, loads each picture shown at its own size that has a sharper file again from
 * that file; each is shown as it arrives.
 */
export function sharpenLoadedPictures(): void {
  if (!sharper.on) return;
  for (const picture of [...sharper.waiting]) {
    sharper.waiting.delete(picture);
    const path = picture.path;
    const previous = picture.hostImage;
    if (!path || !previous || picture.failed) continue;
    const file = sharperPath(path);
    const image = host().loadImage(file, (result) => {
      if (result.failed) {
        host().log('Failed to load image: ' + file);
        return;
      }
      // Released or loaded anew meanwhile: the picture is no longer the one this file was for.
      if (picture.hostImage !== previous) {
        image.release();
        return;
      }
      picture.hostImage = image;
      picture.density = 2;
      picture.isLoaded = true;
      // One still loading is left to finish, so the list waiting for it still completes.
      if (previous.complete) previous.release();
      onLateArrival();
    });
  }
}

/** Called when a picture arrives on a later try, so still layers can show it. */
let onLateArrival: () => void = () => {};

export function setLateArrivalRepaint(repaint: () => void): void {
  onLateArrival = repaint;
}

/**
 * Tries every picture that failed to load once more (a screen is about to show, or the network is
 * back); one that arrives now is shown at the next repaint. A picture that fails again stays listed.
 */
export function retryFailedImages(): void {
  for (const [picture, path] of [...failedPictures]) {
    failedPictures.delete(picture);
    const image = host().loadImage(fileOf(picture, path), (result) => {
      if (picture.hostImage !== image) return; // released or loaded again meanwhile
      picture.isLoaded = !result.failed;
      picture.failed = result.failed;
      if (result.failed) {
        failedPictures.set(picture, path);
        return;
      }
      host().log('Loaded on a later try: ' + path);
      onLateArrival();
      requestRepaint();
    });
    picture.hostImage?.release();
    picture.hostImage = image;
  }
}

/** The file a picture loads now: the sharper one where there is one and it is wanted. Sets its density. */
/** The file a picture at `path` loads now: its sharper file where there is one and sharper files are on. */
export function fileToLoad(path: string): string {
  return sharper.on && sharper.files.has(path) ? sharperPath(path) : path;
}

function fileOf(picture: Picture, path: string): string {
  const hasSharper = sharper.files.has(path);
  const sharp = hasSharper && sharper.on;
  picture.density = sharp ? 2 : 1;
  if (hasSharper && !sharp) sharper.waiting.add(picture);
  else sharper.waiting.delete(picture);
  return sharp ? sharperPath(path) : path;
}

/**
 * Calls `done` once, always as a later event, when every picture has loaded or failed; a failed picture
 * is logged and paints nothing, so a missing file never holds a screen up.
 */
export function loadImages(items: readonly (DrawableItem | null | undefined)[], done: () => void): void {
  const pictures = picturesOf(items);
  const total = pictures.length;
  let loaded = 0;
  const pending: { path: string; picture: Picture; image: HostImage | null }[] = [];
  const waitTimer = host().setTimeout(() => {
    // A picture released (or loaded again) since is no longer this list's to wait for.
    const waiting = pending.filter((p) => p.picture.hostImage === p.image);
    if (waiting.length === 0) return;
    host().log('Still waiting for the following image(s) to load:');
    for (const { path } of waiting) host().log(path);
  }, 10000);
  if (total === 0) {
    host().clearTimeout(waitTimer);
    host().setTimeout(done, 0);
    return;
  }
  for (const { picture, path } of pictures) {
    const entry = { path, picture, image: null as HostImage | null };
    pending.push(entry);
    picture.path = path;
    picture.isLoaded = false;
    picture.failed = false;
    // A load of it that has finished is done with; one under way still has a list to complete.
    if (picture.hostImage?.complete) picture.hostImage.release();
    const file = fileOf(picture, path);
    const image = host().loadImage(file, (result) => {
      // A later load of the same picture supersedes this one; this call still counts it as done.
      const superseded = picture.hostImage !== image;
      if (superseded) image.release();
      else {
        picture.isLoaded = !result.failed;
        picture.failed = result.failed;
        if (result.failed) failedPictures.set(picture, path);
        else failedPictures.delete(picture);
      }
      if (result.failed) host().log('Failed to load image: ' + file);
      // A screen on view may show it now: a frame loop resting on a still screen starts again.
      requestRepaint();
      loaded += 1;
      pending.splice(pending.indexOf(entry), 1);
      if (loaded === total) {
        host().clearTimeout(waitTimer);
        done();
      }
    });
    picture.hostImage = image;
    entry.image = image;
  }
}

/** Frees the pictures of the items; a load still under way never completes. */
export function unloadImages(items: readonly (DrawableItem | null | undefined)[]): void {
  for (const { picture } of picturesOf(items)) {
    failedPictures.delete(picture);
    sharper.waiting.delete(picture);
    picture.hostImage?.release();
    picture.hostImage = null;
    picture.isLoaded = false;
    picture.failed = false;
  }
}

export function addImageToList<T extends DrawableItem>(list: DrawableItem[], item: T, path: string): T {
  item.path = path;
  if (item.image) item.image.path = path;
  list.push(item);
  return item;
}
