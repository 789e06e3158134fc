// `npm run monkey -- --minutes N --seed S [--build web|android] [--no-build] [--builds DIR] [--out report.json]`:
// builds the app (unless told not to), serves it, and lets the monkey loose on each build in turn.
import { build } from 'vite';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launch } from '../e2e/support/browser';
import { serveBuilds } from '../e2e/support/server';
import { runMonkey, summary, type Build, type MonkeyReport } from './driver';

function option(name: string): string | undefined {
  const at = process.argv.indexOf('--' + name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const minutes = Number(option('minutes') ?? 1);
const seed = Number(option('seed') ?? Date.now() % 100000);
const builds: Build[] = option('build') ? [option('build') as Build] : ['web', 'android'];
const root = resolve(import.meta.dirname, '../..');
// Where the builds are served from (a copy lets a long run go on while the working tree is rebuilt).
const builtIn = resolve(option('builds') ?? root);

if (!process.argv.includes('--no-build')) {
  await build({ root, mode: 'production', logLevel: 'warn' });
  await build({ root, mode: 'android', logLevel: 'warn' });
}
const server = await serveBuilds(builtIn, root);
const browser = await launch();
const reports: MonkeyReport[] = [];
try {
  for (const b of builds) {
    console.log('monkey: ' + b + ' build, ' + minutes + ' min, seed ' + seed);
    const report = await runMonkey(browser, {
      build: b,
      baseUrl: server.url,
      durationMs: minutes * 60_000,
      seed,
      progress: (line) => console.log(new Date().toISOString().slice(11, 19) + ' ' + line),
    });
    reports.push(report);
    console.log(summary(report));
    for (const e of report.errors) console.log('  ' + e);
  }
} finally {
  await browser.close();
  await server.close();
}
const out = option('out');
if (out) writeFileSync(out, JSON.stringify(reports, null, 2));
process.exitCode = reports.some((r) => r.errors.length > 0) ? 1 : 0;
