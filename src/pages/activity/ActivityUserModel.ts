import { asObject, type Json, optBool, optInt, optList, optStr, tryRead } from '../../model/read';

/** One saved participant of the member's sign-ups. */
export class ActivityUserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string,
    /** 1 male, 2 female. */
    readonly gender: number | null,
    readonly age: number | null,
    readonly selected: boolean,
  ) {}

  static fromJson(value: unknown): ActivityUserModel {
    const o = asObject(value, 'participant');
    optBool(o, 'selected');
    return new ActivityUserModel(
      optStr(o, 'id') ?? '',
      optStr(o, 'name') ?? '',
      optStr(o, 'phone') ?? '',
      optInt(o, 'gender'),
      optInt(o, 'age'),
      // a sign-up starts with nobody chosen, whatever the list says
      false,
    );
  }

  with(change: Partial<Pick<ActivityUserModel, 'name' | 'phone' | 'gender' | 'age' | 'selected'>>) {
    const next = { ...this, ...change };
    return new ActivityUserModel(next.id, next.name, next.phone, next.gender, next.age, next.selected);
  }

  toJson(): Json {
    const { id, name, phone, gender, age, selected } = this;
    return { id, name, phone, gender, age, selected };
  }
}

/** "男" for gender 1, "女" for any other. */
export function genderText(gender: number | null): '男' | '女' {
  return gender === 1 ? '男' : '女';
}

export function genderCode(text: string): 1 | 2 {
  return text === '男' ? 1 : 2;
}

/** The saved participants; a reply without a list holds none. */
export class ActivityUserListModel {
  constructor(readonly list: readonly ActivityUserModel[]) {}

  static fromJson(value: unknown): ActivityUserListModel {
    const o = tryRead(() => asObject(value));
    return new ActivityUserListModel((o && optList(o, 'list', ActivityUserModel.fromJson)) ?? []);
  }
}
