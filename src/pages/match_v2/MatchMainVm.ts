import { DioUtil, type Reply } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { MatchInfoModel } from '../../model/MatchInfoModel';
import { MatchOpenModel } from '../../model/MatchOpenModel';
import { tryRead } from '../../model/read';
import { UserLikeListModel, UserLikeModel } from '../../model/UserLikeModel';
import { OneAtATime } from '../../vm/OneAtATime';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';

/** Likes lists come six to a page. */
export const LIKE_PAGE_SIZE = 6;

export const OPEN_MATCH_TEXT = '正在开启匹配';
export const OPEN_MATCH_OK = '开启成功';
export const OPEN_MATCH_FAILED = '开启匹配失败';
export const UNLOCK_OK = '解锁成功';

const JSON_TYPE = { contentType: 'application/json' };

/**
 * Every request of the dating tab. Each operation sends and returns at once; its callback runs when
 * the reply is in, and never once the tab is gone. A reply that cannot be read calls nothing back.
 */
export class MatchMainVm extends PNBaseVM {
  /** Unlocking and opening matching, one request of each at a time. */
  private readonly actions = new OneAtATime();

  private post(path: string, data?: Record<string, unknown>): Promise<Reply> {
    return DioUtil().request(path, HTTPMethod.post, JSON_TYPE, data ? { data } : undefined);
  }

  /** Today's record; a failing code still brings the flags, with no member in it. */
  getMatchInfoModel(callback: (m: MatchInfoModel) => void): void {
    void this.post('/meet/matchV4').then(
      this.guard((reply) => {
        const m = tryRead(() => MatchInfoModel.fromJson(reply.data.data));
        if (!m) return;
        if (reply.data.code !== CODE_OK) m.userId = '';
        callback(m);
      }),
    );
  }

  /**
   * Likes the member shown; the callback gets the next recommendation. The promise settles once the
   * answer is over either way (reply handled, or the request failed), so the card can be answered again.
   */
  likeMatch(
    callback: (m: MatchInfoModel) => void,
    toUserId: string | null,
    matchId: string | null,
  ): Promise<void> {
    return this.answer('/meet/like/match', { toUserId, matchId }, callback);
  }

  /** Passes the member shown; as `likeMatch`. */
  cancelMatch(callback: (m: MatchInfoModel) => void, toUserId: string | null): Promise<void> {
    return this.answer('/meet/cancel/match', { toUserId }, callback);
  }

  private async answer(
    path: string,
    data: Record<string, unknown>,
    callback: (m: MatchInfoModel) => void,
  ): Promise<void> {
    const reply = await DioUtil().tryRequest(path, HTTPMethod.post, JSON_TYPE, { data });
    if (!reply || this.disposed) return;
    const m = tryRead(() => MatchInfoModel.fromJson(reply.data.data));
    if (m) callback(m);
  }

  /** A page of the members I liked; the promise holds the page handed back, or null when none was. */
  getUserLikeRequest(
    callback: (page: UserLikeListModel) => void,
    page: number,
  ): Promise<UserLikeListModel | null> {
    return this.likePage('/user/like/list', page, callback);
  }

  /** A page of the members who liked me; as `getUserLikeRequest`. */
  getUserBeLikeRequest(
    callback: (page: UserLikeListModel) => void,
    page: number,
  ): Promise<UserLikeListModel | null> {
    return this.likePage('/user/like/list/beLike', page, callback);
  }

  // the promise lets a paged list know a page did not come (failed, other code, unreadable)
  private async likePage(
    path: string,
    page: number,
    callback: (page: UserLikeListModel) => void,
  ): Promise<UserLikeListModel | null> {
    const reply = await DioUtil().tryRequest(path, HTTPMethod.get, JSON_TYPE, {
      queryParameters: { page, pageSize: LIKE_PAGE_SIZE },
    });
    if (!reply || this.disposed || reply.data.code !== CODE_OK) return null;
    const list = tryRead(() => UserLikeListModel.fromJson(reply.data.data));
    if (list) callback(list);
    return list;
  }

  /**
   * Unlocks a member who liked me; the callback gets the code first, then the toast shows. On success
   * it also gets the liker's record as the reply brings it (the name and ids come only now), or null.
   */
  openLikeRequest(callback: (code: number, liker: UserLikeModel | null) => void, id: number): void {
    this.action('', '/user/like/open', { id }, (reply) => {
      const ok = reply.data.code === CODE_OK;
      callback(reply.data.code, ok ? tryRead(() => UserLikeModel.fromJson(reply.data.data)) : null);
      if (ok) loading.showSuccess(UNLOCK_OK);
      else loading.showError(reply.data.message || '解锁失败');
    });
  }

  /** Opens matching. Success shows only when the reply's flags were read. */
  openUserMatch(callback: (m: MatchOpenModel) => void): void {
    this.action(OPEN_MATCH_TEXT, '/user/match/open', { state: 1 }, (reply) => {
      const flags =
        reply.data.code === CODE_OK ? tryRead(() => MatchOpenModel.fromJson(reply.data.data)) : null;
      if (!flags) {
        loading.showError(OPEN_MATCH_FAILED);
        return;
      }
      loading.showSuccess(OPEN_MATCH_OK);
      callback(flags);
    });
  }

  /**
   * An action under the loading indicator, sent only while no other to the same path is out; a reply
   * for a tab already gone only takes the indicator down. A failed request has shown "网络异常".
   */
  private action(
    text: string,
    path: string,
    data: Record<string, unknown>,
    handle: (r: Reply) => void,
  ): void {
    if (this.actions.busy(path)) return;
    const ticket = loading.show(text);
    void this.actions
      .run(path, () => DioUtil().tryRequest(path, HTTPMethod.post, JSON_TYPE, { data }))
      ?.then((reply) => {
        if (!reply) return;
        if (this.disposed) loading.dismissIndicator(ticket);
        else handle(reply);
      });
  }
}
