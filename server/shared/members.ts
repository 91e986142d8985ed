import { randomBytes } from 'node:crypto';

/** Kinds of coin movement, as the ledger filters them. */
export const LedgerType = { recharge: 1, pay: 2, freeze: 3, other: 4 } as const;
export type LedgerType = (typeof LedgerType)[keyof typeof LedgerType];

export interface LedgerRow {
  id: string;
  name: string;
  /** 1 coins in, 2 coins out. */
  inOut: 1 | 2;
  type: LedgerType;
  /** Coins moved, always positive. */
  amount: number;
  /** Epoch milliseconds. */
  createdAt: number;
}

export interface Member {
  id: string;
  phone: string;
  nickName: string;
  /** 0 until registration, then 1 or 2. */
  gender: number;
  birthday: string;
  province: string;
  city: string;
  /** Path on the content host, e.g. "/image/avatar/female_2.svg". */
  avatar: string;
  inviteCode: string;
  /** Id of the member whose invitation code was given at registration. */
  invitedBy: string;
  /** 1 registered, 2 registration still to do. */
  isBaseInfo: 1 | 2;
  kestoCoin: number;
  /** Oldest first. */
  ledger: LedgerRow[];
  createdAt: number;
}

export const PHONE_RULE = /^1[3-9]\d{9}$/;

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newInviteCode(taken: (code: string) => boolean): string {
  for (;;) {
    const bytes = randomBytes(6);
    const code = Array.from(bytes, (b) => INVITE_ALPHABET[b % INVITE_ALPHABET.length]).join('');
    if (!taken(code)) return code;
  }
}

export function newToken(): string {
  return randomBytes(20).toString('hex');
}

/** The seeded demo member's phone; the seeds of other families name the demo member by it too. */
export const DEMO_PHONE = '13800000001';
