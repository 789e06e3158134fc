// Loads the pictures of a list of items and reports once all of them are done.
import type { HostImage } from '../../host/types';
import { host } from '../hostRef';
import { type DrawableItem, Picture, type SettingsToggleButton } from './items';
import { requestRepaint } from '../frame/repaint';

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
    const image = host().loadImage(path, (result) => {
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
    const image = host().loadImage(path, (result) => {
      // A later load of the same picture supersedes this one; this call still counts it as done.
      const superseded = picture.hostImage !== image;
      if (superseded) image.release();
      else {
        picture.isLoaded = !result.failed;
        picture.failed = result.failed;
        if (result.failed) failedPictures.set(picture, path);
        else failedPictures.delete(picture);
      }
      if (result.failed) host().log('Failed to load image: ' + path);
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
