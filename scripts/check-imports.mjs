// Keeps imports flowing one way: pages → shared layers → platform. Screen families never import each
// other; shared layers never import pages (the route table, the app root and the home page's tab list
// are the places that build pages); the platform layer imports only itself and the settings.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const src = resolve(import.meta.dirname, '../src');
const BUILDS_PAGES = new Set(['router/routes.tsx', 'router/pageObjects.tsx', 'MyApp.tsx', 'main.tsx']);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.(ts|tsx)$/.test(name) ? [p] : [];
  });
}

const layer = (rel) => rel.split('/')[0];
const family = (rel) => (rel.startsWith('pages/') && rel.split('/').length > 2 ? rel.split('/')[1] : null);

const problems = [];
for (const file of files(src)) {
  const rel = relative(src, file);
  if (/\.test\.tsx?$/.test(rel) || rel.startsWith('test/')) continue;
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(
    /(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g,
  )) {
    const specifier = m[1] ?? m[2];
    const target = relative(src, resolve(dirname(file), specifier));
    if (target.startsWith('..')) continue;
    const from = layer(rel);
    const to = layer(target);
    if (from === 'pages' && to === 'pages') {
      const a = family(rel);
      const b = family(target);
      if (a && b && a !== b) problems.push(`${rel}: family ${a} imports family ${b} (${specifier})`);
    } else if (from !== 'pages' && to === 'pages' && !BUILDS_PAGES.has(rel)) {
      problems.push(`${rel}: a shared layer imports a page (${specifier})`);
    } else if (from === 'platform' && !['platform', 'config'].includes(to)) {
      problems.push(`${rel}: the platform layer imports ${to} (${specifier})`);
    }
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('imports: one way');
