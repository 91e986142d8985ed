import { ChangeNotifier } from '../vm/ChangeNotifier';
import { RefreshController } from './RefreshController';

// The paging of every list that loads page by page. Two rules keep its rows right whatever the network
// does: a page counts only once it arrived (a failed load asks for the same page again), and only the
// newest refresh's replies are applied (one load runs at a time; a refresh supersedes it). A page that
// brings no row ends the list whatever the total says: a total that counts rows the service can no
// longer list (a deleted member's like) would otherwise have the list ask for pages forever.

/** One page as the screen read it from a reply. */
export interface ListPage<T> {
  rows: readonly T[];
  /** How many rows the list holds in all. */
  total: number;
}

/** Fetches one page; null when nothing usable arrived (failed request, other code, unreadable reply). */
export type PageFetcher<T> = (page: number, pageSize: number) => Promise<ListPage<T> | null>;

type Outcome = 'arrived' | 'failed' | 'stale';

export class PagedListController<T> extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  rows: readonly T[] = [];
  total = 0;
  /** The last page that arrived; 0 before the first. */
  page = 0;
  /** Whether any page has arrived. */
  loaded = false;
  /** The last page that arrived brought no row. */
  private drained = false;

  private generation = 0;
  private busy: Promise<Outcome> | null = null;
  private busyPage = 0;
  private lastOutcome: Outcome = 'failed';
  private disposed = false;

  constructor(
    private readonly fetchPage: PageFetcher<T>,
    readonly pageSize: number,
  ) {
    super();
    this.refreshController.onRefresh = () => void this.pulled();
    this.refreshController.onLoad = () => void this.loadMore();
  }

  /** Whether more rows can be loaded. */
  get hasMore(): boolean {
    return !this.loaded || (!this.drained && this.rows.length < this.total);
  }

  /** Loads page 1 without the header (a list that opens); its rows replace the old ones when they come. */
  reload(): Promise<void> {
    // a footer in view may have asked for the first page already; that request serves
    const first = this.busy && this.busyPage === 1 && !this.loaded ? this.settle() : this.send(1, true);
    return first.then((o) => {
      if (o === 'arrived') this.syncFooter();
    });
  }

  /** Refreshes as if the member pulled the list: the header shows until page 1 arrives or fails. */
  refresh(): Promise<void> {
    return this.refreshController.requestRefresh();
  }

  /** Changes rows where they stand (one the member acted on); the paging stays as it is. */
  mapRows(change: (row: T) => T): void {
    this.rows = this.rows.map(change);
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    this.refreshController.dispose();
  }

  private async pulled(): Promise<void> {
    const outcome = await this.send(1, true);
    // a newer refresh took over and ends the header itself
    if (outcome === 'stale' || this.disposed) return;
    this.refreshController.finishRefresh({ failed: outcome === 'failed' });
    if (outcome === 'arrived') this.syncFooter();
  }

  private async loadMore(): Promise<void> {
    let outcome: Outcome;
    if (this.busy) {
      // one load at a time: this one ends with the request already out
      outcome = await this.settle();
    } else if (!this.hasMore) {
      outcome = 'arrived';
    } else {
      outcome = await this.send(this.page + 1, false);
      if (outcome === 'stale') outcome = await this.settle();
    }
    if (this.disposed) return;
    if (outcome === 'failed') this.refreshController.failLoad();
    else this.refreshController.finishLoad({ noMore: !this.hasMore });
  }

  private send(page: number, replace: boolean): Promise<Outcome> {
    if (replace) this.generation++;
    const gen = this.generation;
    const promise: Promise<Outcome> = this.fetchPage(page, this.pageSize)
      .catch(() => null)
      .then((result): Outcome => {
        if (this.busy === promise) this.busy = null;
        if (this.disposed || gen !== this.generation) return 'stale';
        this.lastOutcome = result ? 'arrived' : 'failed';
        if (result) this.apply(page, result, replace);
        return this.lastOutcome;
      });
    this.busy = promise;
    this.busyPage = page;
    return promise;
  }

  /** Waits for the request of the newest refresh to end; its outcome. */
  private async settle(): Promise<Outcome> {
    while (this.busy) {
      const o = await this.busy;
      if (o !== 'stale') return o;
    }
    return this.lastOutcome;
  }

  private apply(page: number, result: ListPage<T>, replace: boolean): void {
    this.rows = replace ? [...result.rows] : [...this.rows, ...result.rows];
    this.total = result.total;
    this.drained = result.rows.length === 0;
    this.page = page;
    this.loaded = true;
    this.notifyListeners();
  }

  /** After page 1: the footer can load again, unless that page already holds everything. */
  private syncFooter(): void {
    const rc = this.refreshController;
    if (rc.footer === 'loading') return;
    if (!this.hasMore) rc.finishLoad({ noMore: true });
    else rc.resetFooter();
  }
}
