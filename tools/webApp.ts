// Build plugins that make the browser build an installable web app that plays offline: the web app
// manifest and head links, the service worker (src/host/serviceWorker.ts, given the app shell's precache
// list by Workbox), and the list of every picture, font and clip it keeps once the title is up.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { OFFLINE_LIST_FILE, type OfflineEntry, type OfflineList } from '../src/host/offlineList.ts';

const NAME = 'Dottybug';
const THEME = '#8fd6ff'; // the title screen's sky
export const APPLE_ICON = 'icons/apple-touch-icon-180.png';

export const webAppManifest = {
  id: './',
  name: NAME,
  short_name: NAME,
  description: 'Dot-to-dot, pairs, slide puzzles, mazes and sums with insects and other small creatures.',
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  orientation: 'landscape',
  theme_color: THEME,
  background_color: THEME,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
} satisfies Partial<ManifestOptions>;

function filesUnder(dir: string): string[] {
  let out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    out = statSync(path).isDirectory() ? out.concat(filesUnder(path)) : out.concat(path);
  }
  return out;
}

/** The folders of spoken clips; English keeps them under audio/, every other voice under audio/<language>/. */
const SPOKEN = ['numbers/', 'letters/', 'names/', 'guide/'];

/** Walks the public folder's pictures, fonts and clips; each entry carries a digest of its content. */
export function offlineList(publicDir: string): OfflineList {
  const list: OfflineList = { images: [], fonts: [], ogg: [], mp3: [], speech: {} };
  const entry = (path: string): OfflineEntry => {
    const body = readFileSync(path);
    return {
      url: relative(publicDir, path).split(sep).join('/'),
      revision: createHash('sha256').update(body).digest('hex').slice(0, 16),
      bytes: body.length,
    };
  };
  // spoken clips by language: audio/numbers/1.ogg is English, audio/fr/numbers/1.ogg French
  const spoken = new Map<string, Map<string, OfflineEntry>>();
  for (const folder of ['images', 'lib/images', 'fonts', 'audio']) {
    for (const path of filesUnder(join(publicDir, folder))) {
      const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
      if (ext === 'png' || ext === 'jpg') list.images.push(entry(path));
      else if (ext === 'woff2') list.fonts.push(entry(path));
      else if (ext === 'ogg' || ext === 'mp3') {
        const e = entry(path);
        const inAudio = e.url.slice('audio/'.length);
        const own = /^([a-z]{2})\/(.*)$/.exec(inAudio);
        const [language, rest] = own ? [own[1], own[2]] : ['en', inAudio];
        if (!SPOKEN.some((f) => rest.startsWith(f))) list[ext].push(e);
        else {
          if (!spoken.has(language)) spoken.set(language, new Map());
          spoken.get(language)!.set(rest, e);
        }
      }
    }
  }
  const english = spoken.get('en') ?? new Map<string, OfflineEntry>();
  for (const [language, own] of spoken) {
    const set = { ogg: [] as OfflineEntry[], mp3: [] as OfflineEntry[] };
    // a language borrows the English clip of every word it has no take of its own for (the Latin letters in Japanese)
    for (const [rest, e] of english) if (!own.has(rest)) own.set(rest, e);
    for (const e of own.values()) set[e.url.endsWith('.ogg') ? 'ogg' : 'mp3'].push(e);
    list.speech[language] = set;
  }
  return list;
}

function offlineListFile(): Plugin {
  let publicDir = '';
  return {
    name: 'offline-asset-list',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle() {
      const source = JSON.stringify(offlineList(publicDir));
      this.emitFile({ type: 'asset', fileName: OFFLINE_LIST_FILE, source });
    },
  };
}

function headLinks(): Plugin {
  return {
    name: 'web-app-head',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: THEME }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: APPLE_ICON }, injectTo: 'head' },
      // The tab's icon, kept with the shell; without one the browser asks the site's root for /favicon.ico,
      // which fails offline (and is no file of this game's online).
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', sizes: '192x192', href: webAppManifest.icons[0].src },
        injectTo: 'head',
      },
      { tag: 'meta', attrs: { name: 'apple-mobile-web-app-capable', content: 'yes' }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'mobile-web-app-capable', content: 'yes' }, injectTo: 'head' },
    ],
  };
}

export function webApp(): PluginOption[] {
  return [
    offlineListFile(),
    headLinks(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/host',
      filename: 'serviceWorker.ts',
      // The browser host registers the worker itself, once the title screen is up.
      injectRegister: false,
      // The manifest and its icons are precached with the shell; so is the Apple touch icon.
      includeAssets: [APPLE_ICON],
      manifest: webAppManifest,
      injectManifest: {
        // The shell only: pictures, fonts and clips are kept later, from the asset list.
        globPatterns: ['*.{html,json}', 'assets/**/*.{js,css,woff2}'],
      },
    }),
  ];
}
