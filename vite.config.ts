import { readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { buildConfigFor } from './src/buildConfig.ts';
import { webApp } from './tools/webApp.ts';
import { packPictureList, sharperPictureList } from './tools/sharperPictures.ts';

// The Android web content expects the app shell's own script beside index.html.
function cordovaScript(enabled: boolean): Plugin {
  return {
    name: 'cordova-script',
    transformIndexHtml(html) {
      return enabled ? html.replace('<!--shell-script-->', '<script src="cordova.js"></script>') : html;
    },
  };
}

/** Folders of public/ that hold review pages: served by `npm start`, left out of both builds. */
export const DEV_ONLY_FOLDERS = ['dev'];

function devPagesOut(): Plugin {
  let outDir = '';
  return {
    name: 'dev-pages-out',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // public/ is copied whole; its review pages are taken out again once the build is written
    closeBundle() {
      for (const folder of DEV_ONLY_FOLDERS)
        rmSync(resolve(outDir, folder), { recursive: true, force: true });
    },
  };
}

// The page's own few styles go inside it: a stylesheet of its own would hold the first paint (the splash)
// back by a round trip.
function inlinePageStyles(): Plugin {
  return {
    name: 'inline-page-styles',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet" href="\/(src\/host\/[\w.]+\.css)" \/>/g,
          (_, file: string) =>
            '<style>\n' + readFileSync(resolve(import.meta.dirname, file), 'utf8') + '</style>',
        ),
    },
  };
}

export default defineConfig(({ mode }) => {
  const android = mode === 'android';
  return {
    base: './',
    define: {
      __PLATFORM_SPECIFIC__: JSON.stringify(buildConfigFor(mode)),
      __SHARPER_PICTURES__: JSON.stringify(
        packPictureList(sharperPictureList(import.meta.dirname + '/public')),
      ),
    },
    // Only the browser build is an installable offline web app: the app shell holds its files already.
    plugins: [inlinePageStyles(), cordovaScript(android), devPagesOut(), ...(android ? [] : webApp())],
    build: {
      outDir: android ? 'dist-android/www' : 'dist',
      emptyOutDir: true,
      target: 'es2020',
      assetsInlineLimit: 0,
    },
    server: { strictPort: true },
  };
});
