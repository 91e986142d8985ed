import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { UserSpouseV2Model } from '../../model/UserSpouseV2Model';
import { tryRead } from '../../model/read';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { findController, PageController } from '../../vm/PageController';
import { saveRecord } from './profileSave';

export type Range = readonly [number, number];

/** The standards as the page edits them: bounds as real numbers, the texts as texts. */
export interface SpouseValues {
  age: Range;
  height: Range;
  weight: Range;
  education: string;
  marry: string;
  homeAddress: string;
  smoke: string;
  drink: string;
}

/** Each slider's range, which is also its default. */
export const AGE_RANGE: Range = [20, 50];
export const HEIGHT_RANGE: Range = [140, 200];
export const WEIGHT_RANGE: Range = [40, 150];

export const SPOUSE_DEFAULTS: SpouseValues = {
  age: AGE_RANGE,
  height: HEIGHT_RANGE,
  weight: WEIGHT_RANGE,
  education: '不限',
  marry: '未婚',
  homeAddress: '不限',
  smoke: '接受吸烟',
  drink: '滴酒不沾',
};

/** A loaded pair of bounds over the page's: a bound above 0 replaces, then both fit the slider. */
function boundsFrom(b: number | null, e: number | null, current: Range, [min, max]: Range): Range {
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  const lo = clamp(b !== null && b > 0 ? b : current[0]);
  const hi = clamp(e !== null && e > 0 ? e : current[1]);
  return lo <= hi ? [lo, hi] : [hi, lo];
}

/** The page's values once the standards have loaded; a text the reply leaves out keeps the page's. */
export function valuesFrom(m: UserSpouseV2Model, v: SpouseValues): SpouseValues {
  return {
    age: boundsFrom(m.ageB, m.ageE, v.age, AGE_RANGE),
    height: boundsFrom(m.heightB, m.heightE, v.height, HEIGHT_RANGE),
    weight: boundsFrom(m.weightB, m.weightE, v.weight, WEIGHT_RANGE),
    education: m.education ?? v.education,
    marry: m.marry ?? v.marry,
    homeAddress: m.homeAddress ?? v.homeAddress,
    smoke: m.smoke ?? v.smoke,
    drink: m.drink ?? v.drink,
  };
}

/** What "保存" sends: each bound without its fraction, the texts as they stand. */
export function modelFrom(v: SpouseValues): UserSpouseV2Model {
  const m = new UserSpouseV2Model();
  [m.ageB, m.ageE] = v.age.map(Math.trunc);
  [m.heightB, m.heightE] = v.height.map(Math.trunc);
  [m.weightB, m.weightE] = v.weight.map(Math.trunc);
  m.marry = v.marry;
  m.education = v.education;
  m.homeAddress = v.homeAddress;
  m.smoke = v.smoke;
  m.drink = v.drink;
  return m;
}

const JSON_TYPE = { contentType: 'application/json' };

/** The partner standards: the load, the page's values, the save. */
export class UserSpouseController extends PageController {
  model: UserSpouseV2Model | null = null;
  /** The page's values: the defaults, replaced by the loaded standards once, when they arrive. */
  values: SpouseValues = SPOUSE_DEFAULTS;

  static get to(): UserSpouseController | null {
    return findController(UserSpouseController);
  }

  override onReady(): void {
    this.getUserSpouseRequest();
  }

  getUserSpouseRequest(): void {
    this.status = LoadingStatus.loading;
    DioUtil()
      .request('/user/spouse', HTTPMethod.post, JSON_TYPE)
      .then((reply) => {
        if (this.disposed) return;
        const m =
          reply.data.code === CODE_OK ? tryRead(() => UserSpouseV2Model.fromJson(reply.data.data)) : null;
        if (m) {
          this.model = m;
          // copied here, once: later builds must not throw away what the member has moved since
          this.values = valuesFrom(m, this.values);
          this.status = LoadingStatus.success;
        } else {
          this.status = LoadingStatus.failed;
        }
        this.update();
      });
  }

  /** Saves the standards; the page closes only once they are saved, so a refused save keeps the edits. */
  setUserSpouseRequest(model: UserSpouseV2Model, onSaved: () => void): void {
    saveRecord(
      '/user/set/spouseV2',
      this.status === LoadingStatus.success,
      () => model.toJson(),
      onSaved,
      () => this.disposed,
    );
  }
}
