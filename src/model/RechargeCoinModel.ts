import { asObject, type Json, optBool, optInt, optStr, reqInt, reqList, reqNum } from './read';

/** One coin package: coins for money. */
export class RechargeCoinModel {
  constructor(
    readonly id: string | null,
    /** Yuan, kept as a double. */
    readonly price: number,
    readonly kestoCoin: number | null,
    readonly firstSend: number | null,
    readonly selected: boolean | null,
    /** File name of the package's picture among the pictures the client ships. */
    readonly image: string | null,
  ) {}

  static fromJson(json: unknown): RechargeCoinModel {
    const o = asObject(json, 'package');
    return new RechargeCoinModel(
      optStr(o, 'id'),
      reqNum(o, 'price'),
      optInt(o, 'kestoCoin'),
      optInt(o, 'firstSend'),
      optBool(o, 'selected'),
      optStr(o, 'image'),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      price: this.price,
      kestoCoin: this.kestoCoin,
      firstSend: this.firstSend,
      selected: this.selected,
    };
  }
}

/** The balance and the packages, as one reply brings them. */
export class RechargeCoinList {
  constructor(
    readonly kestoCoin: number,
    readonly list: readonly RechargeCoinModel[],
  ) {}

  /** Before any reply: balance 0, no packages. */
  static readonly empty = new RechargeCoinList(0, []);

  static fromJson(json: unknown): RechargeCoinList {
    const o = asObject(json, 'data');
    return new RechargeCoinList(reqInt(o, 'kestoCoin'), reqList(o, 'list', RechargeCoinModel.fromJson));
  }
}

/** A price in its shortest decimal form, with at least one digit after the point: 6 → "6.0". */
export function priceText(price: number): string {
  const s = String(price);
  return Number.isInteger(price) && !s.includes('e') ? `${s}.0` : s;
}
