/*
 * Lays out a meeting order as a column of white blocks: the stepper, the other member, the state
 * parts and the matchmaker. The calling page decides the content through the frame, the list of
 * parts and the optional time and place, and this code turns each part into its markup. Tap
 * handlers pass through one shared guard before they reach the buttons. A refresh controller
 * decides whether the body can be pulled to reload or merely scrolls.
 */
import type { ReactNode } from 'react';
import type { FromType, MeetListDetailModel } from '../../model/MeetListDetailModel';
import { UserDetailLookArgModel } from '../../model/UserDetailArgModel';
import { Routes } from '../../router/Navigator';
import { CoinNum } from '../../widget/CoinNum';
import { MyAppBar } from '../../widget/MyAppBar';
import type { RefreshController } from '../../widget/RefreshController';
import { RefreshList } from '../../widget/RefreshList';
import { useFrameGuard } from './frameGuard';
import { CheckCircle, ClockIcon, CrossCircle, PersonIcon, PlaceIcon } from './MeetIcons';
import type { BlockPart, StageFrame } from './meetState';
import './MeetLayout.css';

// The frame every meeting order screen shares: the grey page with its title, and the white blocks
// of the stepper, the other member, the state and the matchmaker.

export interface MeetActions {
  /**
   * All three are optional, since the pages for stages two and three pass none of them.
   */
  onAccept?: () => void;
  onRefuse?: () => void;
  onContinue?: () => void;
}

interface Props extends MeetActions {
  title: string;
  frame: StageFrame;
  /**
   * Nullable fields of the order are drawn as empty text, so an incomplete record still gives a
   * full page.
   */
  order: MeetListDetailModel;
  side: FromType;
  blocks: BlockPart[];
  /** Stage two shows when and where; the other stages leave these out. */
  timeAndPlace?: { meetTime: string | null; meetAddress: string | null };
  /** With a controller the body is a pull-to-refresh list; without, a plain scrolling one. */
  refresh?: RefreshController;
}

export function MeetLayout({ title, frame, order, side, blocks, timeAndPlace, refresh, ...given }: Props) {
  // One guard covers the three actions and the way to the profile. `given` holds exactly those
  // actions, as the other props are named in the signature.
  const guard = useFrameGuard();
  // A handler that was not given stays undefined instead of being wrapped, so its button simply
  // has no click.
  const actions: MeetActions = {
    onAccept: given.onAccept && guard(given.onAccept),
    onRefuse: given.onRefuse && guard(given.onRefuse),
    onContinue: given.onContinue && guard(given.onContinue),
  };
  // The profile's view type is the side plus one, so side 1 opens it with 2 and side 2 with 3.
  const openHome = guard(
    () =>
      void Routes.navigator.pushNamed(
        '/user/detail/look',
        new UserDetailLookArgModel(order.userId, side + 1),
      ),
  );
  // Built once and placed in either wrapper below, so both kinds of page show the same blocks.
  const body = (
    <div className="md-blocks">
      <OrderStepper frame={frame} />
      <PartyCard order={order} onHome={openHome} />
      <section className="md-block md-state" data-testid="meet-state">
        {blocks.map((part, i) => (
          // a block's parts never move
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <StatePart key={i} part={part} order={order} {...actions} />
        ))}
      </section>
      <MakerBlock order={order} timeAndPlace={timeAndPlace} />
    </div>
  );
  return (
    <div className="md-page">
      <MyAppBar title={title} background="#F5F5F5" />
      {refresh ? (
        <RefreshList label={title} controller={refresh} footer={false}>
          {body}
        </RefreshList>
      ) : (
        <div className="md-scroll">{body}</div>
      )}
    </div>
  );
}

/**
 * The third label comes from the frame because it differs between orders, for instance "约会结束".
 */
const STEP_LABELS = ['订单生成', '约会细节'];

export function OrderStepper({ frame }: { frame: StageFrame }) {
  const labels = [...STEP_LABELS, frame.thirdLabel];
  const steps: ReactNode[] = [];
  labels.forEach((label, i) => {
    // Steps count from 1 to match `frame.step`, while the loop index starts at 0.
    const n = i + 1;
    // Dots go before the second and third step, giving the order 1, dots, 2, dots, 3. Their keys,
    // such as `dots2`, cannot clash with the labels used as keys for the steps.
    if (i > 0)
      steps.push(
        <span key={`dots${n}`} className="md-dots">
          …………
        </span>,
      );
    // `data-current` is written for the other steps too, with the value "false", so a selector has
    // to compare the value and not just look for the attribute.
    steps.push(
      <div
        key={label}
        className={`md-step${n === frame.step ? ' md-step-on' : ''}`}
        data-current={n === frame.step}
      >
        <span className="md-step-num">{n}</span>
        <span className="md-step-label">{label}</span>
      </div>,
    );
  });
  return <section className="md-block md-stepper">{steps}</section>;
}

