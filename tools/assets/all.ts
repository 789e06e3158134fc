// Regenerates the bundled fonts' faces and every picture and clip under public/ in dependency order (see
// families.ts), and keeps each family's manifest of input and output digests in tools/assets/digests/.
//   npm run assets                      every family whose inputs changed since its outputs were made
//   npm run assets -- --all             every family
//   npm run assets -- creatures ui      those, then every later family made from what they read or write
//   npm run assets -- --only creatures  those alone (what is made from them is left stale, and the tests say so)
//   npm run assets -- --check [names]   regenerates every family whose tools are installed, compares the bytes
//                                       with the committed files, then puts the committed files back
//   npm run assets -- --stamp audio     records the manifest of the files as they are, regenerating nothing
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { families, type Family } from './families';
import {
  currentOutputs,
  differences,
  inputFilesOf,
  outputFilesOf,
  readManifest,
  staleness,
  writeManifest,
  type Tool,
} from './freshness';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The tool's version line or file digest; null when it is not installed here. */
function toolVersion(tool: Tool): string | null {
  if (tool.file) {
    if (!existsSync(tool.file)) return null;
    return createHash('sha256').update(readFileSync(tool.file)).digest('hex').slice(0, 16);
  }
  try {
    const [cmd, ...args] = tool.version!;
    const out = execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return (
      out
        .split('\n')
        .find((l) => l.trim())
        ?.trim() ?? ''
    );
  } catch {
    return null;
  }
}

function toolsOf(family: Family): { versions: Record<string, string>; missing: string[] } {
  const versions: Record<string, string> = {};
  const missing: string[] = [];
  for (const tool of family.tools) {
    const v = toolVersion(tool);
    if (v === null && !tool.optional) missing.push(tool.name);
    versions[tool.name] = v ?? 'not installed';
  }
  return { versions, missing };
}

async function runFamily(family: Family): Promise<void> {
  const t0 = Date.now();
  await family.run();
  writeManifest(ROOT, family, toolsOf(family).versions);
  console.log(`== ${family.name} done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

/** Whether the family reads a file that one of the families already run reads or writes. */
function fedBy(family: Family, ran: readonly Family[]): boolean {
  const mine = new Set(inputFilesOf(ROOT, family));
  return ran.some((r) => [...inputFilesOf(ROOT, r), ...outputFilesOf(ROOT, r)].some((f) => mine.has(f)));
}

async function generate(names: readonly string[], only: boolean, all: boolean): Promise<void> {
  const ran: Family[] = [];
  for (const family of families) {
    const named = names.includes(family.name);
    const stale = staleness(ROOT, family);
    const due =
      all ||
      named ||
      (!only && names.length === 0 && stale.length > 0) ||
      (!only && stale.length > 0 && fedBy(family, ran));
    if (!due) continue;
    if (!named && !all) console.log(`== ${family.name} is stale: ${stale.slice(0, 3).join('; ')}`);
    await runFamily(family);
    ran.push(family);
  }
  if (ran.length === 0) console.log('every family is fresh: nothing to make');
}

/** Regenerates, compares with the committed outputs, and puts every committed file back as it was. */
async function check(names: readonly string[]): Promise<boolean> {
  const chosen = families.filter((f) => names.length === 0 || names.includes(f.name));
  const saved = new Map<string, Buffer>();
  const backup = (f: Family) => {
    for (const file of outputFilesOf(ROOT, f)) saved.set(file, readFileSync(join(ROOT, file)));
    const manifest = join('tools/assets/digests', `${f.name}.json`);
    if (existsSync(join(ROOT, manifest))) saved.set(manifest, readFileSync(join(ROOT, manifest)));
  };
  families.forEach(backup);
  let fresh = true;
  const written = new Set<string>();
  try {
    for (const family of chosen) {
      const { missing, versions } = toolsOf(family);
      if (missing.length) {
        console.log(`-- ${family.name}: skipped, ${missing.join(', ')} not installed here`);
        continue;
      }
      const manifest = readManifest(ROOT, family.name);
      const stale = staleness(ROOT, family);
      const t0 = Date.now();
      await family.run();
      const now = currentOutputs(ROOT, family);
      Object.keys(now).forEach((f) => written.add(f));
      const drift = manifest ? differences(manifest.outputs, now) : ['no manifest'];
      const toolDrift = manifest ? differences(manifest.tools, versions).map((d) => `tool ${d}`) : [];
      const took = `${((Date.now() - t0) / 1000).toFixed(1)} s`;
      if (drift.length || stale.length) {
        fresh = false;
        console.log(`-- ${family.name}: NOT FRESH (${took})`);
        for (const line of [...stale.map((s) => `input ${s}`), ...drift].slice(0, 20))
          console.log(`   ${line}`);
        if (toolDrift.length) console.log(`   (made with other tools: ${toolDrift.join('; ')})`);
      } else console.log(`-- ${family.name}: ${Object.keys(now).length} files as committed (${took})`);
    }
  } finally {
    for (const file of written) if (!saved.has(file)) rmSync(join(ROOT, file), { force: true });
    for (const [file, body] of saved) {
      mkdirSync(dirname(join(ROOT, file)), { recursive: true });
      writeFileSync(join(ROOT, file), body);
    }
  }
  return fresh;
}

export async function main(args: readonly string[] = []): Promise<void> {
  const flags = args.filter((a) => a.startsWith('--'));
  const names = args.filter((a) => !a.startsWith('--'));
  const knownFlags = ['--all', '--only', '--check', '--stamp'];
  const unknown = [
    ...names.filter((n) => !families.some((f) => f.name === n)),
    ...flags.filter((f) => !knownFlags.includes(f)),
  ];
  if (unknown.length)
    throw new Error(
      `unknown asset families or options: ${unknown.join(', ')}; families: ${families.map((f) => f.name).join(', ')}; options: ${knownFlags.join(', ')}`,
    );
  if (flags.includes('--check')) {
    if (!(await check(names))) {
      console.log('Committed generated files differ from what the generators make: run `npm run assets`.');
      process.exitCode = 1;
    }
  } else if (flags.includes('--stamp')) {
    if (names.length === 0) throw new Error('--stamp needs the families to stamp');
    for (const f of families.filter((f) => names.includes(f.name))) {
      const unknown = Object.fromEntries(f.tools.map((t) => [t.name, 'not recorded']));
      writeManifest(ROOT, f, readManifest(ROOT, f.name)?.tools ?? unknown);
      console.log(`== ${f.name}: manifest recorded from the files as they are`);
    }
  } else await generate(names, flags.includes('--only'), flags.includes('--all'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main(process.argv.slice(2));
}
