// A first visit on a slow link, watched as a child would meet it: a film strip (a screenshot every 250 ms)
// from the first request to the title, then Play, Easy and the first tile, each tap's wait until the next
// screen is on view, and every file fetched twice in the visit (page and service worker together).
//
//   npx tsx tests/bench/browser/firstVisit.ts [--dist DIR] [--kbit 400] [--latency 400] [--link page|shared]
//                                             [--headers no-store|static] [--workers allow|block]
//                                             [--film DIR] [--wait-offline 120]
//
// `--link page` throttles the page's own requests with `Network.emulateNetworkConditions`, as DevTools does
// (the service worker's fetches are not slowed); `--link shared` instead sends every response, page's and
// worker's, through one link of that rate in this script's server, each after the latency. `--headers`
// chooses how the server lets the browser keep what it got: `no-store` (as the browser tests' server) or
// `static` (a validator and `no-cache`, as a plain static host). The figures are printed as one JSON line.
import { mkdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { extname, join, normalize, resolve } from 'node:path';
import sharp from 'sharp';
import { launch } from '../../e2e/support/browser';
import { menuLayout } from '../../e2e/support/menuLayout';
import { CONTENT_TYPES } from '../../e2e/support/server';

const root = resolve(import.meta.dirname, '../../..');
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}
const DIST = resolve(option('dist', resolve(root, 'dist')));
const KBIT = Number(option('kbit', '400'));
const LATENCY = Number(option('latency', '400'));
const LINK = option('link', 'page') as 'page' | 'shared';
const HEADERS = option('headers', 'no-store') as 'no-store' | 'static';
const WORKERS = option('workers', 'allow') as 'allow' | 'block';
const FILM = option('film', '');
const WAIT_OFFLINE_S = Number(option('wait-offline', '120'));
const SIZE = { width: 800, height: 450 };
/** How long after a screen is on view the next tap comes. */
const TAP_AFTER_MS = 500;

/** One link for every response: each waits the latency, then takes its turn at the link's rate. */
let linkFreeAt = 0;
async function sendOverLink(res: ServerResponse, body: Buffer): Promise<void> {
  await new Promise((ok) => setTimeout(ok, LATENCY));
  const bytesPerMs = (KBIT * 1000) / 8 / 1000;
  const CHUNK = 4096;
  for (let at = 0; at < body.length; at += CHUNK) {
    const chunk = body.subarray(at, at + CHUNK);
    const start = Math.max(Date.now(), linkFreeAt);
    linkFreeAt = start + chunk.length / bytesPerMs;
    await new Promise((ok) => setTimeout(ok, Math.max(0, linkFreeAt - Date.now())));
    res.write(chunk);
  }
  res.end();
}

