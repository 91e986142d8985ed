import { asObject, optInt, optStr, reqList } from '../../model/read';

/** One section of the dating profile as the service reports it. */
export class UserInfoModel {
  constructor(
    /** Also picks the section's editor. */
    readonly name: string | null,
    readonly tipNeed: string | null,
    readonly complete: string | null,
    /** 2 awaiting review, 3 rejected, anything else open for editing. */
    readonly state: number | null,
  ) {}

  static fromJson(json: unknown): UserInfoModel {
    const o = asObject(json, 'section');
    return new UserInfoModel(
      optStr(o, 'name'),
      optStr(o, 'tipNeed'),
      optStr(o, 'complete'),
      optInt(o, 'state'),
    );
  }
}

export class UserInfoListModel {
  constructor(readonly list: readonly UserInfoModel[]) {}

  static fromJson(json: unknown): UserInfoListModel {
    return new UserInfoListModel(reqList(asObject(json, 'sections'), 'list', UserInfoModel.fromJson));
  }
}

/** The editor each section opens, by the section's name. */
export const SECTION_ROUTES: Readonly<Record<string, string>> = {
  上传相册: '/user/info/edit',
  基本资料: '/user/base/info/edit',
  详细资料: '/user/detail/info/edit',
  交友标准: '/user/spouse',
  个性标签: '/user/tag',
  个人描述: '/user/introduce',
  资料认证: '/user/auth/list',
};
