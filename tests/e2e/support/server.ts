// A small static server for the built app: the browser build at /web/, the Android web content at
// /android/www/ with the simulated app shell's cordova.js beside it. Mounts may share a prefix.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

/** Content types by file extension, for this server and the benchmark's. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
};

export interface Mount {
  prefix: string;
  dir: string;
}

async function exists(file: string): Promise<boolean> {
  try {
    await stat(file);
    return true;
  } catch {
    return false;
  }
}

export async function startStaticServer(
  mounts: Mount[],
  extra: Record<string, string> = {},
  /** Awaited before a file is served: a test holds some files back, as a slow network would. */
  hold?: (path: string) => Promise<void>,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    await hold?.(path);
    let file: string | null = extra[path] ?? null;
    // Mounts sharing a prefix are tried in order: a later one serves what an earlier one lacks.
    for (const mount of file ? [] : mounts.filter((m) => path.startsWith(m.prefix))) {
      const rel = normalize(path.slice(mount.prefix.length)).replace(/^(\.\.[/\\])+/, '');
      const candidate = resolve(mount.dir, rel || 'index.html');
      if (!candidate.startsWith(resolve(mount.dir))) continue;
      file = candidate;
      if (await exists(candidate)) break;
    }
    try {
      if (!file) throw new Error('not found');
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: 'http://127.0.0.1:' + port,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Serves the browser build at /web/ and the Android web content at /android/www/ inside the simulated shell. */
export function serveBuilds(buildsDir: string, repoRoot: string) {
  return startStaticServer(
    [
      { prefix: '/web/', dir: resolve(buildsDir, 'dist') },
      { prefix: '/android/www/', dir: resolve(buildsDir, 'dist-android/www') },
    ],
    { '/android/www/cordova.js': resolve(repoRoot, 'tests/e2e/support/shell/cordova.js') },
  );
}
