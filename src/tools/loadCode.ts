// Code loaded on demand (pages, the HTTP library, the place data). Some browsers keep a module whose file
// failed to come and answer every later import of it, and of every module that imports it, with the same
// failure without asking the network again, until the app is loaded anew. So the files a module needs are
// fetched first, outside the module loader, and the loader is asked only once they all came: a failure
// then leaves the loader untouched and a later try loads the module in place.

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
/** Files already fetched and loaded: a module that shares them does not fetch them again. */
const present = new Set<string>();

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

/** Thrown when a file of the module did not come; the module loader was not asked. */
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

/**
 * Loads the module `name` (as the build names it: a file's name without its ending, or a package's name)
 * through `load`, once every file it needs has come.
 */
export async function loadCode<T>(name: string, load: () => Promise<T>): Promise<T> {
  const files = filesOf(name).filter((f) => !present.has(f));
  if (files.length > 0 && !(await allFetched(files))) throw new CodeNotLoaded(name);
  try {
    const mod = await load();
    for (const f of files) present.add(f);
    return mod;
  } catch (e) {
    // The files are there, yet the loader failed to fetch one: it kept a failure from before this check
    // (a preload of the page's own), which only a new load of the app clears.
    if (e instanceof TypeError && files.length > 0 && (await allFetched(files))) reloadAppOnce();
    throw e;
  }
}

/** Forgets what was read and loaded (tests). */
export function resetLoadCode(): void {
  table = null;
  present.clear();
}
