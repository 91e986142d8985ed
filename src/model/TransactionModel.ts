import { asObject, optInt, optStr, reqList } from './read';

/** One movement of coins into or out of the balance. */
export class TransactionDetailModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    /** 1: coins came in; anything else: coins went out. */
    readonly inOut: number | null,
    readonly type: number | null,
    /** Coins moved, without sign. */
    readonly amount: number | null,
    readonly createdAt: string | null,
  ) {}

  static fromJson(json: unknown): TransactionDetailModel {
    const o = asObject(json, 'row');
    return new TransactionDetailModel(
      optStr(o, 'id'),
      optStr(o, 'name'),
      optInt(o, 'inOut'),
      optInt(o, 'type'),
      optInt(o, 'amount'),
      optStr(o, 'createdAt'),
    );
  }

  /** The amount as shown: positive when it came in, negative otherwise; a row without one moves 0. */
  get signedAmount(): number {
    const amount = this.amount ?? 0;
    if (amount === 0) return 0;
    return this.inOut === 1 ? amount : -amount;
  }
}

/** One page of the ledger. */
export class TransactionListModel {
  constructor(
    /** Rows the filter holds in all; 0 when the reply has none. */
    readonly total: number,
    readonly page: number | null,
    readonly pageSize: number | null,
    readonly list: readonly TransactionDetailModel[],
  ) {}

  static fromJson(json: unknown): TransactionListModel {
    const o = asObject(json, 'data');
    return new TransactionListModel(
      optInt(o, 'total') ?? 0,
      optInt(o, 'page'),
      optInt(o, 'pageSize'),
      reqList(o, 'list', TransactionDetailModel.fromJson),
    );
  }
}
