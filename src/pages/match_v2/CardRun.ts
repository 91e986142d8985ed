import { ChangeNotifier } from '../../vm/ChangeNotifier';

/** One way of the card's run: collapsing as the answer goes, then growing back. */
export const CARD_RUN_MS = 500;

export type CardPhase = 'rest' | 'forward' | 'reverse';

/** Where the card collapses to: beyond its right edge for a pass, its left edge for a like. */
export const PASS_ALIGNMENT = 1.5;
export const LIKE_ALIGNMENT = -1.5;

/**
 * The answer run of today's card. An answer starts only from rest with no reply pending, so a tap
 * during the run or while the reply is awaited changes nothing: one request per answer, always for the
 * member the card showed when it was at rest.
 */
export class CardRun extends ChangeNotifier {
  phase: CardPhase = 'rest';
  alignment = PASS_ALIGNMENT;
  private pending = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  /** Whether the card ignores its buttons now. */
  get busy(): boolean {
    return this.phase !== 'rest' || this.pending;
  }

  /** Starts the run and sends the answer; false when the card is not ready for one. */
  start(alignment: number, send: () => Promise<void>): boolean {
    if (this.busy || this.disposed) return false;
    this.alignment = alignment;
    this.phase = 'forward';
    this.pending = true;
    this.notify();
    send().finally(() => {
      this.pending = false;
      this.notify();
    });
    this.after(CARD_RUN_MS, () => {
      this.phase = 'reverse';
      this.notify();
      this.after(CARD_RUN_MS, () => {
        this.phase = 'rest';
        this.notify();
      });
    });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
