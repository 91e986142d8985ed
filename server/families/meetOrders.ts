import { type LedgerRow, LedgerType, type Member } from '../shared/members';

// Meeting orders: a paid request from an applicant to a recipient, run by a matchmaker through its
// states. The coins move here, once per step, so a repeated request can never charge twice.

export const MeetState = {
  submitted: 1,
  assigned: 2,
  refused: 3,
  accepted: 4,
  arranged: 5,
  met: 6,
  applicantAbsent: 97,
  recipientAbsent: 98,
  failed: 99,
} as const;

const OPEN_STATES = new Set<number>([1, 2, 4, 5]);
const OUTCOMES = new Set<number>([6, 97, 98, 99]);

/** Share of the order (applicant absent) or of the deposit (recipient absent) paid to the other side. */
export const COMPENSATION_RATE = 0.06;

/** The deposit a recipient puts down to accept, whatever the order costs. */
export const DEPOSIT = 100;

/** A new order waits this long for its matchmaker, unless a test moves it sooner. */
export const ASSIGN_AFTER_MS = 30_000;

export const STATE_NAMES: Record<number, string> = {
  1: '约见生成',
  2: '红娘已分配',
  3: '已拒绝',
  4: '已同意',
  5: '约会已安排',
  6: '成功赴约',
  97: '邀约方缺席',
  98: '被邀约方缺席',
  99: '约会流单',
};

const MAKERS: Array<[name: string, phone: string]> = [
  ['林红娘', '18912345601'],
  ['周红娘', '18912345602'],
  ['陈红娘', '18912345603'],
];

const PLACES = [
  '苏州市工业园区星海街88号 云栖咖啡',
  '苏州市姑苏区平江路120号 半山茶舍',
  '苏州市吴中区太湖大道9号 湖畔餐厅',
];

export interface MeetOrder {
  id: string;
  applicantId: string;
  recipientId: string;
  /** Coins the applicant paid. */
  price: number;
  /** Coins the recipient freezes on accepting. */
  toPrice: number;
  state: number;
  createdAt: number;
  makerName: string;
  makerPhone: string;
  meetTime: string;
  meetAddress: string;
}

export type Side = 1 | 2;

/** Moves coins and writes the ledger row that says why. */
export type CoinMover = (
  m: Member,
  inOut: 1 | 2,
  type: LedgerRow['type'],
  name: string,
  amount: number,
) => void;

export class MeetOrders {
  private orders = new Map<string, MeetOrder>();
  private seq = 0;
  assignAfterMs = ASSIGN_AFTER_MS;

  reset(): void {
    this.orders.clear();
    this.seq = 0;
    this.assignAfterMs = ASSIGN_AFTER_MS;
  }

  get(id: string): MeetOrder | undefined {
    return this.orders.get(id);
  }

  all(): MeetOrder[] {
    return [...this.orders.values()];
  }

  /** The orders of one side of a member, newest first. */
  ofMember(memberId: string, side: Side): MeetOrder[] {
    return this.all()
      .filter((o) => (side === 1 ? o.applicantId : o.recipientId) === memberId)
      .sort((a, b) => b.createdAt - a.createdAt || Number(b.id.slice(1)) - Number(a.id.slice(1)));
  }

  /** An order still running between two members, whoever sent it. */
  openBetween(a: string, b: string): MeetOrder | undefined {
    return this.all().find(
      (o) =>
        OPEN_STATES.has(o.state) &&
        ((o.applicantId === a && o.recipientId === b) || (o.applicantId === b && o.recipientId === a)),
    );
  }

  /** Whether the member is a party of an order still running, on either side. */
  hasOpen(memberId: string): boolean {
    return this.all().some(
      (o) => OPEN_STATES.has(o.state) && (o.applicantId === memberId || o.recipientId === memberId),
    );
  }

  /** Whether an order joins the two members with `viewer` on the given side. */
  joins(viewer: string, other: string, side: Side): boolean {
    return this.all().some((o) =>
      side === 1
        ? o.applicantId === viewer && o.recipientId === other
        : o.recipientId === viewer && o.applicantId === other,
    );
  }

