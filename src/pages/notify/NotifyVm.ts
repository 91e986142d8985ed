import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { type NotifyDetailModel, NotifyListModel } from '../../model/NotifyModel';
import { tryRead } from '../../model/read';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { OneAtATime } from '../../vm/OneAtATime';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { type ListPage, PagedListController } from '../../widget/PagedListController';

const NOTIFY_PAGE_SIZE = 20;

const JSON_TYPE = { contentType: 'application/json' };

/** The notices, twenty a page, on the shared paged list; one or all marked read. */
export class NotifyVm extends PNBaseVM {
  readonly list = new PagedListController<NotifyDetailModel>(
    (page, size) => this.userNotifyList(page, size),
    NOTIFY_PAGE_SIZE,
  );
  /** Tells the rows that a notice turned read in place. */
  readonly marks = new ValueNotifier(0);
  private readonly sending = new OneAtATime();

  override onReady(): void {
    void this.list.reload();
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }

  /** One page; raises the indicator, and shows the service's message when the page is refused. */
  async userNotifyList(
    page: number,
    pageSize = NOTIFY_PAGE_SIZE,
  ): Promise<ListPage<NotifyDetailModel> | null> {
    const ticket = loading.show('', { holdsBack: false });
    const reply = await DioUtil().tryRequest('/user/notify/list', HTTPMethod.get, JSON_TYPE, {
      queryParameters: { page, pageSize },
    });
    if (!reply) return null;
    if (reply.data.code !== CODE_OK) {
      loading.showError(reply.data.message);
      return null;
    }
    const model = tryRead(() => NotifyListModel.fromJson(reply.data.data));
    if (!model) {
      loading.showError('请求失败');
      return null;
    }
    loading.dismissIndicator(ticket);
    return { rows: model.list, total: model.total };
  }

  /** Turns an unread notice read at once, then tells the service; the row stays read whatever it says. */
  userChangeNotifyOne(notice: NotifyDetailModel): void {
    if (notice.read) return;
    notice.state = 1;
    this.marks.value++;
    if (notice.autoId === null) return;
    DioUtil()
      .request('/user/notify/change/one', HTTPMethod.post, JSON_TYPE, { data: { id: notice.autoId } })
      .then((reply) => {
        if (reply.data.code !== CODE_OK) loading.showError(reply.data.message);
      });
  }

  /** Marks every notice read; once the service agrees, page 1 comes again. One request at a time. */
  userChangeNotifyAll(): void {
    // a failed request frees the button (its "网络异常" shown) for another try
    void this.sending
      .run('all', () => DioUtil().tryRequest('/user/notify/change/all', HTTPMethod.post, JSON_TYPE))
      ?.then(
        this.guard((reply) => {
          if (!reply) return;
          if (reply.data.code !== CODE_OK) {
            loading.showError(reply.data.message);
            return;
          }
          void this.list.refresh();
        }),
      );
  }
}
