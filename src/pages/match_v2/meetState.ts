import { FROM_APPLICANT, type FromType } from '../../model/MeetListDetailModel';

// What a meeting order says in each state, from each side: the list's tag, the detail's title and
// stage, and the parts of its state block. The screens only draw these.

export interface StateTag {
  text: string;
  background: string;
  color: string;
}

const OPEN: Omit<StateTag, 'text'> = { background: '#FFD51C', color: '#383838' };
const ENDED: Omit<StateTag, 'text'> = { background: '#E8E8E8', color: '#787878' };

/** The tag the order list lays over a card's picture. */
export function stateTag(state: number | null): StateTag {
  switch (state) {
    case 1:
    case 2:
      return { text: '约见生成', ...OPEN };
    case 4:
    case 5:
      return { text: '约见进行中', ...OPEN };
    case 6:
      return { text: '成功赴约', background: '#CDFDFB', color: '#808080' };
    case 3:
    case 97:
    case 98:
    case 99:
      return { text: '约见结束', ...ENDED };
    default:
      return { text: '', background: '#FFC300', color: '#FFFFFF' };
  }
}

export type Stage = 1 | 2 | 3;

export interface StageFrame {
  stage: Stage;
  /** The stepper's current step, 1 to 3. */
  step: Stage;
  thirdLabel: string;
}

export const STAGE_FRAMES: Record<Stage, StageFrame> = {
  1: { stage: 1, step: 1, thirdLabel: '成功赴约' },
  2: { stage: 2, step: 2, thirdLabel: '约会结束' },
  3: { stage: 3, step: 3, thirdLabel: '约会结束' },
};

export interface DetailLayout extends StageFrame {
  title: string;
}

/** The detail's title and stage for a state; null for a state the client does not know. */
export function detailLayout(state: number | null): DetailLayout | null {
  switch (state) {
    case 1:
    case 2:
      return { title: '约会进行中', ...STAGE_FRAMES[1] };
    case 3:
      return { title: '订单已取消', ...STAGE_FRAMES[1] };
    case 4:
    case 5:
      return { title: '约会进行中', ...STAGE_FRAMES[2] };
    case 6:
      return { title: '成功赴约', ...STAGE_FRAMES[3] };
    case 97:
    case 98:
    case 99:
      return { title: '约会结束', ...STAGE_FRAMES[3] };
    default:
      return null;
  }
}

/** One part of a state block, top to bottom. */
export type BlockPart =
  | { kind: 'text'; text: string; maxLines: number }
  /** The large check-circle under a stage-one text. */
  | { kind: 'bigCheck' }
  /** The applicant's "继续去约会" after a refusal. */
  | { kind: 'continue' }
  /** The recipient's answer: the rules, the deposit, "同意约见" and "拒绝约见". */
  | { kind: 'answer' }
  | { kind: 'heading'; icon: 'check' | 'cross'; text: string }
  /** Grey notes; the paragraphs are parted by one empty line. */
  | { kind: 'note'; paragraphs: string[]; maxLines: number };

export const APPLICANT_STAGE_ONE: Record<1 | 2 | 3, string> = {
  1: '您的约会申请已提交至平台,平台正在为您分配红娘。订单成立后（未成功全额返），约会细节将在24小时内安排妥善。',
  2: '平台已经为您分配好红娘，红娘将在30分钟内与您取得联系。订单成立后（未成功全额返），约会细节将在24小时内安排妥善。',
  3: '很遗憾，对方拒绝了您的约见请求，订单金额将原路返回星币账户。请您多多尝试，早日遇到正缘。',
};

const RECIPIENT_WAITING = '平台正在分配红娘,分配成功后将会立即联系您';
const RECIPIENT_REFUSED = '您已拒绝对方约见,希望您早日遇到合适的人！';

const STAGE_ONE_LINES = 10;
const NOTE_LINES = 6;

/** The stage-one block; states outside 1 to 3 leave the applicant an empty text and the recipient nothing. */
export function stageOneBlock(state: number | null, side: FromType): BlockPart[] {
  const text = (t: string): BlockPart => ({ kind: 'text', text: t, maxLines: STAGE_ONE_LINES });
  if (side === FROM_APPLICANT) {
    if (state === 1 || state === 2) return [text(APPLICANT_STAGE_ONE[state]), { kind: 'bigCheck' }];
    if (state === 3) return [text(APPLICANT_STAGE_ONE[3]), { kind: 'continue' }];
    return [text('')];
  }
  if (state === 1) return [text(RECIPIENT_WAITING)];
  if (state === 2) return [{ kind: 'answer' }];
  if (state === 3) return [text(RECIPIENT_REFUSED)];
  return [];
}

export const STAGE_TWO_NOTE = [
  '*如果因对方原因造成约会流单，您将获得订单金额6%的赔偿金（流单后以星币形式汇入账户）',
  '*如果因己方原因造成约会流单，平台将扣除您保证金得6%作为对方的赔偿金',
];

export function stageTwoBlock(side: FromType): BlockPart[] {
  return [
    { kind: 'heading', icon: 'check', text: side === FROM_APPLICANT ? '对方已同意赴约' : '您已同意赴约' },
    { kind: 'note', paragraphs: STAGE_TWO_NOTE, maxLines: NOTE_LINES },
  ];
}

const FINISHED: BlockPart = { kind: 'heading', icon: 'check', text: '本次相亲流程结束' };
const FAILED: BlockPart = { kind: 'heading', icon: 'cross', text: '本次相亲已流单' };
const note = (paragraphs: string[], maxLines = NOTE_LINES): BlockPart => ({
  kind: 'note',
  paragraphs,
  maxLines,
});
const COMPENSATED = '*你已获得星币补偿至您账户\n';

/** The stage-three block; states outside 6 and 97 to 99 leave it empty. */
export function stageThreeBlock(state: number | null, side: FromType): BlockPart[] {
  const applicant = side === FROM_APPLICANT;
  switch (state) {
    case 6:
      return applicant
        ? [
            FINISHED,
            note([
              '*如果您因为此次相亲脱单成功，您可以联系红娘发布恋爱公示并领取相关权益！',
              '*发布恋爱公示后，您的平台账号将会自动关闭相亲匹配功能，您可以继续参加平台活动',
            ]),
          ]
        : [FINISHED, note(['*您支付的星币保证金已返回至您账户！'], 2)];
    case 97:
      return applicant
        ? [FAILED, note(['*本次相亲由于您没按时赴约已流单，已扣除您支付的部分星币！'])]
        : [
            FAILED,
            note(['*本次相亲由于对方没按时赴约已流单，您支付的星币保证金已返回至您账户！', COMPENSATED]),
          ];
    case 98:
      return applicant
        ? [FAILED, note(['*本次相亲由于对方没按时赴约已流单，您支付的星币已返回至您账户！', COMPENSATED])]
        : [FAILED, note(['*本次相亲由于您没按时赴约已流单，已扣除您支付的星币保证金！'])];
    case 99:
      return [FAILED];
    default:
      return [];
  }
}

/** The detail's block for a known state; empty for one it does not know. */
export function stateBlock(state: number | null, side: FromType): BlockPart[] {
  const layout = detailLayout(state);
  if (!layout) return [];
  if (layout.stage === 1) return stageOneBlock(state, side);
  if (layout.stage === 2) return stageTwoBlock(side);
  return stageThreeBlock(state, side);
}
