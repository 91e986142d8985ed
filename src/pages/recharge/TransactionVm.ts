import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { type TransactionDetailModel, TransactionListModel } from '../../model/TransactionModel';
import { tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { type ListPage, PagedListController } from '../../widget/PagedListController';

export interface LedgerTab {
  label: string;
  /** Shown by an empty tab once its first page came. */
  empty: string;
  /** Shown by an empty tab until then; tabs without one show `empty` throughout. */
  waiting?: string;
}

const WAITING = '努力加载中...';

/** The filters, in order; a tab's position is the "type" its requests send. */
export const LEDGER_TABS: readonly LedgerTab[] = [
  { label: '全部', empty: '暂无账单', waiting: WAITING },
  { label: '充值', empty: '暂无充值订单', waiting: WAITING },
  { label: '支付', empty: '暂无支付订单' },
  { label: '冻结/解冻', empty: '暂无冻结/解冻账单' },
  { label: '其他', empty: '暂无其他账单' },
];

export const LEDGER_PAGE_SIZE = 10;

export type LedgerList = PagedListController<TransactionDetailModel>;

/** The coin ledger: one paged list per filter; "全部" loads as the page opens, the others when first shown. */
export class TransactionVm extends PNBaseVM {
  readonly lists: readonly LedgerList[];
  /** The tab the member last settled on. */
  readonly tab = new ValueNotifier(0);

  constructor() {
    super();
    this.lists = LEDGER_TABS.map(
      (_t, type) =>
        new PagedListController((page, size) => this.getTransactionList(type, page, size), LEDGER_PAGE_SIZE),
    );
  }

  /** Loads "全部" once the page is on show. */
  override onReady(): void {
    void this.lists[0].reload();
  }

  /** One page of a filter; null unless a readable page with code 1 arrived (other codes are silent). */
  async getTransactionList(
    type: number,
    page: number,
    pageSize = LEDGER_PAGE_SIZE,
  ): Promise<ListPage<TransactionDetailModel> | null> {
    const reply = await DioUtil().tryRequest(
      '/transaction/list',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { page, pageSize, type } },
    );
    if (!reply || reply.data.code !== CODE_OK) return null;
    const model = tryRead(() => TransactionListModel.fromJson(reply.data.data));
    return model && { rows: model.list, total: model.total };
  }

  /**
   * A change of tab came to rest. A filter other than "全部" that has no rows loads again, as if pulled;
   * "全部" only reloads by a pull.
   */
  settle(index: number): void {
    if (index === this.tab.value || this.disposed) return;
    this.tab.value = index;
    const list = this.lists[index];
    if (index > 0 && list.rows.length === 0) void list.refresh();
  }

  emptyText(index: number): string {
    const t = LEDGER_TABS[index];
    return t.waiting && !this.lists[index].loaded ? t.waiting : t.empty;
  }

  override dispose(): void {
    super.dispose();
    for (const l of this.lists) l.dispose();
  }
}
