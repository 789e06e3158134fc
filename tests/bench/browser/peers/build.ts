// Bundles the peer pages (the PixiJS one has to be) into a folder of their own, outside the game's build.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export async function buildPeers(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-peers-'));
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: {
        input: {
          layers: join(import.meta.dirname, 'layers.html'),
          pixi: join(import.meta.dirname, 'pixi.html'),
          floor: join(import.meta.dirname, 'floor.html'),
        },
      },
    },
  });
  return outDir;
}
