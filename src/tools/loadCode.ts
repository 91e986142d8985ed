// Code loaded on demand (pages, the HTTP library, the place data). The module loader is asked at once:
// the build's preloading then fetches all of a module's files side by side, and a file that failed to
// come is asked for again at the next import, so a page whose code failed draws in place when it is
// asked again. Some older browsers instead keep a module whose file failed and answer every later import
// of it, and of every module that imports it, with the same failure, until the app is loaded anew. So a
// module that failed before is tried with care: its files are fetched first, outside the loader, and
// the loader is asked only once they all came; if it still fails, it kept the failure, and only a new
// load of the app clears it. Only a try after a failure pays for that: a first load goes straight on.

/** The id of index.html's data block naming each module's files (written by the build). */
export const CODE_FILES_ID = 'code-files';

/** After a reload of the app for a kept failure, no second one within this time: the code is at fault. */
export const RELOAD_PAUSE_MS = 60_000;
const RELOADED_AT = 'coraven.codeReloadedAt';

/** index.html's list: every file once, and each module's files by their place in it. */
interface CodeTable {
  files: unknown[];
  modules: Record<string, unknown>;
}

let table: CodeTable | null = null;
/** Modules whose last load failed: the next try checks their files first. */
const failed = new Set<string>();

function filesOf(name: string): string[] {
  if (table === null) {
    table = { files: [], modules: {} };
    try {
      const text = document.getElementById(CODE_FILES_ID)?.textContent;
      const read = text ? (JSON.parse(text) as Partial<CodeTable> | null) : null;
      if (Array.isArray(read?.files) && read.modules && typeof read.modules === 'object') {
        table = { files: read.files, modules: read.modules };
      }
    } catch {
      // a build without the list (the dev server): modules load unchecked
    }
  }
  const places = table.modules[name];
  if (!Array.isArray(places)) return [];
  const files = table.files;
  return places.map((i) => files[i]).filter((f): f is string => typeof f === 'string');
}

async function fetched(file: string): Promise<boolean> {
  try {
    const res = await fetch(file);
    if (!res.ok) return false;
    // read to the end, so the module loader finds the whole file in the cache
    await res.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

async function allFetched(files: readonly string[]): Promise<boolean> {
  return (await Promise.all(files.map(fetched))).every(Boolean);
}

/** Thrown when a file of a module that failed before still did not come; the loader was not asked. */
export class CodeNotLoaded extends Error {
  constructor(name: string) {
    super(`the code of ${name} did not load`);
    this.name = 'CodeNotLoaded';
  }
}

function reloadAppOnce(): void {
  try {
    const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
    if (Date.now() - last < RELOAD_PAUSE_MS) return;
    sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  } catch {
    return;
  }
  location.reload();
}

/** A module that failed before: the loader is asked once its files came, and watched for a kept failure. */
async function loadAgain<T>(name: string, load: () => Promise<T>): Promise<T> {
  const files = filesOf(name);
  if (files.length > 0 && !(await allFetched(files))) throw new CodeNotLoaded(name);
  try {
    return await load();
  } catch (e) {
    // the files are there, yet the loader failed to fetch one: it kept the failure from before
    if (e instanceof TypeError && files.length > 0 && (await allFetched(files))) reloadAppOnce();
    throw e;
  }
}

/**
 * Loads the module `name` (as the build names it: a file's name without its ending, or a package's name)
 * through `load`.
 */
export async function loadCode<T>(name: string, load: () => Promise<T>): Promise<T> {
  try {
    const mod = await (failed.has(name) ? loadAgain(name, load) : load());
    failed.delete(name);
    return mod;
  } catch (e) {
    failed.add(name);
    throw e;
  }
}

/** Forgets what was read and what failed (tests). */
export function resetLoadCode(): void {
  table = null;
  failed.clear();
}
