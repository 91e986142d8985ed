import { type LedgerType, type Member, newInviteCode, newToken } from '../shared/members';
import { UploadStore } from './uploadStore';

// What every family keys its own records on: the members with their sessions and texted codes, their
// coins and ledger, and the pictures they uploaded. The composed state of the stand-in extends it; the
// families hang their stores off it, so none of them needs the composed state.

export interface SmsCode {
  code: string;
  sentAt: number;
  used: boolean;
  /** Wrong codes tried against this one; too many and it is spent. */
  misses: number;
}

export class CoreState {
  members = new Map<string, Member>();
  /** token → member id */
  sessions = new Map<string, string>();
  /** phone → last code sent */
  sms = new Map<string, SmsCode>();
  /** stored file name → file, bounded */
  readonly uploads = new UploadStore();
  private memberSeq = 10000;
  private ledgerSeq = 100000;

  /** Forgets every member, session, code and upload; the composed state seeds them again. */
  reset(): void {
    this.members.clear();
    this.sessions.clear();
    this.sms.clear();
    this.uploads.clear();
    this.memberSeq = 10000;
    this.ledgerSeq = 100000;
  }

  nextMemberId(): string {
    this.memberSeq += 1;
    return String(this.memberSeq);
  }

  nextLedgerId(): string {
    this.ledgerSeq += 1;
    return `T${this.ledgerSeq}`;
  }

  /** Moves coins in or out of a member's balance and writes the ledger row that says why. */
  moveCoins(m: Member, inOut: 1 | 2, type: LedgerType, name: string, amount: number, at = Date.now()): void {
    m.kestoCoin += inOut === 1 ? amount : -amount;
    m.ledger.push({ id: this.nextLedgerId(), name, inOut, type, amount, createdAt: at });
  }

  /** The member with this phone; anything but a known phone (a control body's field, say) finds none. */
  memberByPhone(phone: unknown): Member | undefined {
    for (const m of this.members.values()) if (m.phone === phone) return m;
    return undefined;
  }

  memberByToken(token: string): Member | undefined {
    const id = token ? this.sessions.get(token) : undefined;
    return id === undefined ? undefined : this.members.get(id);
  }

  memberByInviteCode(code: string): Member | undefined {
    if (code === '') return undefined;
    for (const m of this.members.values()) if (m.inviteCode === code) return m;
    return undefined;
  }

  /** A member gets an invitation code of their own once registered. */
  giveInviteCode(m: Member): void {
    if (m.inviteCode === '') m.inviteCode = newInviteCode((c) => this.memberByInviteCode(c) !== undefined);
  }

  /** A new account: no profile, no invitation code, no coins, an empty ledger. */
  createMember(phone: string): Member {
    const m: Member = {
      id: this.nextMemberId(),
      phone,
      nickName: '',
      gender: 0,
      birthday: '',
      province: '',
      city: '',
      avatar: '',
      inviteCode: '',
      invitedBy: '',
      isBaseInfo: 2,
      kestoCoin: 0,
      ledger: [],
      createdAt: Date.now(),
    };
    this.members.set(m.id, m);
    return m;
  }

  /** Earlier sessions of the member stay valid: one account may be signed in on several devices. */
  openSession(member: Member): string {
    const token = newToken();
    this.sessions.set(token, member.id);
    return token;
  }
}
