/*
 * Reads a catalogue of tags, their categories and a member's choice from one reply. The choice
 * arrives twice, as tag records and as bare ids, and the two are read separately without being
 * compared.
 */
import { asList, asObject, optInt, optStr, ReadError, reqList } from './read';

/** One tag, or one category of tags. */
export class UserTagModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    /** A tag's category. */
    readonly parentId: number | null,
  ) {}

  static fromJson(json: unknown): UserTagModel {
    const o = asObject(json, 'tag');
    return new UserTagModel(optInt(o, 'id'), optStr(o, 'name'), optInt(o, 'parentId'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, parentId: this.parentId };
  }
}

/**
 * Unlike optInt, this takes ids sent as text too: "12" and 12 both give 12, while "1.5" or "abc"
 * throws ReadError and fails the whole list.
 */
function toInt(v: unknown): number {
  const n = typeof v === 'string' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n)) throw new ReadError('selectIds: not an integer');
  return n;
}

/** The catalogue and the member's choice; `userList` and `selectIds` are edited together. */
export class UserTagListModel {
  constructor(
    readonly list: UserTagModel[],
    public userList: UserTagModel[],
    readonly parentTag: UserTagModel[],
    public selectIds: number[],
  ) {}

  static fromJson(json: unknown): UserTagListModel {
    const o = asObject(json, 'data');
    // The three tag lists and the ids are all required; one that is absent or null throws.
    return new UserTagListModel(
      reqList(o, 'list', UserTagModel.fromJson),
      reqList(o, 'userList', UserTagModel.fromJson),
      reqList(o, 'parentTag', UserTagModel.fromJson),
      asList(o.selectIds, 'selectIds').map(toInt),
    );
  }
}
