import { CODE_NO_COINS, CODE_OK } from '../../api/Envelope';
import { DetailType, UserDetailArgModel } from '../../model/UserDetailArgModel';
import { type UserLikeListModel, UserLikeModel } from '../../model/UserLikeModel';
import { ValueNotifier } from '../../vm/ChangeNotifier';
import { PNBaseVM } from '../../vm/PNBaseVM';
import { loading } from '../../widget/LoadingOverlay';
import { type ListPage, PagedListController } from '../../widget/PagedListController';
import { showRechargeBottom } from '../../widget/showRechargeBottom';
import { LIKE_PAGE_SIZE, type MatchMainVm } from './MatchMainVm';

// The likes of the dating tab in both directions, and unlocking a member who liked me. Made with the
// tab and fetched at its start whichever screen the tab shows; only a pull fetches again.

export const LIKE_TAB_NAMES = ['我喜欢的', '喜欢我的'] as const;
export type LikeKind = 'mine' | 'likedMe';

export const LIKE_EMPTY_TEXT: Record<LikeKind, string> = {
  mine: '快去推荐里添加你喜欢的人吧~',
  likedMe: '喜欢你的人正在路上~',
};

/** A like that cannot be unlocked (no id came with it). */
export const UNLOCK_UNAVAILABLE = '暂时无法解锁，请刷新后再试';

export type LikeCell =
  | {
      locked: false;
      avatar: string | null;
      name: string;
      line: string;
      detail: UserDetailArgModel;
    }
  | {
      locked: true;
      avatar: string | null;
      /** The price line over the blur, or null when the like carries no price. */
      price: string | null;
      line: string;
    };

/** Birthday, height and education, the ones present, joined. */
export function detailLine(r: UserLikeModel): string {
  return [r.birthday, r.height, r.education].filter((t) => t !== null && t !== '').join(' · ');
}

/**
 * How a record shows as a cell. Every member I liked shows, as does a member who liked me once
 * unlocked (`open` 1); any other liker is locked: blurred, priced, and nothing that names them.
 */
export function likeCell(r: UserLikeModel, kind: LikeKind): LikeCell {
  if (kind === 'mine' || r.open === 1) {
    return {
      locked: false,
      avatar: r.avatar,
      name: r.nickName ?? '',
      line: detailLine(r),
      detail: new UserDetailArgModel(r.userId, r.matchId, DetailType.likes),
    };
  }
  return {
    locked: true,
    avatar: r.avatar,
    price: r.beLikeCoin === null ? null : `${r.beLikeCoin}星币`,
    line: detailLine(r),
  };
}

/** The unlock sheet's button. */
export function unlockButtonText(coins: number | null): string {
  return coins === null ? '单次解锁' : `单次解锁(-${coins}星币)`;
}

/** The liker once unlocked: as the unlock's reply describes them, else the record as it was, open. */
export function unlockedLiker(was: UserLikeModel, reply: UserLikeModel | null): UserLikeModel {
  const r = reply ?? was;
  return new UserLikeModel(
    r.matchId ?? was.matchId,
    r.userId ?? was.userId,
    r.nickName ?? was.nickName,
    r.avatar ?? was.avatar,
    r.birthday ?? was.birthday,
    r.height ?? was.height,
    r.education ?? was.education,
    1,
    r.beLikeCoin ?? was.beLikeCoin,
    was.id,
  );
}

function asPage(list: UserLikeListModel | null): ListPage<UserLikeModel> | null {
  // a page without its total cannot tell where the list ends
  return list && list.total !== null ? { rows: list.list, total: list.total } : null;
}

export class LikesLists extends PNBaseVM {
  readonly mine: PagedListController<UserLikeModel>;
  readonly likedMe: PagedListController<UserLikeModel>;
  /** The sub-tab last chosen. */
  readonly tab = new ValueNotifier(0);

  constructor(private readonly matchVm: MatchMainVm) {
    super();
    const ignore = () => {};
    this.mine = new PagedListController(
      (page) => matchVm.getUserLikeRequest(ignore, page).then(asPage),
      LIKE_PAGE_SIZE,
    );
    this.likedMe = new PagedListController(
      (page) => matchVm.getUserBeLikeRequest(ignore, page).then(asPage),
      LIKE_PAGE_SIZE,
    );
  }

  list(kind: LikeKind): PagedListController<UserLikeModel> {
    return kind === 'mine' ? this.mine : this.likedMe;
  }

  override onReady(): void {
    void this.mine.reload();
    void this.likedMe.reload();
  }

  /**
   * Pays for one liker. On success the cell opens at once and `closeSheet` runs (it closes the sheet
   * only if it is still open); on 305 the recharge sheet rises over the unlock sheet.
   */
  unlock(record: UserLikeModel, closeSheet: () => void): void {
    const id = record.id;
    if (id === null) {
      loading.showInfo(UNLOCK_UNAVAILABLE);
      return;
    }
    this.matchVm.openLikeRequest((code, liker) => {
      if (this.disposed) return;
      if (code === CODE_OK) {
        this.likedMe.mapRows((r) => (r.id === id ? unlockedLiker(r, liker) : r));
        closeSheet();
      } else if (code === CODE_NO_COINS) {
        showRechargeBottom();
      }
    }, id);
  }

  override dispose(): void {
    super.dispose();
    this.mine.dispose();
    this.likedMe.dispose();
  }
}
