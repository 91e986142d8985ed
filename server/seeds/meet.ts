import { DEPOSIT, type MeetOrders, MeetState } from '../families/meetOrders';
import type { Member } from '../shared/members';
import type { CoreState } from '../families/core';
import { chinaMoment, formatDateTime } from '../shared/time';

// The demo member's meeting orders: one that ended well, one refused, and one received that waits
// for her answer. The coins they moved are already in her seeded ledger.

type Seed = [phone: string, sent: boolean, state: number, daysAgo: number, price: number];

const ORDERS: Seed[] = [
  ['13800000105', true, MeetState.met, 30, 200],
  ['13800000104', true, MeetState.refused, 11, 200],
  ['13800000106', false, MeetState.assigned, 0, 300],
];

export function seedMeet(st: CoreState & { meet: MeetOrders }, demo: Member): void {
  st.meet.reset();
  const now = Date.now();
  for (const [phone, sent, state, daysAgo, price] of ORDERS) {
    const other = st.memberByPhone(phone);
    if (!other) continue;
    const createdAt = chinaMoment(now, daysAgo, 9, 30);
    st.meet.restore({
      applicantId: sent ? demo.id : other.id,
      recipientId: sent ? other.id : demo.id,
      price,
      toPrice: DEPOSIT,
      state,
      createdAt: Math.min(createdAt, now - 60_000),
      makerName: '林红娘',
      makerPhone: '18912345601',
      meetTime:
        state === MeetState.met ? formatDateTime(chinaMoment(now, daysAgo - 2, 19, 0)).slice(0, 16) : '',
      meetAddress: state === MeetState.met ? '苏州市姑苏区平江路120号 半山茶舍' : '',
    });
  }
}
