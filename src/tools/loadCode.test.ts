/*
 * Checks how `loadCode` treats a module before and after it has failed. A data block in the
 * document head lists each module's files, `fetch` is stubbed to record or refuse them, and
 * `location.reload` is a spy, so a test can tell whether files were checked, the loader was asked
 * or the app was reloaded. Failures are remembered per module name between calls, so most tests
 * first fail a load on purpose and then look at the next try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_FILES_ID, CodeNotLoaded, loadCode, RELOAD_PAUSE_MS, resetLoadCode } from './loadCode';

/**
 * Modules name their files by index here: `[3, 1]` is Other.js and shared.js, so Page and Other
 * have shared.js in common.
 */
const FILES = ['/assets/Page.js', '/assets/shared.js', '/assets/Page.css', '/assets/Other.js'];

function writeList(modules: Record<string, number[]>): void {
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = CODE_FILES_ID;
  el.textContent = JSON.stringify({ files: FILES, modules });
  document.head.append(el);
}

/** A network where the files in `down` do not come; every fetch is recorded. */
function network(down: Set<string>): string[] {
  const asked: string[] = [];
  // `down` is looked up at each call, so a test can clear the set midway to bring the network
  // back.
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    if (down.has(url)) throw new TypeError('Failed to fetch');
    return new Response('export {}', { status: 200 });
  });
  return asked;
}

/**
 * The type matters: only a TypeError on a retry can lead to a reload.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('code loaded on demand', () => {
  const reload = vi.fn();
  beforeEach(() => {
    // The parsed list and the failed names live at module level and would carry over from the test
    // before.
    resetLoadCode();
    sessionStorage.clear();
    writeList({ Page: [0, 1, 2], Other: [3, 1] });
    vi.stubGlobal('location', { ...window.location, reload });
    reload.mockClear();
  });
  afterEach(() => {
    document.getElementById(CODE_FILES_ID)?.remove();
    vi.unstubAllGlobals();
  });

  it('asks the module loader at once on a first load, and fetches nothing itself', async () => {
    const asked = network(new Set());
    const load = vi.fn(async () => ({ Page: 'page' }));
    await expect(loadCode('Page', load)).resolves.toEqual({ Page: 'page' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
  });

  it('after a failure, asks the loader again only once every file came, and loads in place then', async () => {
    const down = new Set(['/assets/shared.js']);
    const asked = network(down);
    await expect(loadCode('Page', offline)).rejects.toBeInstanceOf(TypeError);
    expect(asked).toEqual([]);
    const load = vi.fn(async () => ({ Page: 'page' }));
    await expect(loadCode('Page', load)).rejects.toBeInstanceOf(CodeNotLoaded);
    expect(load).not.toHaveBeenCalled();
    // All three are asked for side by side, so the missing second file does not keep the third
    // from being requested.
    expect(asked).toEqual(['/assets/Page.js', '/assets/shared.js', '/assets/Page.css']);
    down.clear();
    await expect(loadCode('Page', load)).resolves.toEqual({ Page: 'page' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // once in, its next load is a first one again; another module is not touched by its failure
    asked.length = 0;
    await loadCode('Page', load);
    await loadCode('Other', async () => ({}));
    expect(asked).toEqual([]);
  });

  it('takes a file answered with an error status as not come', async () => {
    await expect(loadCode('Page', offline)).rejects.toBeInstanceOf(TypeError);
    // `fetch` resolves on a 404, so only the check of `res.ok` can catch this.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    const load = vi.fn(async () => ({}));
    await expect(loadCode('Page', load)).rejects.toBeInstanceOf(CodeNotLoaded);
    expect(load).not.toHaveBeenCalled();
  });

  it('tries a module the list does not name, or with a list that cannot be read, unchecked', async () => {
    const asked = network(new Set());
    await expect(loadCode('Unknown', offline)).rejects.toBeInstanceOf(TypeError);
    await expect(loadCode('Unknown', async () => 'in')).resolves.toBe('in');
    document.getElementById(CODE_FILES_ID)!.textContent = '{not json';
    // The list is parsed once and cached; without this the damaged text would never be read.
    resetLoadCode();
    await expect(loadCode('Page', offline)).rejects.toBeInstanceOf(TypeError);
    await expect(loadCode('Page', async () => 'in')).resolves.toBe('in');
    expect(asked).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('loads the app anew when the loader keeps a failure of files that came, once a minute at most', async () => {
    network(new Set());
    await expect(loadCode('Page', offline)).rejects.toBeInstanceOf(TypeError);
    expect(reload).not.toHaveBeenCalled();
    // The retry finds all files, fails, finds them again and reloads; the third try falls within
    // the 60,000 ms pause.
    await expect(loadCode('Page', offline)).rejects.toBeInstanceOf(TypeError);
    expect(reload).toHaveBeenCalledTimes(1);
    await expect(loadCode('Page', offline)).rejects.toBeInstanceOf(TypeError);
    expect(reload).toHaveBeenCalledTimes(1);
    // a module that broke while it ran is not a kept failure
    sessionStorage.setItem('coraven.codeReloadedAt', String(Date.now() - RELOAD_PAUSE_MS - 1));
    // With the pause just over, only the error's type can hold back a second reload.
    await expect(loadCode('Page', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
