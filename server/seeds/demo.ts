/*
 * Builds the demo member together with a coin history whose sum is the member's balance, so the
 * two agree from the start. A table gives each movement as days back and a China-time clock
 * reading, which become dated ledger rows relative to the caller's `now`. The caller also supplies
 * the ids, so nothing here keeps state between calls.
 */
import { chinaMoment } from '../shared/time';
import { DEMO_PHONE, type LedgerRow, LedgerType, type Member } from '../shared/members';

/**
 * Cannot clash with a code from newInviteCode, which makes six characters from an alphabet without
 * O or 0; this one has eight and uses both.
 */
export const DEMO_INVITE_CODE = 'CORA2026';

const { recharge, pay, freeze, other } = LedgerType;
/**
 * Amounts stay positive and inOut carries the direction, 1 for in and 2 for out. A deposit
 * therefore takes two freeze rows, one out and one back in, which cancel each other.
 */
type Row = [
  daysAgo: number,
  hour: number,
  minute: number,
  type: LedgerType,
  inOut: 1 | 2,
  name: string,
  amount: number,
];

// Oldest first; the movements add up to the demo balance of 1200.
const DEMO_LEDGER: Row[] = [
  [118, 10, 12, other, 1, '新人注册奖励', 100],
  [117, 20, 31, recharge, 1, '星币充值', 200],
  [116, 9, 12, recharge, 1, '星币充值', 60],
  [116, 21, 40, recharge, 1, '星币充值', 60],
  [115, 21, 5, pay, 2, '解锁喜欢我的人', 30],
  [114, 20, 3, recharge, 1, '星币充值', 60],
  [113, 12, 26, recharge, 1, '星币充值', 60],
  [112, 19, 40, pay, 2, '解锁喜欢我的人', 30],
  [111, 8, 50, recharge, 1, '星币充值', 60],
  [110, 22, 13, pay, 2, '约见申请', 200],
  [109, 9, 20, freeze, 2, '约见押金冻结', 100],
  [108, 22, 15, recharge, 1, '星币充值', 60],
  [106, 19, 37, recharge, 1, '星币充值', 60],
  [103, 18, 2, freeze, 1, '约见押金解冻', 100],
  [99, 12, 45, pay, 2, '活动报名', 99],
  [97, 13, 8, recharge, 1, '星币充值', 60],
  [95, 20, 10, recharge, 1, '星币充值', 300],
  [93, 21, 33, pay, 2, '解锁喜欢我的人', 30],
  [90, 8, 55, other, 1, '邀请好友奖励', 50],
  [88, 22, 40, pay, 2, '约见申请', 200],
  [87, 10, 5, freeze, 2, '约见押金冻结', 100],
  [80, 16, 20, freeze, 1, '约见押金解冻', 100],
  [78, 19, 12, recharge, 1, '星币充值', 1280],
  [76, 20, 48, pay, 2, '解锁喜欢我的人', 30],
  [75, 21, 15, pay, 2, '解锁喜欢我的人', 30],
  [72, 13, 30, pay, 2, '活动报名', 199],
  [70, 11, 2, other, 1, '活动取消退款', 199],
  [66, 22, 5, pay, 2, '约见申请', 200],
  [65, 9, 48, freeze, 2, '约见押金冻结', 100],
  [58, 17, 36, freeze, 1, '约见押金解冻', 100],
  [55, 20, 21, pay, 2, '解锁喜欢我的人', 30],
  [52, 14, 10, pay, 2, '活动报名', 99],
  [49, 21, 44, pay, 2, '约见申请', 200],
  [48, 10, 30, freeze, 2, '约见押金冻结', 100],
  [41, 19, 5, freeze, 1, '约见押金解冻', 100],
  [38, 20, 0, recharge, 1, '星币充值', 60],
  [36, 22, 18, pay, 2, '解锁喜欢我的人', 30],
  [33, 8, 40, other, 1, '邀请好友奖励', 50],
  [30, 21, 12, pay, 2, '约见申请', 200],
  [29, 11, 25, freeze, 2, '约见押金冻结', 100],
  [22, 18, 50, freeze, 1, '约见押金解冻', 100],
  [20, 20, 35, recharge, 1, '星币充值', 300],
  [18, 13, 15, pay, 2, '活动报名', 199],
  [15, 21, 40, pay, 2, '解锁喜欢我的人', 30],
  [13, 22, 2, pay, 2, '解锁喜欢我的人', 30],
  [11, 19, 28, pay, 2, '约见申请', 200],
  [10, 10, 16, freeze, 2, '约见押金冻结', 100],
  [6, 17, 9, freeze, 1, '约见押金解冻', 100],
  [5, 20, 44, recharge, 1, '星币充值', 300],
  [4, 21, 30, pay, 2, '解锁喜欢我的人', 30],
  [3, 12, 0, other, 1, '签到奖励', 7],
  [2, 22, 11, pay, 2, '解锁喜欢我的人', 30],
  [1, 10, 0, pay, 2, '活动报名', 99],
  [1, 15, 20, other, 1, '活动取消退款', 99],
];

/**
 * Ids are drawn in table order, so the oldest movement gets the first one.
 */
function demoLedger(now: number, nextId: () => string): LedgerRow[] {
  return DEMO_LEDGER.map(([daysAgo, hour, minute, type, inOut, name, amount]) => ({
    id: nextId(),
    name,
    inOut,
    type,
    amount,
    createdAt: chinaMoment(now, daysAgo, hour, minute),
  }));
}

/**
 * Adds rows marked 1 and subtracts the others, giving 0 for an empty ledger. The first five demo
 * rows make 100 + 200 + 60 + 60 - 30 = 390.
 */
export function ledgerBalance(rows: LedgerRow[]): number {
  return rows.reduce((sum, r) => sum + (r.inOut === 1 ? r.amount : -r.amount), 0);
}

export function demoMember(now: number, id: string, nextLedgerId: () => string): Member {
  // Built before the member because both the balance and the joining date come from it. The latter
  // is the date of row 0, so the table must stay oldest first and never be empty.
  const ledger = demoLedger(now, nextLedgerId);
  return {
    id,
    phone: DEMO_PHONE,
    nickName: '苏小暖',
    gender: 2,
    birthday: '1996-5-20',
    province: '江苏省',
    city: '苏州市',
    avatar: '/image/avatar/female_2.svg',
    inviteCode: DEMO_INVITE_CODE,
    invitedBy: '',
    isBaseInfo: 1,
    kestoCoin: ledgerBalance(ledger),
    ledger,
    createdAt: ledger[0].createdAt,
  };
}
