// The screen size every layout uses: the window plus 2 pixels each way, so the surfaces overhang the window
// and their drawing origin falls on its corner.
import { host } from '../hostRef';

export function getScreenWidth(exact?: boolean): number {
  return host().windowWidth() + (exact ? 0 : 2);
}

export function getScreenHeight(exact?: boolean): number {
  return host().windowHeight() + (exact ? 0 : 2);
}

export function getAspectRatio(exact?: boolean): number {
  return getScreenWidth(exact) / getScreenHeight(exact);
}

export function isScreenInPortraitMode(): boolean {
  return getScreenHeight() > getScreenWidth();
}