/** The other member: picture, name, one line of facts, and the way to the profile. */
export function PartyCard({ order, onHome }: { order: MeetListDetailModel; onHome: () => void }) {
  // Gives "1995-03-07 本科 172cm 55kg" for a full record. The spaces belong to the facts after the
  // first, so a missing one leaves its space behind.
  const facts = [
    order.birthday ?? '',
    ` ${order.education ?? ''}`,
    ` ${order.height ?? ''}`,
    ` ${order.weight ?? ''}`,
  ].join('');
  return (
    <section className="md-block md-party">
      <img className="md-party-img" src={order.image ?? ''} alt="" />
      <div className="md-party-text">
        <div className="md-party-name">{order.nickName ?? ''}</div>
        <div className="md-party-facts">{facts}</div>
      </div>
      <button type="button" className="md-party-home" onClick={onHome}>
        查看主页
      </button>
    </section>
  );
}

function MakerBlock({
  order,
  timeAndPlace,
}: {
  order: MeetListDetailModel;
  timeAndPlace?: { meetTime: string | null; meetAddress: string | null };
}) {
  // The time and place rows depend on the object being passed, not on its values: with both values
  // null the headings still stand over empty lines. The slash between name and phone stays as well
  // when either is missing.
  return (
    <section className="md-block md-maker">
      <div className="md-maker-head">
        <PersonIcon />
        <span>红娘信息</span>
      </div>
      <div className="md-maker-line">{`${order.makerName ?? ''} / ${order.makerPhone ?? ''}`}</div>
      {timeAndPlace && (
        <>
          <div className="md-maker-head">
            <ClockIcon />
            <span>您的约会时间为：</span>
          </div>
          <div className="md-maker-line" data-testid="meet-time">
            {timeAndPlace.meetTime ?? ''}
          </div>
          <div className="md-maker-head">
            <PlaceIcon />
            <span>您的约会地点为：</span>
          </div>
          <div className="md-maker-line" data-testid="meet-address">
            {timeAndPlace.meetAddress ?? ''}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The line limit differs per part, so it is set inline; the `md-clamp` class goes with it wherever
 * it is used.
 */
const clamp = (maxLines: number) => ({ WebkitLineClamp: maxLines }) as const;

function StatePart({
  part,
  order,
  onAccept,
  onRefuse,
  onContinue,
}: { part: BlockPart; order: MeetListDetailModel } & MeetActions) {
  // The kind selects which fields a part has, such as `maxLines` for a text or `paragraphs` for a
  // note. A new kind in `BlockPart` needs a case here, or it draws nothing.
  switch (part.kind) {
    case 'text':
      return (
        <p className="md-text md-clamp" style={clamp(part.maxLines)}>
          {part.text}
        </p>
      );
    case 'bigCheck':
      return (
        <div className="md-big-check">
          <CheckCircle size={72} />
        </div>
      );
    case 'continue':
      return (
        <button type="button" className="md-yellow md-continue" onClick={onContinue}>
          继续去约会
        </button>
      );
    // Any icon other than 'check' is drawn as the gold cross.
    case 'heading':
      return (
        <div className="md-heading">
          {part.icon === 'check' ? <CheckCircle size={26} /> : <CrossCircle size={26} />}
          <span>{part.text}</span>
        </div>
      );
    case 'note':
      // Two breaks leave a blank line between paragraphs. They are plain characters in one
      // element, so showing them depends on the style keeping line breaks.
      return (
        <p className="md-note md-clamp" style={clamp(part.maxLines)}>
          {part.paragraphs.join('\n\n')}
        </p>
      );
    // The only part that needs the order itself, for its deposit.
    case 'answer':
      return <AnswerBlock order={order} onAccept={onAccept} onRefuse={onRefuse} />;
  }
}

/**
 * Numbered by hand and joined with line breaks into a single paragraph, so that one line limit
 * covers the three of them.
 */
const RULES = [
  '1.红娘联系后确定是否接受对方约见',
  '2.如您拒绝约见，此次约见流程将结束',
  '3.如您要接受约见，将冻结您一定的星币作为保证金，约会完成后将返还账户',
];

function AnswerBlock({ order, onAccept, onRefuse }: { order: MeetListDetailModel } & MeetActions) {
  // The deposit is compared with null rather than tested for truth, so a deposit of 0 is drawn as
  // a number and only a missing one becomes "--".
  return (
    <div className="md-answer">
      <p className="md-text md-clamp" style={clamp(2)}>
        平台已经为您分配好红娘，红娘将在30分钟内与您取得联系。
      </p>
      <p className="md-rules md-clamp" style={clamp(10)}>
        {RULES.join('\n')}
      </p>
      <div className="md-deposit">
        <span>保证金：</span>
        {/* an order without its deposit shows none rather than a made-up one */}
        {order.toPrice !== null ? (
          <CoinNum size={20} num={order.toPrice} style={{ color: '#E9A400', fontWeight: 600 }} />
        ) : (
          <span>--</span>
        )}
      </div>
      <button type="button" className="md-yellow md-accept" onClick={onAccept}>
        同意约见
      </button>
      <button type="button" className="md-refuse" onClick={onRefuse}>
        拒绝约见
      </button>
    </div>
  );
}
