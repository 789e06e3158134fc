// The fake host with real raster surfaces (Skia via @napi-rs/canvas) for benchmarks: the two layers and every
// off-screen surface are real canvases, and pictures are the shipped files from public/ (a missing file
// loads as failed and paints nothing, as in the app).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, Image, type Canvas } from '@napi-rs/canvas';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '../../../src/host/fakeHost';
import type { HostImage, Surface } from '../../../src/host/types';

const PUBLIC = resolve(import.meta.dirname, '../../../public');

/** A shipped picture; paths are relative to the app's page, "../lib/" ones included. */
export function shippedPicture(path: string, done: (image: HostImage) => void): HostImage {
  const image = new Image();
  let failed = false;
  try {
    image.src = readFileSync(resolve(PUBLIC, path.replace(/^\.\.\//, '')));
  } catch {
    failed = true;
  }
  const hostImage: HostImage = {
    get width() {
      return image.width;
    },
    get height() {
      return image.height;
    },
    complete: true,
    failed,
    src: path,
    drawable: image as unknown as CanvasImageSource,
    release() {},
  };
  setTimeout(() => done(hostImage), 0);
  return hostImage;
}

export function rasterHost(
  options: FakeHostOptions,
  loadImage: (path: string, done: (image: HostImage) => void) => HostImage = shippedPicture,
): FakeHost {
  const host = createFakeHost(options);
  const surfaces = new Map<string, Surface>();
  host.getSurface = (name) => {
    if (!surfaces.has(name)) surfaces.set(name, createCanvas(1, 1) as unknown as Surface);
    return surfaces.get(name)!;
  };
  host.createOffscreen = (w, h) => createCanvas(w, h) as unknown as Surface;
  host.loadImage = loadImage;
  return host;
}

/** Lets the pictures' completions (real timers) run. */
export const settle = () => new Promise((r) => setTimeout(r, 5));

/** A raster canvas handed out as a loaded picture, its completion reported on the next turn. */
export function canvasPicture(canvas: Canvas, path: string, done: (image: HostImage) => void): HostImage {
  const image: HostImage = {
    width: canvas.width,
    height: canvas.height,
    complete: true,
    failed: false,
    src: path,
    drawable: canvas as unknown as CanvasImageSource,
    release() {},
  };
  setTimeout(() => done(image), 0);
  return image;
}

/** Installs the host and loads the library and the app's settings table against it. */
export async function libraryOn(host: FakeHost) {
  const { setHost } = await import('../../../src/lib/hostRef');
  setHost(host);
  const { Main } = await import('../../../src/lib/frame/main');
  const { Utils } = await import('../../../src/lib/utils');
  const { settingsTable } = await import('../../../src/app/settingsTable');
  const { AppUtils } = await import('../../../src/app/appUtils');
  const { scaledCopies } = await import('../../../src/lib/kit/scaledCopies');
  Utils.setSettingsTable(settingsTable);
  return { Main, Utils, AppUtils, scaledCopies };
}
