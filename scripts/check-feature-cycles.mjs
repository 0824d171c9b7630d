#!/usr/bin/env node
// The feature folders' import graph: no two features may read each other's state, widgets or rules
// in a cycle. Screens and dialogs one feature opens from another are not part of the graph.
// `node scripts/check-feature-cycles.mjs` fails on a cycle; `--report` also prints every arrow.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = /\.(ts|tsx)$/;
// Static imports and re-exports, side-effect imports, dynamic and type-level `import('…')`.
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)'([^']+)'/g;
const OPENER = /-(screen|dialog)$/;

/** Every .ts/.tsx file under `dir`, as absolute paths. */
export function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && SOURCE.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The relative module specifiers a source text imports. */
export function importedSpecifiers(text) {
  return [...text.matchAll(SPECIFIER)].map((match) => match[1]).filter((s) => s.startsWith('.'));
}

/** The feature a path (relative to src, `/`-separated) belongs to, or null. */
export function featureOf(srcPath) {
  const match = /^features\/([^/]+)\//.exec(srcPath);
  return match ? match[1] : null;
}

/** Whether a module (a path without extension) is a screen or a dialog another feature may open. */
export function isOpener(srcPath) {
  return OPENER.test(
    srcPath
      .replace(/\.(ts|tsx)$/, '')
      .split('/')
      .pop() ?? '',
  );
}

/**
 * The arrows between feature folders: `{ from, to, module, via }` for each import of one
 * feature's module by another's, where `module` is the imported path relative to src.
 */
export function featureImports(srcDir) {
  const arrows = [];
  for (const file of sourceFiles(srcDir)) {
    const fromPath = relative(srcDir, file).split(sep).join('/');
    const from = featureOf(fromPath);
    if (from === null) continue;
    for (const specifier of importedSpecifiers(readFileSync(file, 'utf8'))) {
      const module = relative(srcDir, resolve(dirname(file), specifier))
        .split(sep)
        .join('/');
      const to = featureOf(module);
      if (to !== null && to !== from) arrows.push({ from, to, module, via: fromPath });
    }
  }
  return arrows;
}

/** Feature → set of features it imports, leaving out imports of screens and dialogs. */
export function featureGraph(arrows) {
  const graph = new Map();
  for (const { from, to, module } of arrows) {
    if (isOpener(module)) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    graph.get(from).add(to);
  }
  return graph;
}

/** The groups of two or more features that import each other round a cycle (Tarjan's components). */
export function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node), index.get(target)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups;
}

/** The counts the check prints: features, arrows between them, and the cycles. */
export function summarize(srcDir) {
  const arrows = featureImports(srcDir);
  const features = readdirSync(join(srcDir, 'features'), { withFileTypes: true }).filter((e) =>
    e.isDirectory(),
  ).length;
  const pairs = (list) => new Set(list.map((a) => `${a.from}->${a.to}`)).size;
  // The production code alone, screens and dialogs included: the figures the map is judged by.
  const production = arrows.filter((a) => !/\.test\.tsx?$/.test(a.via));
  const everyArrow = new Map();
  for (const { from, to } of production) {
    if (!everyArrow.has(from)) everyArrow.set(from, new Set());
    everyArrow.get(from).add(to);
  }
  return {
    features,
    productionArrows: pairs(production),
    productionInCycle: cycles(everyArrow).reduce((n, group) => n + group.length, 0),
    stateArrows: pairs(arrows.filter((a) => !isOpener(a.module))),
    cycles: cycles(featureGraph(arrows)),
    arrowList: arrows,
  };
}

function main() {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const summary = summarize(join(root, 'src'));
  if (process.argv.includes('--report')) {
    const byModule = new Map();
    for (const { from, module } of summary.arrowList) {
      if (!byModule.has(module)) byModule.set(module, new Set());
      byModule.get(module).add(from);
    }
    for (const [module, readers] of [...byModule].sort((a, b) => b[1].size - a[1].size)) {
      console.log(`${readers.size}\t${module}\t${[...readers].sort().join(' ')}`);
    }
  }
  console.log(
    `feature folders: ${summary.features}; arrows between them in the code: ${summary.productionArrows}, ` +
      `${summary.productionInCycle} folders in one cycle counting screens and dialogs; ` +
      `arrows to state, widgets or rules (tests included): ${summary.stateArrows}`,
  );
  for (const group of summary.cycles) console.error(`cycle between features: ${group.join(', ')}`);
  if (summary.cycles.length > 0) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
