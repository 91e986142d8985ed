// Keeps imports flowing one way, so the code reads from the top down:
// - no file reaches itself again through its imports (type-only imports count: they tie files too);
// - pages → shared layers → platform: screen families never import each other, shared layers never import
//   pages (only the route table does), the platform layer imports only itself and the settings.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// the route table is the one file that imports pages; it stands above them, beside the app root
const BUILDS_PAGES = new Set(['routes.tsx']);
const SOURCE = /\.(ts|tsx|mjs)$/;
const IMPORT =
  /(?:import|export)\s[^'"`;]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|^\s*import\s+['"](\.[^'"]+)['"]/gm;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'node_modules' ? [] : files(p);
    return SOURCE.test(name) ? [p] : [];
  });
}

function isTest(rel) {
  return /\.test\.tsx?$/.test(rel) || rel.startsWith('test/') || rel.startsWith('__fixtures__/');
}

/** The file a relative specifier names, as the bundler resolves it; null for a non-source file. */
function resolveSpecifier(from, specifier, known) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

/** Each non-test source file under root, with the source files it imports. */
export function importGraph(root) {
  const all = files(root).filter((f) => !isTest(relative(root, f)));
  const known = new Set(all);
  const graph = new Map();
  for (const file of all) {
    const text = readFileSync(file, 'utf8');
    const targets = [];
    for (const m of text.matchAll(IMPORT)) {
      const specifier = m[1] ?? m[2] ?? m[3];
      const target = resolveSpecifier(file, specifier, known);
      targets.push({ specifier, target: target ?? resolve(dirname(file), specifier) });
    }
    graph.set(file, targets);
  }
  return graph;
}

/** The import cycles of a graph: each strongly connected group of files, as paths relative to root. */
export function importCycles(graph, root) {
  // Tarjan's algorithm, iterative so a deep tree cannot overflow the stack
  let index = 0;
  const indexOf = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  for (const start of graph.keys()) {
    if (indexOf.has(start)) continue;
    const work = [{ node: start, next: 0 }];
    indexOf.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const edges = (graph.get(top.node) ?? []).filter((e) => graph.has(e.target));
      if (top.next < edges.length) {
        const to = edges[top.next++].target;
        if (!indexOf.has(to)) {
          indexOf.set(to, index);
          low.set(to, index++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node), indexOf.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(top.node)));
      }
      if (low.get(top.node) === indexOf.get(top.node)) {
        const group = [];
        let n;
        do {
          n = stack.pop();
          onStack.delete(n);
          group.push(n);
        } while (n !== top.node);
        const selfImport = (graph.get(top.node) ?? []).some((e) => e.target === top.node);
        if (group.length > 1 || selfImport) groups.push(group.map((f) => relative(root, f)).sort());
      }
    }
  }
  return groups;
}

const layer = (rel) => rel.split('/')[0];
const family = (rel) => (rel.startsWith('pages/') && rel.split('/').length > 2 ? rel.split('/')[1] : null);

/** Imports of the client that cross its floors the wrong way. */
export function layerProblems(graph, src) {
  const problems = [];
  for (const [file, edges] of graph) {
    const rel = relative(src, file);
    for (const { specifier, target: abs } of edges) {
      const target = relative(src, abs);
      if (target.startsWith('..')) continue;
      const from = layer(rel);
      const to = layer(target);
      if (from === 'pages' && to === 'pages') {
        const a = family(rel);
        const b = family(target);
        if (a && b && a !== b) problems.push(`${rel}: family ${a} imports family ${b} (${specifier})`);
      } else if (from !== 'pages' && to === 'pages' && !BUILDS_PAGES.has(rel)) {
        problems.push(`${rel}: a shared layer imports a page (${specifier})`);
      } else if (from === 'platform' && !['platform', 'config.ts'].includes(to)) {
        problems.push(`${rel}: the platform layer imports ${to} (${specifier})`);
      }
    }
  }
  return problems;
}

/** Everything wrong with the imports of the given trees; the first is the client's. */
export function checkImports(src, ...others) {
  const problems = [];
  for (const root of [src, ...others]) {
    const graph = importGraph(root);
    for (const group of importCycles(graph, root))
      problems.push(`${relative(process.cwd(), root) || '.'}: import cycle: ${group.join(' ↔ ')}`);
    if (root === src) problems.push(...layerProblems(graph, src));
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const top = resolve(import.meta.dirname, '..');
  const problems = checkImports(join(top, 'src'), join(top, 'server'));
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('imports: one way, no cycles');
}
