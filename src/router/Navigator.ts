import { isValidElement, type ReactNode } from 'react';
import { loading } from '../widget/LoadingOverlay';

// The one outer navigator: a stack of pages, dialogs and bottom sheets. Every entry stays mounted while
// it is covered; entries leave with their transition and are then unmounted.

export type Transition = 'slide' | 'default' | 'none';
export type EntryKind = 'page' | 'dialog' | 'sheet';
export type Phase = 'entering' | 'shown' | 'leaving';

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  /** Route name of a named page; null for page objects, dialogs and sheets. */
  readonly name: string | null;
  readonly arg: unknown;
  readonly render: () => ReactNode;
  readonly transition: Transition;
  /** Dialogs and sheets: whether a tap on the area around them closes them. */
  readonly barrierDismissible: boolean;
  /** Dialogs: fills the screen (no barrier, no centring). */
  readonly fullScreen: boolean;
  /** Came in without its entrance, taking the place of one already on screen. */
  readonly instant: boolean;
  phase: Phase;
}

/** A page made by a screen rather than found by route name. */
export interface PageObject {
  /** Shown in tests and by `currentName`; not a route. */
  name?: string;
  render: () => ReactNode;
  transition?: Transition;
}

export interface RouteDef {
  render: (arg: unknown) => ReactNode;
  transition: Transition;
}

/**
 * The pages a screen names rather than routes to (the start pages, the home page and its tabs), as the
 * route table above the navigator draws them: screens never import one another.
 */
export interface PageResolver {
  draw(name: string, props?: object): ReactNode;
  /** Loads the pages' code; settles once it is in (or failed). */
  preload(names: readonly string[]): Promise<void>;
}

const NO_PAGES: PageResolver = { draw: () => null, preload: () => Promise.resolve() };

export interface OverlayOptions {
  barrierDismissible?: boolean;
  fullScreen?: boolean;
  /** Shown at once, without its entrance: it takes the place of the same one already on screen. */
  instant?: boolean;
}

export const TRANSITION_MS: Record<Transition, number> = { slide: 300, default: 300, none: 0 };
const OVERLAY_MS = 220;

type Listener = () => void;

export interface NavSnapshot {
  readonly entries: readonly NavEntry[];
  readonly leaving: readonly NavEntry[];
}

export class Navigator {
  private entries: NavEntry[] = [];
  private leaving: NavEntry[] = [];
  private snapshot: NavSnapshot = { entries: [], leaving: [] };
  private listeners = new Set<Listener>();
  private seq = 0;
  private routes: (name: string) => RouteDef | undefined = () => undefined;
  private pages: PageResolver = NO_PAGES;
  private results = new Map<number, (value: unknown) => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The entries that the input event being handled has closed. */
  private closedIn: { event: Event; ids: Set<number> } | null = null;

  /** What the navigator knows of routes and pages: given once at start-up by the route table. */
  setRoutes(resolve: (name: string) => RouteDef | undefined, pages: PageResolver = NO_PAGES): void {
    this.routes = resolve;
    this.pages = pages;
  }

  /** A page by its page name, as a page object to replace the top or the whole stack with. */
  page(name: string, props?: object): PageObject {
    return { name, render: () => this.pages.draw(name, props), transition: 'default' };
  }

  /** Draws a page by its page name inside another view (the start screen, the home page's tabs). */
  drawPage(name: string, props?: object): ReactNode {
    return this.pages.draw(name, props);
  }

  /** Loads pages' code by page name, ahead of their first draw. */
  preloadPages(names: readonly string[]): Promise<void> {
    return this.pages.preload(names);
  }

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getSnapshot = (): NavSnapshot => this.snapshot;