  /** The member's side of an order, or null when the member is no party of it. */
  sideOf(o: MeetOrder, memberId: string): Side | null {
    if (o.applicantId === memberId) return 1;
    if (o.recipientId === memberId) return 2;
    return null;
  }

  /** An order as it stands after earlier steps (demo data); no coins move. */
  restore(o: Omit<MeetOrder, 'id'>): MeetOrder {
    this.seq += 1;
    const order = { id: `M${1000 + this.seq}`, ...o };
    this.orders.set(order.id, order);
    return order;
  }

  place(applicant: Member, recipient: Member, price: number, now: number, move: CoinMover): MeetOrder {
    this.seq += 1;
    const order: MeetOrder = {
      id: `M${1000 + this.seq}`,
      applicantId: applicant.id,
      recipientId: recipient.id,
      price,
      toPrice: DEPOSIT,
      state: MeetState.submitted,
      createdAt: now,
      makerName: '',
      makerPhone: '',
      meetTime: '',
      meetAddress: '',
    };
    if (price > 0) move(applicant, 2, LedgerType.pay, '约见申请', price);
    this.orders.set(order.id, order);
    return order;
  }

  /** The matchmaker takes an order that has waited long enough (read lazily, when orders are looked at). */
  assignDue(now: number): void {
    for (const o of this.orders.values())
      if (o.state === MeetState.submitted && now - o.createdAt >= this.assignAfterMs) this.assign(o);
  }

  assign(o: MeetOrder): boolean {
    if (o.state !== MeetState.submitted) return false;
    const [name, phone] = MAKERS[Number(o.id.slice(1)) % MAKERS.length];
    o.makerName = name;
    o.makerPhone = phone;
    o.state = MeetState.assigned;
    return true;
  }

  accept(o: MeetOrder): void {
    o.state = MeetState.accepted;
  }

  /** Refusing cancels the order and gives the applicant's coins back. */
  refuse(o: MeetOrder, applicant: Member, move: CoinMover): void {
    o.state = MeetState.refused;
    if (o.price > 0) move(applicant, 1, LedgerType.other, '约见退款', o.price);
  }

  /** The matchmaker fixes time and place of an accepted order. */
  arrange(o: MeetOrder, when: string, place?: string): boolean {
    if (o.state !== MeetState.accepted && o.state !== MeetState.arranged) return false;
    o.meetTime = when;
    o.meetAddress = place ?? PLACES[Number(o.id.slice(1)) % PLACES.length];
    o.state = MeetState.arranged;
    return true;
  }

  /** The date's outcome; settles the deposit and, when a side stayed away, the compensation. */
  settle(o: MeetOrder, outcome: number, applicant: Member, recipient: Member, move: CoinMover): boolean {
    if (!OUTCOMES.has(outcome) || (o.state !== MeetState.accepted && o.state !== MeetState.arranged))
      return false;
    o.state = outcome;
    const orderShare = Math.round(o.price * COMPENSATION_RATE);
    const depositShare = Math.round(o.toPrice * COMPENSATION_RATE);
    const unfreeze = (amount: number) => {
      if (amount > 0) move(recipient, 1, LedgerType.freeze, '约见押金解冻', amount);
    };
    if (outcome === MeetState.met) unfreeze(o.toPrice);
    if (outcome === MeetState.applicantAbsent) {
      if (o.price - orderShare > 0)
        move(applicant, 1, LedgerType.other, '约见流单退款', o.price - orderShare);
      unfreeze(o.toPrice);
      if (orderShare > 0) move(recipient, 1, LedgerType.other, '约见流单补偿', orderShare);
    }
    if (outcome === MeetState.recipientAbsent) {
      if (o.price > 0) move(applicant, 1, LedgerType.other, '约见流单退款', o.price);
      if (depositShare > 0) move(applicant, 1, LedgerType.other, '约见流单补偿', depositShare);
      unfreeze(o.toPrice - depositShare);
    }
    if (outcome === MeetState.failed) {
      if (o.price > 0) move(applicant, 1, LedgerType.other, '约见流单退款', o.price);
      unfreeze(o.toPrice);
    }
    return true;
  }

  isOpen(o: MeetOrder): boolean {
    return OPEN_STATES.has(o.state);
  }
}
