import { ActivityStore } from './families/activity';
import { DownloadPace } from './content/download';
import { VersionFile } from './content/version';
import { FaultTable } from './http/faults';
import { RequestLog } from './http/requestLog';
import { MeetOrders } from './families/meetOrders';
import { seedMeet } from './seeds/meet';
import { type LedgerType, type Member, newInviteCode, newToken } from './shared/members';
import { seedDating } from './seeds/dating';
import { demoMember } from './seeds/demo';
import { seedMe } from './families/userStore';
import { seedLikes } from './families/likes';
import { seedStories } from './families/sugar';
import { resetUserEdit } from './families/userEditStore';

export interface StandInSettings {
  smsCode: string;
  locationKey: string;
  quiet: boolean;
  testControls: boolean;
  staticDir: string;
  /** Where members reach the stand-in: the addresses it hands out start with it. */
  publicOrigin: string;
}

export interface SmsCode {
  code: string;
  sentAt: number;
  used: boolean;
  /** Wrong codes tried against this one; too many and it is spent. */
  misses: number;
}

export interface Upload {
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Everything one stand-in remembers; `reset` brings it back to the seed. */
export class StandInState {
  members = new Map<string, Member>();
  /** token → member id */
  sessions = new Map<string, string>();
  /** phone → last code sent */
  sms = new Map<string, SmsCode>();
  /** stored file name → file */
  uploads = new Map<string, Upload>();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  readonly version = new VersionFile();
  readonly download = new DownloadPace();
  readonly meet = new MeetOrders();
  readonly activity = new ActivityStore();
  private memberSeq = 10000;
  private ledgerSeq = 100000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members.clear();
    this.sessions.clear();
    this.sms.clear();
    this.uploads.clear();
    this.faults.clear();
    this.requests.clear();
    this.version.reset();
    this.download.reset();
    this.memberSeq = 10000;
    this.ledgerSeq = 100000;
    const demo = demoMember(Date.now(), this.nextMemberId(), () => this.nextLedgerId());
    this.members.set(demo.id, demo);
    this.activity.reset(Date.now(), demo.id);
    seedDating(this, demo);
    seedMe(this, demo);
    seedMeet(this, demo);
    seedStories(this, Date.now());
    seedLikes(this);
    resetUserEdit(this);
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

/** One running stand-in: its fixed settings and its state. */
export interface StandIn {
  settings: StandInSettings;
  state: StandInState;
}
