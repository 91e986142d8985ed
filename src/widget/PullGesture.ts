// A finger pulling a list down at its top (a refresh) or up past its end (a load). Its listeners are
// passive, so the list scrolls without waiting for them, and they report a phase only when it changes;
// the pulled header follows the finger by a transform of the list's track, which lays nothing out.

import { dropStrayCaret } from '../tools/strayCaret';

export type HeaderStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';
export type PullUpState = 'pulling' | 'armed';

export interface PullSettings {
  /** The header's height once released, in px. */
  headHeight: number;
  /** A pull that draws the header further than this (px) refreshes on release. */
  threshold: number;
  /** A pull up this far (px) past the end loads on release. */
  loadDistance: number;
  /** How long the header stays after its refresh ended, in ms. */
  doneMs: number;
  /** Whether a pull up past the end may load now. */
  canLoad(): boolean;
  refresh(): Promise<void>;
  load(): void;
}

export interface PullView {
  /** `settling`: released, while the header still moves to its place. */
  header(status: HeaderStatus, settling: boolean): void;
  pullUp(state: PullUpState | null): void;
}

/** How long a released header takes to reach its place, or to leave, in ms. */
export const SETTLE_MS = 300;
const EASE = 'cubic-bezier(0.25, 0.8, 0.35, 1)';

/** How far the header follows a finger `y` px down: less and less, towards five headers' height. */
export function pullDistance(y: number, headHeight: number): number {
  if (y <= 0) return 0;
  const room = headHeight * 5;
  return Math.round((y * room * 0.5) / (room + 0.5 * y));
}

interface Touch {
  x: number;
  y: number;
  /** Decided by the first move; a sideways one is left to whatever pages around the list. */
  axis: 'x' | 'y' | null;
  /** Whether this touch pulls the header; decided by the first move down. */
  down: boolean | null;
  /** Whether it may pull up past the end: it started there, with more to load. */
  up: boolean;
}

export class PullGesture {
  private status: HeaderStatus = 'pulling';
  private settling = false;
  private upState: PullUpState | null = null;
  private touch: Touch | null = null;
  /** Grows with every move of the track, so a move that was overtaken leaves the track alone. */
  private moves = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private detached = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly track: HTMLElement,
    private readonly settings: () => PullSettings,
    private readonly view: PullView,
  ) {}

  attach(): () => void {
    const opts = { passive: true };
    const { root } = this;
    root.addEventListener('touchstart', this.onStart, opts);
    root.addEventListener('touchmove', this.onMove, opts);
    root.addEventListener('touchend', this.onEnd, opts);
    root.addEventListener('touchcancel', this.onEnd, opts);
    return () => {
      this.detached = true;
      for (const t of this.timers) clearTimeout(t);
      root.removeEventListener('touchstart', this.onStart);
      root.removeEventListener('touchmove', this.onMove);
      root.removeEventListener('touchend', this.onEnd);
      root.removeEventListener('touchcancel', this.onEnd);
    };
  }

  private onStart = (e: TouchEvent) => {
    dropStrayCaret();
    this.hold(false);
    if (e.touches.length !== 1) {
      this.touch = null;
      return;
    }
    const { clientX, clientY } = e.touches[0];
    const atEnd = () => {
      const el = this.root;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    };
    this.touch = { x: clientX, y: clientY, axis: null, down: null, up: this.settings().canLoad() && atEnd() };
  };

  private onMove = (e: TouchEvent) => {
    const t = this.touch;
    if (!t || e.touches.length !== 1) return;
    const dx = e.touches[0].clientX - t.x;
    const dy = e.touches[0].clientY - t.y;
    if (t.axis === null) {
      if (dx === 0 && dy === 0) return;
      t.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (t.axis === 'x') return;
    const s = this.settings();
    if (t.down === null) {
      t.down = dy > 0 && this.status === 'pulling' && this.atTop(e.target);
      if (t.down) this.hold(true);
    }
    if (t.down) {
      const h = pullDistance(dy, s.headHeight);
      this.place(h);
      this.setHeader(h > s.threshold ? 'canRelease' : 'pulling', false);
    }
    if (t.up) {
      const up = -dy;
      this.setUp(up <= 0 ? null : up >= s.loadDistance ? 'armed' : 'pulling');
    }
  };

  private onEnd = () => {
    const t = this.touch;
    this.touch = null;
    if (t?.down) {
      // the fling the browser starts on release would scroll the list under the moving header
      if (this.status === 'canRelease') void this.refresh();
      else void this.moveTo(0).then(() => this.hold(false));
    }
    const armed = this.upState === 'armed';
    this.setUp(null);
    if (t?.up && armed) this.settings().load();
  };

  /**
   * While a finger pulls the header, and until the released header is in place, the list stays still:
   * the browser scrolls it no more, be it under a finger going back up or in the fling after.
   */
  private hold(on: boolean): void {
    this.root.style.overflowY = on ? 'hidden' : '';
  }

  /** Nothing between the touched element and the list is scrolled away from its top. */
  private atTop(target: EventTarget | null): boolean {
    for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
      if (el.scrollTop > 0) return false;
      if (el === this.root) return true;
    }
    return true;
  }

  private async refresh(): Promise<void> {
    const s = this.settings();
    this.setHeader('refreshing', true);
    void this.moveTo(s.headHeight).then(() => {
      this.hold(false);
      if (this.status === 'refreshing') this.setHeader('refreshing', false);
    });
    await s.refresh();
    this.setHeader('complete', false);
    if (s.doneMs > 0) await this.sleep(s.doneMs);
    await this.moveTo(0);
    this.setHeader('pulling', false);
  }

  /** The header follows the finger. */
  private place(px: number): void {
    this.moves++;
    const style = this.track.style;
    style.transition = '';
    style.willChange = 'transform';
    style.transform = `translateY(${px}px)`;
  }

  /** The header moves to `px` by itself; resolves once it is there. At 0 the track is left as at rest. */
  private moveTo(px: number): Promise<void> {
    const move = ++this.moves;
    const style = this.track.style;
    style.willChange = 'transform';
    style.transition = `transform ${SETTLE_MS}ms ${EASE}`;
    style.transform = `translateY(${px}px)`;
    return new Promise((resolve) => {
      const done = () => {
        this.track.removeEventListener('transitionend', onEnd);
        clearTimeout(timer);
        this.timers.delete(timer);
        if (move === this.moves && px === 0) {
          style.transition = '';
          style.transform = '';
          style.willChange = '';
        }
        resolve();
      };
      const onEnd = (e: TransitionEvent) => {
        if (e.target === this.track && e.propertyName === 'transform') done();
      };
      // no transition runs when the header is there already, nor in a hidden list
      const timer = setTimeout(done, SETTLE_MS + 50);
      this.timers.add(timer);
      this.track.addEventListener('transitionend', onEnd);
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private setHeader(status: HeaderStatus, settling: boolean): void {
    if (this.detached || (status === this.status && settling === this.settling)) return;
    this.status = status;
    this.settling = settling;
    this.view.header(status, settling);
  }

  private setUp(state: PullUpState | null): void {
    if (state === this.upState) return;
    this.upState = state;
    if (!this.detached) this.view.pullUp(state);
  }
}
