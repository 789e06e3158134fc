/*
 * Checks two helpers of the browser benchmark: the trace reader, which turns recorded browser
 * events into busy milliseconds per frame, and the production server with its caching rules. The
 * trace cases share one fixture, parsed once at load, and filter it into a variant instead of
 * changing it. The serving case starts a server on a temporary folder and judges it by its HTTP
 * answers alone.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { framesFromTrace, percentile, type TraceEvent } from '../bench/browser/trace';
import { cachePolicy, startProductionServer } from '../bench/browser/productionServer';

const fixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, 'fixtures/trace.json'), 'utf8'),
) as TraceEvent[];

describe('busy time per frame from a trace', () => {
  it("cuts the page's main-thread top-level tasks at its frame markers, nested and duplicate tasks once", () => {
    const f = framesFromTrace(fixture, 'http://127.0.0.1/web/');
    // Four markers bound three intervals, so the per-frame lists are one shorter than the frame
    // count.
    expect(f.frames).toBe(4);
    // Frame 0: 3 ms, plus 2 ms of the task across the boundary; frame 1: its other 4 ms; frame 2: 1 ms.
    expect(f.mainMs).toEqual([5, 4, 1]);
    // Compositor 1 ms, raster 2 ms, GPU main 3 ms; the GPU's I/O thread and the other renderer left out.
    expect(f.otherMs).toEqual([0, 0, 6]);
    expect(f.seconds).toBeCloseTo(0.1);
    // The rate counts 11 ms of main-thread work although the frames above hold only 5 + 4 + 1 =
    // 10, so work outside the marked intervals still counts: 11 / 0.1 = 110 ms per second.
    expect(f.mainBusyMsPerS).toBeCloseTo((3 + 6 + 1 + 1) / 0.1);
    expect(f.otherBusyMsPerS).toBeCloseTo(6 / 0.1);
  });

  it("finds the page's renderer from the browser's list of frames, not by how busy it is", () => {
    expect(framesFromTrace(fixture).mainMs).toEqual([5, 4, 1]);
    // Without that list, the renderer beginning the most frames is taken.
    const unlisted = fixture.filter((e) => e.name !== 'TracingStartedInBrowser');
    expect(framesFromTrace(unlisted).frames).toBe(8);
  });

  it('takes nearest-rank percentiles', () => {
    // Sorted, the input is 1, 2, 3, 4. Rank ceil(0.95 × 4) = 4 picks 4 and rank ceil(0.5 × 4) = 2
    // picks 2, without interpolation.
    expect([0.5, 0.95, 1].map((p) => percentile([4, 1, 3, 2], p))).toEqual([2, 4, 4]);
    expect(percentile([], 0.5)).toBe(0);
  });
});

describe('production serving', () => {
  it.each([
    ['assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['serviceWorker.js', 'no-cache'],
    ['offline-assets.json', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['images/backgrounds/wetleafclose.jpg', 'public, max-age=86400'],
  ])('caches %s as %s', (path, policy) => expect(cachePolicy(path)).toBe(policy));

  it('sends text gzip to a browser that takes it, pictures as they are, and 304 for a version it has', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'served-'));
    const html = '<!doctype html>' + '<p>a moth</p>'.repeat(200);
    writeFileSync(join(dir, 'index.html'), html);
    writeFileSync(join(dir, 'moth.png'), Buffer.alloc(3000, 7));
    const server = await startProductionServer([{ prefix: '/p/', dir }]);
    const gzip = { 'accept-encoding': 'gzip' };
    try {
      const page = await fetch(server.url + '/p/', { headers: gzip });
      expect(page.headers.get('content-encoding')).toBe('gzip');
      // fetch unpacks the body but leaves the headers alone, so this is the compressed size.
      expect(Number(page.headers.get('content-length'))).toBeLessThan(html.length / 10);
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toBe(html);
      // identity is asked for by name because fetch would otherwise offer gzip by itself.
      const plain = await fetch(server.url + '/p/index.html', { headers: { 'accept-encoding': 'identity' } });
      expect(plain.headers.get('content-encoding')).toBeNull();
      // 3000 equal bytes would shrink greatly, so the full length shows that the picture was not
      // compressed.
      const picture = await fetch(server.url + '/p/moth.png', { headers: gzip });
      expect([picture.headers.get('content-encoding'), picture.headers.get('content-length')]).toEqual([
        null,
        '3000',
      ]);
      const again = await fetch(server.url + '/p/index.html', {
        headers: { 'if-none-match': page.headers.get('etag')! },
      });
      expect(again.status).toBe(304);
      expect((await fetch(server.url + '/p/missing.js')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
