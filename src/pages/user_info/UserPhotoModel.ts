import { asObject, optInt, optStr, reqList } from '../../model/read';

/** One album photo with its review state. */
export class UserPhotoDetailModel {
  constructor(
    readonly image: string | null,
    /** 2 awaiting review, above 2 rejected, below accepted. */
    readonly state: number | null,
    readonly id: string | null,
  ) {}

  static fromJson(json: unknown): UserPhotoDetailModel {
    const o = asObject(json, 'photo');
    optStr(o, 'remark');
    return new UserPhotoDetailModel(optStr(o, 'image'), optInt(o, 'state'), optStr(o, 'id'));
  }
}

export class UserPhotoListModel {
  constructor(readonly list: readonly UserPhotoDetailModel[]) {}

  static fromJson(json: unknown): UserPhotoListModel {
    return new UserPhotoListModel(reqList(asObject(json, 'album'), 'list', UserPhotoDetailModel.fromJson));
  }
}

/** The album holds at most this many photos. */
const MAX_PHOTOS = 6;

/** What the wall knows of the album: the last list it loaded, and whether the newest fetch failed. */
export interface WallState {
  list: readonly UserPhotoDetailModel[] | null;
  fetchFailed: boolean;
}

/** The add tile shows only while the album's count is known and below the limit. */
export function addTileShown({ list, fetchFailed }: WallState): boolean {
  return list !== null && !fetchFailed && list.length < MAX_PHOTOS;
}

/** Places left for new photos; 0 while the count is unknown. */
export function freePlaces(state: WallState): number {
  return addTileShown(state) && state.list ? MAX_PHOTOS - state.list.length : 0;
}
