// The menus started on the fake host: the real screens registered, the dictionary in, the frame loop running.
import { freshLibrary } from './fresh';
import type { FakeHostOptions } from '../../../src/host/fakeHost';
import type { StoreListItem } from '../../../src/lib/popups/outreach';

export interface MenuOptions extends FakeHostOptions {
  buildEnv?: string;
  marketPlace?: string;
  storeLinks?: StoreListItem[];
  /** Store entries present before start, by entry name. */
  stored?: Record<string, unknown>;
  /** Pictures that also come at twice their size (paths relative to the page), as the build lists them. */
  sharperFiles?: string[];
}

export const STORE_PREFIX = 'test.menus';

export async function startMenus(options: MenuOptions = {}) {
  const { buildEnv = '', marketPlace = 'web', storeLinks, stored, sharperFiles, ...hostOptions } = options;
  const lib = await freshLibrary({ windowWidth: 1280, windowHeight: 720, ...hostOptions });
  const { Utils, Main, host } = lib;
  const { PRESS_GUARD_MS } = lib.main;
  const { Translations } = await import('../../../src/app/translations');
  Utils.setTranslations(Translations);
  lib.profile.applyBuildTags(buildEnv, marketPlace);
  Utils.setStoreKeyPrefix(STORE_PREFIX);
  for (const [name, value] of Object.entries(stored ?? {}))
    host.store.set(STORE_PREFIX + '.' + name, JSON.stringify(value));
  const outreach = await import('../../../src/lib/popups/outreach');
  if (storeLinks) outreach.setStoreLinks(storeLinks);
  const { registerScreens } = await import('../../../src/app/screens/index');
  const { AppUtils } = await import('../../../src/app/appUtils');
  const title = await import('../../../src/app/screens/screenTitle');
  const selectTheme = await import('../../../src/app/screens/screenSelectTheme');
  const selectGeneric = await import('../../../src/app/screens/screenSelectGeneric');
  const settings = await import('../../../src/app/screens/screenSettings');
  const popup = await import('../../../src/lib/popups/confirmPopup');
  if (sharperFiles) (await import('../../../src/lib/kit/loader')).setSharperFiles(sharperFiles);
  registerScreens();
  Main.init();
  host.advance(200);

  const screenName = () => Main.activeScreen?.name;
  const stackNames = () => Main.screenNavigationStack.map((s) => s.name);
  /** A press at the middle of an item's placed rectangle, then time for the 100 ms repaints. */
  const tap = (item: { rect?: { x: number; y: number; w: number; h: number } }, settle = 200) => {
    const r = item.rect;
    if (!r) throw new Error('tap: item has not been placed');
    // A child's tap comes after the screen has been on view a moment; sooner, the double-tap guard drops it.
    const early = Main.shownAtMs + PRESS_GUARD_MS - host.now();
    if (early > 0) host.advance(early);
    host.pointerDown(r.x + r.w / 2, r.y + r.h / 2);
    host.advance(settle);
  };
  const storedEntry = (name: string) => {
    const text = host.store.get(STORE_PREFIX + '.' + name);
    return text === undefined ? undefined : JSON.parse(text);
  };
  /** Labels of the pictures a surface painted since its last clear, in order. */
  const painted = (surface: 'canvasFront' | 'canvasBack') => {
    const rec = host[surface].recorder();
    const calls = rec.calls();
    const lastClear = calls.map((c) => c.name).lastIndexOf('clearRect');
    return calls
      .slice(lastClear + 1)
      .filter((c) => c.name === 'drawImage')
      .map((c) => c.args);
  };
  const texts = (surface: 'canvasFront' | 'canvasBack') => {
    const calls = host[surface].recorder().calls();
    const lastClear = calls.map((c) => c.name).lastIndexOf('clearRect');
    return calls
      .slice(lastClear + 1)
      .filter((c) => c.name === 'fillText')
      .map((c) => c.args[0] as string);
  };
  return {
    ...lib,
    AppUtils,
    title,
    selectTheme,
    selectGeneric,
    settings,
    popup,
    outreach,
    screenName,
    stackNames,
    tap,
    storedEntry,
    painted,
    texts,
  };
}

export type Menus = Awaited<ReturnType<typeof startMenus>>;
