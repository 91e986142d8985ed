import { ChangeNotifier } from '../vm/ChangeNotifier';

// The indicators of one pull-to-refresh list. The list starts a refresh or a load; only the screen ends
// them, through finishRefresh / finishLoad / failLoad / resetFooter.

export type HeaderState = 'idle' | 'refreshing';
export type FooterState = 'idle' | 'loading' | 'success' | 'noMore' | 'failed';

export class RefreshController extends ChangeNotifier {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  /** When the indicators last ended (the footer's "%T"); at first, when the list was made. */
  lastUpdate: Date = new Date();
  /** Grows on every reset of the footer, so the view can forget a failed or finished scroll state. */
  footerEpoch = 0;
  /** Whether the last refresh ended without its data; a text header then says so. */
  refreshFailed = false;

  /** What the screen does on a refresh and on a load; set by the owner of the list. */
  onRefresh: (() => void) | null = null;
  onLoad: (() => void) | null = null;

  private refreshWaiters: Array<() => void> = [];
  private loadWaiters: Array<(end: FooterState) => void> = [];
  private disposed = false;

  /** A pull, or the screen asking for a refresh as if pulled; resolves when the refresh ends. */
  requestRefresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.refreshWaiters.push(resolve));
    this.header = 'refreshing';
    this.notify();
    this.onRefresh?.();
    return done;
  }

  /**
   * The footer asks for more; resolves with the state the load ended in. While a load runs the same
   * load is waited for; at "no more" nothing starts until the footer is reset.
   */
  requestLoad(): Promise<FooterState> {
    if (this.disposed || this.footer === 'noMore') return Promise.resolve(this.footer);
    const done = new Promise<FooterState>((resolve) => this.loadWaiters.push(resolve));
    if (this.footer !== 'loading') {
      this.footer = 'loading';
      this.notify();
      this.onLoad?.();
    }
    return done;
  }

  /** Ends a refresh; a failed one leaves the time of the last update as it was. */
  finishRefresh({ failed = false }: { failed?: boolean } = {}): void {
    this.header = 'idle';
    this.refreshFailed = failed;
    if (!failed) this.lastUpdate = new Date();
    this.notify();
    for (const w of this.refreshWaiters.splice(0)) w();
  }

  /** Ends a load (or, with noMore, also marks the end of a list that is not loading). */
  finishLoad({ noMore = false }: { noMore?: boolean } = {}): void {
    const wasLoading = this.footer === 'loading';
    if (!wasLoading && !noMore) return;
    this.footer = noMore ? 'noMore' : 'success';
    if (wasLoading) this.lastUpdate = new Date();
    this.notify();
    this.endLoadWaiters();
  }

  failLoad(): void {
    if (this.footer !== 'loading') return;
    this.footer = 'failed';
    this.lastUpdate = new Date();
    this.notify();
    this.endLoadWaiters();
  }

  /** Clears "no more" (and a failure), so the footer can load again. */
  resetFooter(): void {
    if (this.footer === 'loading') return;
    this.footer = 'idle';
    this.footerEpoch++;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.onRefresh = null;
    this.onLoad = null;
    for (const w of this.refreshWaiters.splice(0)) w();
    this.endLoadWaiters();
  }

  private endLoadWaiters(): void {
    for (const w of this.loadWaiters.splice(0)) w(this.footer);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
