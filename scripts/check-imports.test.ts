// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './check-imports.mjs';

/**
 * Runs checkImports on small source trees written to temporary folders, then on the repository's
 * own src and server folders. Each tree made here is recorded in a shared list, and the hook after
 * each test empties that list and deletes the folders, so a failed expectation leaves nothing on
 * disk.
 */
const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list in the same step, so the next test starts
  // with none of these folders.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A throw-away source tree of the given files. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  dirs.push(root);
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the file name: 'x/a.ts' creates x under the root, while 'a.ts' comes down to
    // the root itself, which recursive accepts although it exists.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('the import check', () => {
  it.each([
    [
      'two files importing each other',
      { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" },
    ],
    [
      'a type-only import closing a ring of three',
      {
        'x/a.ts': "import { b } from './b';",
        'x/b.ts': "export { c } from '../y/c';",
        'y/c.ts': "import type { A } from '../x/a';",
      },
    ],
    [
      'a lazily loaded page importing its loader',
      { 'r.ts': "const p = import('./p');", 'p.tsx': "import './r';" },
    ],
  ])('fails on %s', (_, files) => {
    const problems = checkImports(tree(files));
    // A ring counts as one problem, however many of its files lead into it.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/import cycle/);
  });

  it('passes imports that only flow one way, tests aside', () => {
    const root = tree({
      'a.ts': "import { b } from './b';",
      'b.ts': "import type { C } from './c';",
      'c.ts': 'export type C = 1;',
      'a.test.ts': "import { a } from './a';",
    });
    expect(checkImports(root)).toEqual([]);
  });

  it('passes on the client and the stand-in', () => {
    const top = resolve(import.meta.dirname, '..');
    expect(checkImports(join(top, 'src'), join(top, 'server'))).toEqual([]);
  });
});