async function serve() {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]).replace(/^\/app\//, '/');
    const file = resolve(DIST, normalize(path).replace(/^\/+/, '') || 'index.html');
    try {
      let target = file;
      if (!target.startsWith(DIST)) throw new Error('outside');
      if ((await stat(target)).isDirectory()) target = join(target, 'index.html');
      const body = await readFile(target);
      const tag = '"' + createHash('sha1').update(body).digest('hex').slice(0, 16) + '"';
      const headers: Record<string, string> = {
        'content-type': CONTENT_TYPES[extname(target)] ?? 'application/octet-stream',
      };
      if (HEADERS === 'no-store') headers['cache-control'] = 'no-store';
      else Object.assign(headers, { 'cache-control': 'no-cache', etag: tag });
      if (HEADERS === 'static' && req.headers['if-none-match'] === tag) {
        res.writeHead(304, headers);
        if (LINK === 'shared') await sendOverLink(res, Buffer.alloc(0));
        else res.end();
        return;
      }
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      if (LINK === 'shared') await sendOverLink(res, body);
      else res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/app/`,
    server,
  };
}

interface Fetched {
  path: string;
  status: number;
  bytes: number;
  by: 'page' | 'worker';
  atMs: number;
}

async function main() {
  const { url, server } = await serve();
  const browser = await launch();
  const context = await browser.newContext({ viewport: SIZE, serviceWorkers: WORKERS });
  const page = await context.newPage();
  const t0 = Date.now();
  const logs: { atMs: number; text: string }[] = [];
  page.on('console', (m) => logs.push({ atMs: Date.now() - t0, text: m.text() }));
  const fetched: Fetched[] = [];
  context.on('requestfinished', (r) => {
    void (async () => {
      const response = await r.response();
      if (!response || response.fromServiceWorker()) return;
      const sizes = await r.sizes();
      fetched.push({
        path: new URL(r.url()).pathname,
        status: response.status(),
        bytes: sizes.responseBodySize,
        by: r.serviceWorker() ? 'worker' : 'page',
        atMs: Date.now() - t0,
      });
    })().catch(() => {});
  });
  if (LINK === 'page') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY,
      downloadThroughput: (KBIT * 1000) / 8,
      uploadThroughput: (KBIT * 1000) / 8,
    });
  }
  const seen = (text: string, after = 0) => logs.find((l) => l.atMs >= after && l.text.includes(text));
  const until = async (text: string, after: number, timeoutMs = 60_000) => {
    const start = Date.now();
    while (!seen(text, after)) {
      if (Date.now() - start > timeoutMs) throw new Error('not seen: ' + text);
      await new Promise((ok) => setTimeout(ok, 20));
    }
    return seen(text, after)!.atMs;
  };
  // A screenshot every 250 ms while a step is under way (until its log line and one more).
  const frames: { file: string; atMs: number; label: string }[] = [];
  const film = async (label: string, done: () => boolean) => {
    if (!FILM) return;
    let extra = 1;
    for (let i = 0; extra > 0; i++) {
      const atMs = Date.now() - t0;
      const file = join(FILM, `${label}-${String(i).padStart(3, '0')}.png`);
      await page.screenshot({ path: file, timeout: 1000 }).catch(() => {});
      frames.push({ file, atMs, label });
      if (done()) extra--;
      await new Promise((ok) => setTimeout(ok, Math.max(0, 250 - (Date.now() - t0 - atMs))));
    }
  };
  if (FILM) mkdirSync(FILM, { recursive: true });
  const navigation = page.goto(url, { waitUntil: 'commit' });
  await navigation;
  // When the page first shows its splash, if it has one.
  const splashAt = page
    .waitForFunction(() => !!document.getElementById('splash'), null, { polling: 20, timeout: 10_000 })
    .then(() => Date.now() - t0)
    .catch(() => null);
  await film('1-start', () => !!seen('Screen on view: title'));
  const titleAt = await until('Screen on view: title', 0);
  // Play is tapped half a second after the title is up, as a child would, whatever the film took.
  await page.waitForTimeout(Math.max(0, titleAt + TAP_AFTER_MS - (Date.now() - t0)));
  const L = await menuLayout(SIZE.width, SIZE.height);
  const taps: Record<string, number> = {};
  const step = async (name: string, spot: { cx: number; cy: number }, then: string) => {
    const at = Date.now() - t0;
    await page.mouse.click(spot.cx, spot.cy);
    await film(name, () => !!seen(then, at));
    const shown = await until(then, at);
    taps[name] = shown - at;
    await page.waitForTimeout(Math.max(0, shown + TAP_AFTER_MS - (Date.now() - t0)));
  };
  await step('2-play', L.title.play, 'Screen on view: selectTheme');
  await step('3-easy', L.selectTheme.themes[0], 'Screen on view: selectGeneric');
  await step('4-tile', L.selectGeneric.tiles(0)[0], 'Screen on view: playDots');
  if (WORKERS === 'allow') await until('Offline cache ready', 0, WAIT_OFFLINE_S * 1000).catch(() => {});
  await page.waitForTimeout(500);

  // Every path fetched more than once over the network: the bytes of each fetch after the first.
  const byPath = new Map<string, Fetched[]>();
  for (const f of fetched) byPath.set(f.path, [...(byPath.get(f.path) ?? []), f]);
  const twice = [...byPath].filter(([, list]) => list.length > 1);
  const again = twice.map(([path, list]) => ({
    path: path.replace(/^\/app\//, ''),
    fetches: list.map((f) => `${f.by} ${f.status} ${f.bytes}`).join(', '),
    extraBytes: list.slice(1).reduce((sum, f) => sum + f.bytes, 0),
  }));
  const figures = {
    dist: DIST,
    link: `${KBIT} kbit/s, ${LATENCY} ms, ${LINK}`,
    headers: HEADERS,
    workers: WORKERS,
    splashSeenMs: await splashAt,
    titleOnViewMs: titleAt,
    tapToScreenMs: taps,
    offlineReady: seen('Offline cache ready')?.text ?? null,
    firstIconAfterTitleMs:
      fetched.filter((f) => /\/lib\/images\/icon[A-Z]/.test(f.path)).map((f) => f.atMs)[0] ?? null,
    fetches: fetched.length,
    fetchedTwice: {
      files: again.length,
      extraKiB: +(again.reduce((s, a) => s + a.extraBytes, 0) / 1024).toFixed(1),
    },
    twice: again.sort((a, b) => b.extraBytes - a.extraBytes).slice(0, 15),
  };
  console.log(JSON.stringify(figures, null, 1));
  if (FILM && frames.length) await contactSheet(frames);
  await browser.close();
  server.close();
}

/** All the film's frames on one sheet, 6 a row, each labelled with its time. */
async function contactSheet(frames: { file: string; atMs: number; label: string }[]) {
  const w = 320;
  const h = Math.round((w * SIZE.height) / SIZE.width);
  const cols = 6;
  const rows = Math.ceil(frames.length / cols);
  const tiles = await Promise.all(
    frames.map(async (f, i) => {
      const label = Buffer.from(
        `<svg width="${w}" height="22"><rect width="${w}" height="22" fill="black" opacity="0.6"/>` +
          `<text x="6" y="16" font-family="sans-serif" font-size="14" fill="white">${f.label} ${(f.atMs / 1000).toFixed(2)} s</text></svg>`,
      );
      const picture = await sharp(f.file)
        .resize(w, h)
        .composite([{ input: label, top: 0, left: 0 }])
        .png()
        .toBuffer()
        .catch(() => null);
      return picture
        ? { input: picture, top: Math.floor(i / cols) * (h + 4), left: (i % cols) * (w + 4) }
        : null;
    }),
  );
  await sharp({
    create: { width: cols * (w + 4), height: rows * (h + 4), channels: 3, background: '#333' },
  })
    .composite(tiles.filter((t): t is NonNullable<typeof t> => !!t))
    .png()
    .toFile(join(FILM, 'film.png'));
}

await main();
