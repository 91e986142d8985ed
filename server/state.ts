import { DownloadPace, VersionFile } from './families/host';
import { ActivityStore } from './families/activity';
import { CoreState } from './families/core';
import { seedLikes } from './families/likes';
import { MeetOrders } from './families/meetOrders';
import { seedStories } from './families/sugar';
import { resetUserEdit } from './families/userEditStore';
import { seedMe } from './families/userStore';
import { FaultTable } from './http/faults';
import { ReplyMemory } from './http/idempotency';
import { RequestLog } from './http/requestLog';
import { seedDating } from './seeds/dating';
import { demoMember } from './seeds/demo';
import { seedMeet } from './seeds/meet';

export interface StandInSettings {
  smsCode: string;
  locationKey: string;
  quiet: boolean;
  testControls: boolean;
  staticDir: string;
  /** Where members reach the stand-in: the addresses it hands out start with it. */
  publicOrigin: string;
}

/** Everything one stand-in remembers; `reset` brings it back to the seed. */
export class StandInState extends CoreState {
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  /** Replies kept by their Idempotency-Key. */
  readonly replies = new ReplyMemory();
  readonly version = new VersionFile();
  readonly download = new DownloadPace();
  readonly meet = new MeetOrders();
  readonly activity = new ActivityStore();

  constructor() {
    super();
    this.reset();
  }

  override reset(): void {
    super.reset();
    this.faults.clear();
    this.requests.clear();
    this.replies.clear();
    this.version.reset();
    this.download.reset();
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
}

/** One running stand-in: its fixed settings and its state. */
export interface StandIn {
  settings: StandInSettings;
  state: StandInState;
}
