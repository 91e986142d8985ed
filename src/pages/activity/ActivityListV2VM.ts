import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { type ListPage, PagedListController } from '../../widget/PagedListController';
import { type ActivityListDetail, ActivityListModel, type ActivityTypeModel } from './ActivityListModel';

const ACTIVITY_PAGE_SIZE = 5;
/** The type id that stands for every type. */
const ALL_TYPES = 0;

/** One tab of the list: a type, keyed by its id, with its own pages. */
export class ActivityTab {
  readonly list: PagedListController<ActivityListDetail>;
  /** Whether a reply for this type was handled, whatever its code. */
  readonly answered = new ValueNotifier(false);

  constructor(
    readonly id: number,
    readonly label: string,
    fetch: (tab: ActivityTab, page: number, pageSize: number) => Promise<ListPage<ActivityListDetail> | null>,
  ) {
    this.list = new PagedListController((page, size) => fetch(this, page, size), ACTIVITY_PAGE_SIZE);
  }

  /** What an empty tab says: loading until "全部" first hears back, then a hint; other types say nothing first. */
  emptyText(): string {
    if (this.answered.value) return '去看看其他活动吧~';
    return this.id === ALL_TYPES ? '正在努力加载...' : '';
  }
}

/** The activities tab: "全部" and one tab per type the service names in the first page of "全部". */
export class ActivityListV2VM extends PNBaseVM {
  readonly tabs: ValueNotifier<readonly ActivityTab[]>;
  readonly current = new ValueNotifier(0);
  /** Set by the first page of "全部" that arrives; never changed after. */
  private typesSet = false;

  constructor() {
    super();
    this.tabs = new ValueNotifier<readonly ActivityTab[]>([this.makeTab(ALL_TYPES, '全部')]);
  }

  override onReady(): void {
    void this.tabs.value[0].list.reload();
  }

  private makeTab(id: number, label: string): ActivityTab {
    return new ActivityTab(id, label, (tab, page, size) => this.activityList(tab, page, size));
  }

  /** One page of a type; null unless a readable page with code 1 arrived (other codes are silent). */
  async activityList(
    tab: ActivityTab,
    page: number,
    pageSize = ACTIVITY_PAGE_SIZE,
  ): Promise<ListPage<ActivityListDetail> | null> {
    const reply = await DioUtil().tryRequest(
      '/activity/list',
      HTTPMethod.get,
      { contentType: 'application/json' },
      { queryParameters: { page, pageSize, type: tab.id } },
    );
    if (!reply || this.disposed) return null;
    tab.answered.value = true;
    if (reply.data.code !== CODE_OK) return null;
    const model = tryRead(() => ActivityListModel.fromJson(reply.data.data));
    if (!model) return null;
    if (tab.id === ALL_TYPES && !this.typesSet) this.setTypes(model.activityType);
    return { rows: model.list, total: model.total };
  }

  /** One tab per type id, in the service's order; a type without an id, or one seen already, gets none. */
  private setTypes(types: readonly ActivityTypeModel[]): void {
    this.typesSet = true;
    const seen = new Set([ALL_TYPES]);
    const added: ActivityTab[] = [];
    for (const t of types) {
      if (t.id === null || seen.has(t.id)) continue;
      seen.add(t.id);
      added.push(this.makeTab(t.id, t.name ?? '未命名'));
    }
    if (added.length) this.tabs.value = [...this.tabs.value, ...added];
  }

  /** A tap on a tab: it shows, and loads its first page unless it holds activities. */
  tap(index: number): void {
    const tab = this.tabs.value[index];
    if (!tab || this.disposed) return;
    this.current.value = index;
    if (tab.list.rows.length === 0) void tab.list.refresh();
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.tabs.value) t.list.dispose();
  }
}
