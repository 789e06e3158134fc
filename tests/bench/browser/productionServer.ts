// Serves a build as a production host would: text gzip-compressed when the browser accepts it, hashed
// scripts cached for good, the page, the worker and the manifests revalidated (an ETag answers 304), other
// files cached for a day. Optionally every response goes through one shared link: a fixed latency before the
// first byte, then one token bucket shared by all connections, page and worker alike (the browser's own
// throttling never reaches the worker).
import { createServer, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve } from 'node:path';
import { CONTENT_TYPES } from '../../e2e/support/server';

/** Already compressed formats go as they are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.ttf',
  '.svg',
  '.txt',
]);

export interface Mount {
  prefix: string;
  dir: string;
}

/** A shared link: the latency before each response's first byte and the bit rate all responses share. */
export interface Link {
  latencyMs: number;
  bitsPerSecond: number;
}

/** The Cache-Control header a production host gives the file at `path` (relative to its mount). */
export function cachePolicy(path: string): string {
  if (/^assets\//.test(path)) return 'public, max-age=31536000, immutable';
  if (
    path === '' ||
    /\.(html|webmanifest)$/.test(path) ||
    /^(serviceWorker\.js|offline-assets\.json)$/.test(path)
  )
    return 'no-cache';
  return 'public, max-age=86400';
}

interface Entry {
  body: Buffer;
  gzip: Buffer | null;
  etag: string;
}

/** Bytes handed out in turn to the responses on the link, at its rate, a slice each. */
class TokenBucket {
  private queue: Array<{ res: ServerResponse; body: Buffer; at: number; done: () => void }> = [];
  private timer: NodeJS.Timeout | null = null;
  private tokens = 0;
  private last = 0;
  constructor(private bytesPerSecond: number) {}

  send(res: ServerResponse, body: Buffer): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ res, body, at: 0, done });
      if (!this.timer) {
        this.last = performance.now();
        this.timer = setInterval(() => this.tick(), 5);
      }
    });
  }

  private tick(): void {
    const now = performance.now();
    // A burst of at most 20 ms of the link keeps the flow smooth.
    this.tokens = Math.min(
      this.tokens + ((now - this.last) / 1000) * this.bytesPerSecond,
      this.bytesPerSecond / 50,
    );
    this.last = now;
    const SLICE = 1460;
    while (this.queue.length && this.tokens >= 1) {
      const item = this.queue.shift()!;
      const n = Math.min(SLICE, item.body.length - item.at, Math.floor(this.tokens));
      if (n <= 0) {
        this.queue.unshift(item);
        break;
      }
      if (!item.res.destroyed) item.res.write(item.body.subarray(item.at, item.at + n));
      item.at += n;
      this.tokens -= n;
      if (item.at >= item.body.length || item.res.destroyed) {
        item.res.end();
        item.done();
      } else this.queue.push(item);
    }
    if (!this.queue.length && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

export async function startProductionServer(
  mounts: Mount[],
  options: { link?: Link } = {},
): Promise<{ url: string; bytesSent(): number; close(): Promise<void> }> {
  const cache = new Map<string, Entry>();
  const bucket = options.link ? new TokenBucket(options.link.bitsPerSecond / 8) : null;
  let sent = 0;
  const load = async (file: string): Promise<Entry> => {
    const hit = cache.get(file);
    if (hit) return hit;
    const body = await readFile(file);
    const entry = {
      body,
      gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : null,
      etag: '"' + createHash('sha1').update(body).digest('base64url').slice(0, 16) + '"',
    };
    cache.set(file, entry);
    return entry;
  };
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let found: { file: string; rel: string } | null = null;
    for (const mount of mounts.filter((m) => path.startsWith(m.prefix))) {
      const rel = normalize(path.slice(mount.prefix.length))
        .replace(/^(\.\.[/\\])+/, '')
        .replace(/^\.$/, '');
      const candidate = resolve(mount.dir, rel || 'index.html');
      if (!candidate.startsWith(resolve(mount.dir))) continue;
      try {
        const s = await stat(candidate);
        found = s.isDirectory() ? { file: join(candidate, 'index.html'), rel: '' } : { file: candidate, rel };
        break;
      } catch {
        // the next mount may have it
      }
    }
    let entry: Entry | null = null;
    try {
      if (found) entry = await load(found.file);
    } catch {
      entry = null;
    }
    if (options.link) await new Promise((r) => setTimeout(r, options.link!.latencyMs));
    if (!found || !entry) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    const headers: Record<string, string> = {
      'content-type': CONTENT_TYPES[extname(found.file)] ?? 'application/octet-stream',
      'cache-control': cachePolicy(found.rel),
      etag: entry.etag,
      vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzip! : entry.body;
    if (gzip) headers['content-encoding'] = 'gzip';
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    sent += body.length;
    if (req.method === 'HEAD') res.end();
    else if (bucket) await bucket.send(res, body);
    else res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: 'http://127.0.0.1:' + port,
    bytesSent: () => sent,
    close: () =>
      new Promise<void>((ok) => {
        bucket?.stop();
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
