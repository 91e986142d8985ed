import { asObject, optBool, optInt, optList, optStr, ReadError } from './read';

function itemText(v: unknown, list: string): string {
  if (typeof v !== 'string') throw new ReadError(`${list}: an item is not a text`);
  return v;
}

/** A member's public profile, as the detail and the read-only profile pages show it. */
export class MatchDetailModel {
  nickName: string | null = null;
  photoList: string[] | null = null;
  city: string | null = null;
  homeAddress: string | null = null;
  education: string | null = null;
  nation: string | null = null;
  school: string | null = null;
  birthday: string | null = null;
  work: string | null = null;
  /** Match score in percent. */
  score: number | null = null;
  /** Texts as the service formats them ("178cm"), not numbers. */
  height: string | null = null;
  weight: string | null = null;
  starSign: string | null = null;
  marry: string | null = null;
  child: string | null = null;
  salary: string | null = null;
  smoke: string | null = null;
  drink: string | null = null;
  introduce: string | null = null;
  familyIntroduce: string | null = null;
  loveIntroduce: string | null = null;
  company: string | null = null;
  tags: string[] | null = null;
  /** Coins a meeting request to this member costs now. */
  price: number | null = null;
  /** The price before a reduction. */
  originPrice: number | null = null;
  isCar: number | null = null;
  isHouse: number | null = null;
  isEducation: number | null = null;
  realNameState: number | null = null;
  isWork: number | null = null;
  /** 1: the newcomer's first-order offer applies to the viewing member. */
  isFirst: number | null = null;

  static fromJson(json: unknown): MatchDetailModel {
    const o = asObject(json, 'data');
    // read for their types only: no field holds them
    optStr(o, 'userId');
    optInt(o, 'age');
    optBool(o, 'isLike');
    const m = new MatchDetailModel();
    const texts = [
      'nickName',
      'city',
      'homeAddress',
      'education',
      'nation',
      'school',
      'birthday',
      'work',
      'height',
      'weight',
      'starSign',
      'marry',
      'child',
      'salary',
      'smoke',
      'drink',
      'introduce',
      'familyIntroduce',
      'loveIntroduce',
      'company',
    ] as const;
    for (const k of texts) m[k] = optStr(o, k);
    const ints = [
      'score',
      'price',
      'originPrice',
      'isCar',
      'isHouse',
      'isEducation',
      'realNameState',
      'isWork',
      'isFirst',
    ] as const;
    for (const k of ints) m[k] = optInt(o, k);
    m.photoList = optList(o, 'photoList', (v) => itemText(v, 'photoList'));
    m.tags = optList(o, 'tags', (v) => itemText(v, 'tags'));
    return m;
  }
}
