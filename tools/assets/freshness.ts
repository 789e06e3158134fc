// Whether the committed generated files are what their family's generator makes from the current inputs: each
// family's inputs (its modules and everything they import, further globbed files, the versions of the packages
// that draw or encode) are digested into a small manifest beside its outputs' digests, in tools/assets/digests/.
// Reads files only: the unit tests use it without any generator tool installed.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';

/** A command or system file a family needs to regenerate; its version is recorded, not digested. */
export interface Tool {
  name: string;
  /** A command run to print the tool's version; its first line is recorded. */
  version?: readonly string[];
  /** A file the tool is (a system font, a voice); its digest is recorded. */
  file?: string;
  /** Without it the family keeps some committed outputs rather than failing. */
  optional?: boolean;
}

/** What a family is made from and what it writes; every path is relative to the repository's root. */
export interface FamilyInputs {
  name: string;
  /** Generator modules: each and every local module it imports, followed to the end, is an input. */
  entries: readonly string[];
  /** Further inputs: data or tooling that no import reaches, pictures an earlier family drew (globs). */
  inputs: readonly string[];
  /** Every file the family writes (globs); an output is never counted among its own inputs. */
  outputs: readonly string[];
  /** npm packages whose installed version changes the bytes written (from package-lock.json). */
  packages: readonly string[];
  tools: readonly Tool[];
  /** Files never counted as inputs: what later families write (globs). */
  ignore?: readonly string[];
}

export interface Manifest {
  family: string;
  /** Digest of the family's settings, input files and package versions. */
  inputs: string;
  inputFiles: Record<string, string>;
  packages: Record<string, string>;
  /** Versions of the commands and system files the outputs were made with, for reference. */
  tools: Record<string, string>;
  outputs: Record<string, string>;
}

export const DIGESTS_DIR = 'tools/assets/digests';

const digest = (data: Buffer | string): string =>
  createHash('sha256').update(data).digest('hex').slice(0, 16);

/** A glob of `*` (within a folder), `**` (any folders) and `{a,b}` as a regular expression over whole paths. */
export function globToRegExp(glob: string): RegExp {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      // "**/" matches no folder too
      re += glob[i + 2] === '/' ? '(?:.*/)?' : '.*';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') re += '[^/]*';
    else if (c === '?') re += '[^/]';
    else if (c === '{') re += '(?:';
    else if (c === '}') re += ')';
    else if (c === ',' && glob.lastIndexOf('{', i) > glob.lastIndexOf('}', i)) re += '|';
    else re += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

function filesUnder(root: string, dir: string): string[] {
  const abs = join(root, dir);
  if (!existsSync(abs)) return [];
  if (!statSync(abs).isDirectory()) return [dir];
  const out: string[] = [];
  for (const name of readdirSync(abs).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    out.push(...filesUnder(root, dir ? `${dir}/${name}` : name));
  }
  return out;
}

/** The files matching any of the globs, sorted. */
export function expandGlobs(root: string, globs: readonly string[]): string[] {
  const found = new Set<string>();
  for (const glob of globs) {
    // walk only below the glob's fixed leading folders
    const parts = glob.split('/');
    const fixed: string[] = [];
    for (const p of parts.slice(0, -1)) {
      if (/[*?{]/.test(p)) break;
      fixed.push(p);
    }
    const base = fixed.length === parts.length - 1 && !/[*?{]/.test(parts.at(-1)!) ? glob : fixed.join('/');
    const re = globToRegExp(glob);
    for (const file of filesUnder(root, base)) if (re.test(file)) found.add(file);
  }
  return [...found].sort();
}

// static imports and re-exports (type-only ones change no output, so they are not followed) and dynamic imports
const IMPORT =
  /\b(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s*)?['"](\.{1,2}\/[^'"]+)['"]|\bimport\s*\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

/** The modules given and every local module they import, statically or dynamically, sorted. */
export function importGraph(root: string, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, typeOnly, staticSpec, dynamicSpec] of readFileSync(join(root, file), 'utf8').matchAll(
      IMPORT,
    )) {
      if (typeOnly) continue;
      const spec = staticSpec ?? dynamicSpec;
      const bare = posix.normalize(posix.join(posix.dirname(file), spec));
      const stem = bare.replace(/\.(js|ts)$/, '');
      const hit = [bare, `${stem}.ts`, `${stem}/index.ts`, `${stem}.d.ts`].find(
        (p) => /\.(ts|json)$/.test(p) && existsSync(join(root, p)),
      );
      if (!hit) throw new Error(`${file}: cannot find the module "${spec}"`);
      visit(hit);
    }
  };
  entries.forEach(visit);
  return [...seen].sort();
}