  private emit(): void {
    this.snapshot = { entries: [...this.entries], leaving: [...this.leaving] };
    for (const l of this.listeners) l();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private make(
    kind: EntryKind,
    name: string | null,
    arg: unknown,
    render: () => ReactNode,
    transition: Transition,
    opts: OverlayOptions = {},
  ): NavEntry {
    const entry: NavEntry = {
      id: ++this.seq,
      kind,
      name,
      arg,
      render,
      transition,
      barrierDismissible: opts.barrierDismissible ?? true,
      fullScreen: opts.fullScreen ?? false,
      instant: opts.instant ?? false,
      phase: (transition === 'none' && kind === 'page') || opts.instant ? 'shown' : 'entering',
    };
    if (entry.phase === 'entering') this.enteredAt(entry, now() + entranceMs(entry));
    return entry;
  }

  /** Entries still coming in, with when they have come in (`now()`); Infinity until drawn. */
  private enterBy = new Map<number, number>();

  /** The entry has come in at `at` (`now()`). */
  private enteredAt(entry: NavEntry, at: number): void {
    this.enterBy.set(entry.id, at);
    // a timer may run a moment before its time as the clock reads it: it ends the entrance it was
    // set for, unless that entrance was given a later end meanwhile
    this.later(Math.max(0, at - now()), () => {
      if (this.enterBy.get(entry.id) === at) this.endEntrances([entry]);
    });
  }

  /**
   * Ends the entrance of every entry whose time is up. An input event can be handled ahead of the
   * timer task that was due before it, so the guard asks this itself rather than trust the phase.
   */
  private comeIn(): void {
    const t = now();
    this.endEntrances(this.entries.filter((e) => (this.enterBy.get(e.id) ?? 0) <= t));
  }

  private endEntrances(done: NavEntry[]): void {
    let changed = false;
    for (const e of done) {
      if (e.phase !== 'entering') continue;
      e.phase = 'shown';
      this.enterBy.delete(e.id);
      changed = true;
    }
    if (changed) this.emit();
  }

  /**
   * The view has put an entry on the page: its entrance plays from the next frame, which a busy page
   * may draw long after the entry was made, so its time runs from that frame. Returns what cancels it.
   */
  entranceDrawn(id: number): () => void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.phase !== 'entering' || typeof requestAnimationFrame !== 'function') return () => {};
    this.enterBy.set(id, Number.POSITIVE_INFINITY);
    // from the frame's own time, which its animations start from, not from when this callback runs
    const frame = requestAnimationFrame((drawnAt) => {
      if (entry.phase === 'entering') this.enteredAt(entry, drawnAt + entranceMs(entry));
    });
    return () => cancelAnimationFrame(frame);
  }

  private named(name: string, arg: unknown): NavEntry {
    const route = this.routes(name);
    if (!route) throw new Error(`no route named ${name}`);
    return this.make('page', name, arg, () => route.render(arg), route.transition);
  }

  private fromObject(page: PageObject): NavEntry {
    return this.make('page', page.name ?? null, undefined, page.render, page.transition ?? 'default');
  }

  /**
   * The push guard. A push that comes from a member's input (a tap, a key) is taken only from the
   * top entry once it has come in: taps a frame apart cannot stack a page twice, and a covered or
   * leaving page cannot push. An entry that closed itself in the same handler hands over to the one
   * beneath. A push without an input event (a reply, a timer) is refused only when it repeats the
   * named route that is still entering.
   */
  private mayAdd(name: string | null): boolean {
    this.comeIn();
    const top = this.top;
    if (!top) return true;
    const event = currentEvent();
    const fromId = event ? entryIdOf(event.target) : null;
    if (fromId === null) return !(top.phase === 'entering' && name !== null && top.name === name);
    const closedItself = this.closedIn?.event === event && this.closedIn?.ids.has(fromId) === true;
    const from = closedItself ? top : this.entries.find((e) => e.id === fromId);
    return from === top && top.phase !== 'entering';
  }

  private add(entry: NavEntry): Promise<unknown> {
    this.entries.push(entry);
    this.emit();
    return new Promise((resolve) => this.results.set(entry.id, resolve));
  }

  /** Removes entries; with animate, they play their leaving transition before they unmount. */
  private drop(gone: NavEntry[], animate: boolean, result?: unknown): void {
    const event = currentEvent();
    if (event && this.closedIn?.event !== event) this.closedIn = { event, ids: new Set() };
    for (const e of gone) {
      if (event) this.closedIn?.ids.add(e.id);
      this.enterBy.delete(e.id);
      loading.releaseOwner(e.id);
      this.results.get(e.id)?.(result);
      this.results.delete(e.id);
      if (!animate) continue;
      const ms = e.kind === 'page' ? TRANSITION_MS[e.transition] : OVERLAY_MS;
      if (ms === 0) continue;
      e.phase = 'leaving';
      this.leaving.push(e);
      this.later(ms, () => {
        this.leaving = this.leaving.filter((x) => x !== e);
        this.emit();
      });
    }
  }

  // --- the four page operations ---

  /**
   * Pushes a named route; resolves with the result given to `back` when that entry goes. A page whose
   * code is not in yet comes in once it is (or failed, to show its failure), so it never comes in
   * blank; the push lapses if the stack moved meanwhile, and a second push waits for none.
   */
  pushNamed(name: string, arg?: unknown): Promise<unknown> {
    if (!this.mayAdd(name)) return Promise.resolve(undefined);
    const code = pageCode(this.routes(name)?.render(arg));
    if (!code || code.loaded) return this.add(this.named(name, arg));
    const from = this.top?.id ?? 0;
    if (this.loadingPushFrom === from) return Promise.resolve(undefined);
    this.loadingPushFrom = from;
    return code.preload().then(() => {
      if (this.loadingPushFrom === from) this.loadingPushFrom = null;
      return (this.top?.id ?? 0) === from ? this.add(this.named(name, arg)) : undefined;
    });
  }

  /** The top entry's id when a push began waiting for its page's code; null while none waits. */
  private loadingPushFrom: number | null = null;

  /** Replaces the top entry by a named route. */
  replaceNamed(name: string, arg?: unknown): void {
    if (this.mayAdd(name)) this.replaceTop(this.named(name, arg));
  }

  /** Replaces the top entry by a page object. */
  replacePage(page: PageObject): void {
    if (this.mayAdd(page.name ?? null)) this.replaceTop(this.fromObject(page));
  }

  /** Replaces the whole stack by a page object: nothing of the old stack stays reachable. */
  replaceAll(page: PageObject): void {
    if (this.mayAdd(page.name ?? null)) this.replaceAllWith(this.fromObject(page));
  }

  private replaceAllWith(entry: NavEntry): void {
    const old = this.entries;
    this.entries = [];
    this.drop(old, false);
    this.leaving = [];
    this.add(entry);
  }

  /** Replaces the whole stack by a named route. */
  replaceAllNamed(name: string, arg?: unknown): void {
    if (this.mayAdd(name)) this.replaceAllWith(this.named(name, arg));
  }

  private replaceTop(entry: NavEntry): void {
    const old = this.entries.pop();
    if (old) this.drop([old], false);
    this.add(entry);
  }

  /** Sets the first page without a transition (start-up). */
  setRoot(page: PageObject): void {
    this.replaceAllWith(this.fromObject({ ...page, transition: 'none' }));
  }

  // --- dialogs and sheets ---

  showDialog(render: () => ReactNode, opts?: OverlayOptions): Promise<unknown> {
    if (!this.mayAdd(null)) return Promise.resolve(undefined);
    return this.add(this.make('dialog', null, undefined, render, 'default', opts));
  }

  showSheet(render: () => ReactNode, opts?: OverlayOptions): Promise<unknown> {
    if (!this.mayAdd(null)) return Promise.resolve(undefined);
    return this.add(this.make('sheet', null, undefined, render, 'default', opts));
  }

  // --- closing ---

  /** Closes the top entry, unless it is the only one. */
  back(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries.pop()!;
    this.drop([top], true, result);
    this.emit();
    return true;
  }

  /** Closes one entry wherever it stands (a dialog closing itself under a sheet, say). */
  remove(id: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0 || this.entries.length <= 1) return;
    const [gone] = this.entries.splice(i, 1);
    this.drop([gone], i === this.entries.length, result);
    this.emit();
  }

  /**
   * A tap on the barrier around a dialog or sheet. Taken only once the entry has fully come in: the
   * second tap of a quick double tap on the row that opened it lands on the new barrier and must not
   * close it at once.
   */
  barrierTap(id: number): void {
    this.comeIn();
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.barrierDismissible && entry.phase === 'shown') this.remove(id);
  }

  /** The system back key: closes the top dialog, sheet or page. */
  systemBack(): boolean {
    return this.back();
  }

  // --- reading ---

  get top(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Route name of the top entry (null for a page object, dialog or sheet). */
  currentName(): string | null {
    return this.top?.name ?? null;
  }

  /** Route name of the top-most page, looking past dialogs and sheets over it. */
  topPageName(): string | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === 'page') return this.entries[i].name;
    }
    return null;
  }

  /** Whether a page has something beneath it to go back to. */
  canPop(id: number): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    return i > 0;
  }

  isOnStack(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.enterBy.clear();
    this.entries = [];
    this.leaving = [];
    this.results.clear();
    this.loadingPushFrom = null;
    this.emit();
  }
}

