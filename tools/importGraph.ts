// The import graph of the source, read with the TypeScript parser: which module imports which, by value
// (runs when the importer loads), by type only (erased from the build) or lazily (`import()`, run later).
// `npm run graph` draws it; `tests/unit/importLayers.test.ts` holds it to the layer table of `tools/layers.ts`.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { LAYERS, TYPE_CROSSINGS, type Layer } from './layers.ts';

export type ImportKind = 'value' | 'type' | 'lazy';

export interface ImportEdge {
  from: string;
  to: string;
  kind: ImportKind;
}

export interface ImportGraph {
  /** Every module, as a path relative to the root with forward slashes. */
  files: string[];
  edges: ImportEdge[];
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? sourcesUnder(join(dir, e.name))
        : /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts')
          ? [join(dir, e.name)]
          : [],
    )
    .sort();
}

/** The module file a relative specifier names, or null for a package or a file that is not a module. */
function resolveSpecifier(fromFile: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [base, base + '.ts', base + '.tsx', join(base, 'index.ts')])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

/** Whether an import or export names only types: the compiler erases it, so nothing runs at load. */
function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      !!clause &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = node.importClause;
  // A bare `import './x'` is there for what the module does when it loads.
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The imports of one module: static ones by value or type, `import()` calls and `import('x')` types. */
export function importsOf(
  file: string,
  text = readFileSync(file, 'utf8'),
): Array<{ spec: string; kind: ImportKind }> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: Array<{ spec: string; kind: ImportKind }> = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier))
        found.push({ spec: node.moduleSpecifier.text, kind: isTypeOnly(node) ? 'type' : 'value' });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, kind: 'lazy' });
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal))
        found.push({ spec: arg.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Reads the graph of every module under `folder` (relative to `root`); imports leaving the folder are left out. */
export function readImportGraph(root: string, folder = 'src'): ImportGraph {
  const name = (file: string) => relative(root, file).split('\\').join('/');
  const files = sourcesUnder(join(root, folder));
  const known = new Set(files.map(name));
  const edges: ImportEdge[] = [];
  for (const file of files) {
    for (const { spec, kind } of importsOf(file)) {
      const target = resolveSpecifier(file, spec);
      if (target && known.has(name(target))) edges.push({ from: name(file), to: name(target), kind });
    }
  }
  return { files: files.map(name), edges };
}

/**
 * The loops of value imports: each group of modules that load one another in a circle, given as one circle
 * through it (`a → b → … → a`). Type-only and lazy imports run nothing at load, so they close no loop.
 */
export function valueLoops(graph: ImportGraph): Array<{ members: string[]; circle: string[] }> {
  const next = new Map<string, string[]>(graph.files.map((f) => [f, []]));
  for (const e of graph.edges) if (e.kind === 'value') next.get(e.from)?.push(e.to);
  // Tarjan's strongly connected components, without recursion (long chains stay within the stack).
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of graph.files) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; i: number }> = [{ node: start, i: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const outs = next.get(top.node) ?? [];
      if (top.i < outs.length) {
        const to = outs[top.i++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        const selfLoop = outs.includes(top.node);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => ({ members: group.sort(), circle: circleThrough(group, next) }));
}

/** A shortest circle from the group's first module (by name) back to it, within the group. */
function circleThrough(group: string[], next: Map<string, string[]>): string[] {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const to of next.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** The layer a module belongs to: the first whose patterns match it (`dir/**` or an exact path), or null. */
export function layerOf(file: string, layers: readonly Layer[] = LAYERS): Layer | null {
  return (
    layers.find((layer) =>
      layer.paths.some((p) => (p.endsWith('/**') ? file.startsWith(p.slice(0, -2)) : file === p)),
    ) ?? null
  );
}

/**
 * What breaks the layer table: a module in no layer, a value or lazy import up a layer, and a type-only
 * import up a layer that the table does not list as a crossing.
 */
export function layerFaults(
  graph: ImportGraph,
  layers: readonly Layer[] = LAYERS,
  crossings: ReadonlyArray<{ from: string; to: string }> = TYPE_CROSSINGS,
): string[] {
  const faults: string[] = [];
  const rank = (file: string) => {
    const layer = layerOf(file, layers);
    return layer ? layers.indexOf(layer) : -1;
  };
  for (const file of graph.files) if (rank(file) < 0) faults.push(file + ' is in no layer');
  for (const e of graph.edges) {
    const [from, to] = [rank(e.from), rank(e.to)];
    if (from < 0 || to < 0 || to <= from) continue;
    const upward = e.from + ' (' + layers[from].name + ') imports ' + e.to + ' (' + layers[to].name + ')';
    if (e.kind !== 'type') faults.push(upward + (e.kind === 'lazy' ? ' lazily' : '') + ': up a layer');
    else if (!crossings.some((c) => c.from === e.from && c.to === e.to))
      faults.push(upward + ' by type: up a layer, and not a listed crossing');
  }
  return faults;
}

/** The graph in Graphviz's language: a box per layer, value imports solid, type-only dashed, loops red. */
export function toDot(graph: ImportGraph, under: string, layers: readonly Layer[] = LAYERS): string {
  const inside = (f: string) => f.startsWith(under + '/');
  const files = graph.files.filter(inside);
  const label = (f: string) => f.slice(under.length + 1);
  const looped = new Set<string>();
  const loops = valueLoops(graph);
  const loopMembers = new Set(loops.flatMap((loop) => loop.members));
  // Every value import between two modules of one loop group is part of the loop.
  for (const e of graph.edges)
    if (e.kind === 'value' && loops.some((l) => l.members.includes(e.from) && l.members.includes(e.to)))
      looped.add(e.from + '>' + e.to);
  const lines = [
    'digraph imports {',
    '  rankdir=TB; newrank=true; ranksep=0.6; nodesep=0.15; node [shape=box, fontname="DejaVu Sans", fontsize=10, style=filled, fillcolor=white];',
    '  edge [arrowsize=0.6];',
  ];
  const byLayer = new Map<string, string[]>();
  // Clusters from the top layer down, so the picture reads as the layer table does.
  const order = (name: string) => -layers.findIndex((l) => l.name === name);
  for (const f of files) {
    const name = layerOf(f, layers)?.name ?? 'unplaced';
    byLayer.set(name, [...(byLayer.get(name) ?? []), f]);
  }
  const names = [...byLayer.keys()].sort((a, b) => order(a) - order(b));
  names.forEach((name, n) => {
    lines.push(
      `  subgraph cluster_${n} { label="${name}"; style=rounded; color=grey50; fontname="DejaVu Sans";`,
    );
    // Unseen marks above and below the layer's modules keep each layer in a band of its own.
    lines.push(`    "top ${n}" [style=invis, shape=point]; "bottom ${n}" [style=invis, shape=point];`);
    for (const f of byLayer.get(name)!) {
      lines.push(`    "${label(f)}"${loopMembers.has(f) ? ' [fillcolor="#ffd6d6"]' : ''};`);
      lines.push(`    "top ${n}" -> "${label(f)}" -> "bottom ${n}" [style=invis];`);
    }
    lines.push('  }');
    if (n > 0) lines.push(`  "bottom ${n - 1}" -> "top ${n}" [style=invis];`);
  });
  const seen = new Set<string>();
  for (const e of graph.edges) {
    if (!inside(e.from) || !inside(e.to)) continue;
    const key = e.from + '>' + e.to;
    // One arrow per pair: a value import wins over a type-only or lazy one of the same modules.
    if (seen.has(key)) continue;
    const kinds = graph.edges.filter((o) => o.from === e.from && o.to === e.to).map((o) => o.kind);
    const kind: ImportKind = kinds.includes('value') ? 'value' : kinds.includes('lazy') ? 'lazy' : 'type';
    seen.add(key);
    // Nearly every module reads the host reference: those arrows are drawn faint, so the rest can be read.
    const faint = e.to.endsWith('/hostRef.ts');
    const style = faint
      ? 'color=grey85'
      : kind === 'type'
        ? 'style=dashed, color=grey60'
        : kind === 'lazy'
          ? 'style=dotted, color=blue'
          : 'color=grey20';
    lines.push(
      `  "${label(e.from)}" -> "${label(e.to)}" [${looped.has(key) ? 'color=red, penwidth=2' : style}];`,
    );
  }
  lines.push('}');
  return lines.join('\n') + '\n';
}

/** `tsx tools/importGraph.ts [--under src/lib] [--out FILE.dot]`: prints loops and layer faults, writes the picture. */
function main(argv: string[]): number {
  const root = resolve(import.meta.dirname, '..');
  const option = (name: string, fallback: string) => {
    const at = argv.indexOf(name);
    return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback;
  };
  const under = option('--under', 'src/lib');
  const out = resolve(option('--out', 'dist-report/imports.dot'));
  const graph = readImportGraph(root);
  const loops = valueLoops(graph);
  const faults = layerFaults(graph);
  const count = (kind: ImportKind) =>
    graph.edges.filter((e) => e.kind === kind && e.from.startsWith(under + '/')).length;
  console.log(
    `${graph.files.filter((f) => f.startsWith(under + '/')).length} modules under ${under}: ` +
      `${count('value')} value, ${count('type')} type-only and ${count('lazy')} lazy imports`,
  );
  for (const { members, circle } of loops)
    console.log(`value-import loop, ${members.length} modules tied: ${circle.join(' → ')}`);
  // Type-only imports may close a circle that loads nothing; counted apart, to see how tangled reading is.
  const anyKind = { files: graph.files, edges: graph.edges.map((e) => ({ ...e, kind: 'value' as const })) };
  for (const { members } of valueLoops(anyKind))
    console.log(`modules tied in a circle by imports of any kind: ${members.length}`);
  for (const fault of faults) console.log('layer: ' + fault);
  if (!loops.length && !faults.length) console.log('no value-import loop, no import up a layer');
  spawnSync('mkdir', ['-p', dirname(out)]);
  writeFileSync(out, toDot(graph, under));
  console.log('wrote ' + relative(process.cwd(), out));
  // Pictures beside it where Graphviz is installed (Debian: apt-get install graphviz).
  for (const format of ['svg', 'png']) {
    const target = out.replace(/\.dot$/, '') + '.' + format;
    const run = spawnSync('dot', [
      '-T' + format,
      ...(format === 'png' ? ['-Gdpi=110'] : []),
      out,
      '-o',
      target,
    ]);
    if (run.error) {
      console.log('Graphviz (dot) is not installed: only the .dot file was written');
      break;
    }
    console.log('wrote ' + relative(process.cwd(), target));
  }
  return loops.length || faults.length ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename))
  process.exitCode = main(process.argv.slice(2));