/** Installed versions of the packages, as the lock file pins them. */
export function packageVersions(root: string, names: readonly string[]): Record<string, string> {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  const out: Record<string, string> = {};
  for (const name of names) {
    const version = lock.packages[`node_modules/${name}`]?.version;
    if (!version) throw new Error(`package-lock.json holds no package ${name}`);
    out[name] = version;
  }
  return out;
}

/** The family's input files, without any file it writes itself. */
export function inputFilesOf(root: string, family: FamilyInputs): string[] {
  const outputs = [...family.outputs, ...(family.ignore ?? [])].map(globToRegExp);
  const files = new Set([...importGraph(root, family.entries), ...expandGlobs(root, family.inputs)]);
  return [...files].filter((f) => !outputs.some((re) => re.test(f))).sort();
}

export const outputFilesOf = (root: string, family: FamilyInputs): string[] =>
  expandGlobs(root, family.outputs);

const digestFiles = (root: string, files: readonly string[]): Record<string, string> =>
  Object.fromEntries(files.map((f) => [f, digest(readFileSync(join(root, f)))]));

/** The family's inputs as they stand: a digest over its settings, input files and package versions. */
export function currentInputs(
  root: string,
  family: FamilyInputs,
): Pick<Manifest, 'inputs' | 'inputFiles' | 'packages'> {
  const inputFiles = digestFiles(root, inputFilesOf(root, family));
  const packages = packageVersions(root, family.packages);
  const settings = { entries: family.entries, inputs: family.inputs, outputs: family.outputs };
  return { inputs: digest(JSON.stringify({ settings, inputFiles, packages })), inputFiles, packages };
}

export const currentOutputs = (root: string, family: FamilyInputs): Record<string, string> =>
  digestFiles(root, outputFilesOf(root, family));

export const manifestPath = (root: string, name: string): string => join(root, DIGESTS_DIR, `${name}.json`);

export function readManifest(root: string, name: string): Manifest | null {
  const path = manifestPath(root, name);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Manifest) : null;
}

export function writeManifest(root: string, family: FamilyInputs, tools: Record<string, string>): Manifest {
  const manifest: Manifest = {
    family: family.name,
    ...currentInputs(root, family),
    tools,
    outputs: currentOutputs(root, family),
  };
  const path = manifestPath(root, family.name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(manifest, null, 1) + '\n');
  return manifest;
}

/** Keys added, removed or changed from one digest table to the other. */
export function differences(before: Record<string, string>, now: Record<string, string>): string[] {
  const keys = [...new Set([...Object.keys(before), ...Object.keys(now)])].sort();
  return keys.flatMap((k) =>
    before[k] === now[k] ? [] : [`${k} ${!(k in before) ? 'added' : !(k in now) ? 'removed' : 'changed'}`],
  );
}

/** Why the family's committed outputs may not be what its generator makes now; empty when they are. */
export function staleness(root: string, family: FamilyInputs): string[] {
  const manifest = readManifest(root, family.name);
  if (!manifest) return [`no manifest ${DIGESTS_DIR}/${family.name}.json`];
  const now = currentInputs(root, family);
  if (now.inputs === manifest.inputs) return [];
  const changed = [
    ...differences(manifest.inputFiles, now.inputFiles),
    ...differences(manifest.packages, now.packages).map((d) => `package ${d}`),
  ];
  return changed.length ? changed : ["the family's globs changed"];
}

/** Outputs on disk that differ from those the manifest recorded: edited by hand, or written by another run. */
export function outputDrift(root: string, family: FamilyInputs): string[] {
  const manifest = readManifest(root, family.name);
  return manifest ? differences(manifest.outputs, currentOutputs(root, family)) : [];
}