/** How long an entry's entrance plays. */
function entranceMs(entry: NavEntry): number {
  return entry.kind === 'page' ? TRANSITION_MS[entry.transition] : OVERLAY_MS;
}

function now(): number {
  return performance.now();
}

/** Code a page loads on first use, when the route's build is such a page. */
function pageCode(node: ReactNode): { loaded: boolean; preload(): Promise<void> } | null {
  if (!isValidElement(node) || typeof node.type !== 'function') return null;
  const page = node.type as Partial<{ loaded: boolean; preload(): Promise<void> }>;
  return typeof page.preload === 'function' ? (page as { loaded: boolean; preload(): Promise<void> }) : null;
}

/** The attribute that marks the element an entry is drawn in, with the entry's id. */
export const ENTRY_ATTR = 'data-nav-entry';

/** The input event being handled right now, if any. */
function currentEvent(): Event | undefined {
  return typeof window === 'undefined' ? undefined : window.event;
}

function entryIdOf(target: EventTarget | null): number | null {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return null;
  const id = Number(target.closest(`[${ENTRY_ATTR}]`)?.getAttribute(ENTRY_ATTR));
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** The outer navigator of the app (its key, in the sense of the start-up). */
export const Routes = {
  navigator: new Navigator(),
};

loading.setOwnerResolver(() => Routes.navigator.top?.id ?? null);
