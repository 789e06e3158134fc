// Listening by numbers: loudness, true peak, sample peak, quiet lead-in and tail, edge levels and lengths of every clip.
// Usage: npx tsx tools/assets/audio/measure.ts [filter-text]   (prints one row a clip and the ranges of the set)
import { execFile } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { allClipPaths, durationsKey } from './clips';
import { measure, probeMs } from './master';

const PUBLIC = fileURLToPath(new URL('../../../public', import.meta.url));
const run = promisify(execFile);

/** Level (dBFS) below which a sample counts as quiet when finding the lead-in and the tail. */
const QUIET_DB = -50;

export interface ClipFigures {
  path: string;
  integrated: number;
  truePeak: number;
  samplePeak: number;
  /** Quiet before the first sound, ms. */
  leadMs: number;
  /** Quiet after the last sound, ms (padding to a fixed length shows here). */
  tailMs: number;
  /** Loudest sample of the first and of the last 2 ms, dBFS: high values click. */
  edgeDb: [number, number];
  oggMs: number;
  mp3Ms: number;
}

const db = (x: number): number => (x > 0 ? 20 * Math.log10(x) : -Infinity);

async function decode(file: string): Promise<{ x: Float32Array; rate: number }> {
  const rate = 24000;
  const { stdout } = await run(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-ac', '1', '-ar', String(rate), '-f', 'f32le', '-'],
    {
      encoding: 'buffer',
      maxBuffer: 1 << 26,
    },
  );
  const buf = stdout as Buffer;
  const x = new Float32Array(buf.buffer, buf.byteOffset, Math.floor(buf.length / 4));
  return { x: Float32Array.from(x), rate };
}

export async function figures(path: string): Promise<ClipFigures> {
  const ogg = join(PUBLIC, path + '.ogg');
  const mp3 = join(PUBLIC, path + '.mp3');
  const [{ integrated, truePeak }, { x, rate }, oggMs, mp3Ms] = await Promise.all([
    measure(ogg),
    decode(ogg),
    probeMs(ogg),
    probeMs(mp3),
  ]);
  const quiet = Math.pow(10, QUIET_DB / 20);
  let peak = 0;
  let first = -1;
  let last = -1;
  for (let i = 0; i < x.length; i++) {
    const a = Math.abs(x[i]);
    peak = Math.max(peak, a);
    if (a >= quiet) {
      if (first < 0) first = i;
      last = i;
    }
  }
  const edge = Math.round(0.002 * rate);
  const maxAbs = (from: number, to: number): number => {
    let m = 0;
    for (let i = Math.max(0, from); i < Math.min(x.length, to); i++) m = Math.max(m, Math.abs(x[i]));
    return m;
  };
  return {
    path,
    integrated,
    truePeak,
    samplePeak: db(peak),
    leadMs: first < 0 ? (x.length / rate) * 1000 : (first / rate) * 1000,
    tailMs: last < 0 ? 0 : ((x.length - 1 - last) / rate) * 1000,
    edgeDb: [db(maxAbs(0, edge)), db(maxAbs(x.length - edge, x.length))],
    oggMs,
    mp3Ms,
  };
}

async function pool<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await work(items[i]);
      }
    }),
  );
  return out;
}

const f1 = (x: number, w = 6): string => (Number.isFinite(x) ? x.toFixed(1) : '-inf').padStart(w);
const span = (xs: number[]): string => `${f1(Math.min(...xs), 0)} to ${f1(Math.max(...xs), 0)}`;

/** Prints a row for each clip whose path contains `only`, then the ranges and sizes of those clips. */
export async function report(only = ''): Promise<ClipFigures[]> {
  const paths = allClipPaths().filter((p) => p.includes(only) && existsSync(join(PUBLIC, p + '.ogg')));
  const rows = await pool(paths, 8, figures);
  console.log(`${'clip'.padEnd(30)}   LUFS   dBTP  peak  lead ms tail ms  start   end   ogg ms mp3 ms`);
  for (const r of rows) {
    console.log(
      `${durationsKey(r.path).padEnd(30)} ${f1(r.integrated)} ${f1(r.truePeak)} ${f1(r.samplePeak)} ${f1(r.leadMs, 7)} ${f1(r.tailMs, 7)}` +
        ` ${f1(r.edgeDb[0])} ${f1(r.edgeDb[1])} ${String(r.oggMs).padStart(8)} ${String(r.mp3Ms).padStart(6)}`,
    );
  }
  const size = (ext: string): number => paths.reduce((s, p) => s + statSync(join(PUBLIC, p + ext)).size, 0);
  console.log(`clips: ${rows.length}`);
  console.log(`integrated loudness: ${span(rows.map((r) => r.integrated))} LUFS`);
  console.log(
    `true peak: ${span(rows.map((r) => r.truePeak))} dBTP; sample peak: ${span(rows.map((r) => r.samplePeak))} dBFS`,
  );
  console.log(
    `quiet lead-in: ${span(rows.map((r) => r.leadMs))} ms; level of the first 2 ms: ${span(rows.map((r) => r.edgeDb[0]))} dBFS, last 2 ms: ${span(rows.map((r) => r.edgeDb[1]))} dBFS`,
  );
  console.log(`mp3 minus ogg length: ${span(rows.map((r) => r.mp3Ms - r.oggMs))} ms`);
  console.log(`size: ogg ${(size('.ogg') / 1e6).toFixed(2)} MB, mp3 ${(size('.mp3') / 1e6).toFixed(2)} MB`);
  return rows;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1]))
  await report(process.argv[2] ?? '');
