/*
 * Shows today's recommended member and animates the card while an answer is under way. A tap on
 * pass or like hands CardRun a direction and a function that sends the request; the run then
 * reports its phases, and each one redraws the card with a new width and shift. The reply reaches
 * the parent through onRecord and comes back as a new matchInfo, so this component never stores
 * the record itself. While a run is busy, further answers and taps on the card have no effect.
 */
import { memo, type ReactNode, useEffect, useState } from 'react';
import matchNone from '../../images/match_none.svg';
import type { MatchInfoModel } from '../../model/MatchInfoModel';
import { UserDetailArgModel } from '../../model/UserDetailArgModel';
import { Routes } from '../../router/Navigator';
import { u } from '../../tools/size';
import { useNotifier } from '../../vm/ChangeNotifier';
import { RefreshController } from '../../widget/RefreshController';
import { RefreshList } from '../../widget/RefreshList';
import { CARD_RUN_MS, CardRun, LIKE_ALIGNMENT, PASS_ALIGNMENT } from './CardRun';
import { DatingIcon, FilledHeart } from './DatingIcons';
import { useFrameGuard } from './frameGuard';
import type { MatchMainVm } from './MatchMainVm';
import { ScoreBadge } from './UserProfileBody';
import './MatchRecommend.css';

/**
 * The card's full width in design units; it goes through u() wherever it is used.
 */
const CARD_W = 390;

interface Props {
  vm: MatchMainVm;
  matchInfo: MatchInfoModel | null;
  /** An answer's reply: its record replaces the one shown. */
  onRecord: (m: MatchInfoModel) => void;
  /** Fetches today's record again; returns once the request is out. */
  onRefresh: () => void;
  /** The empty view's button: the main tabs move to "喜欢". */
  onGoLikes: () => void;
}

/**
 * "推荐": today's recommended member, answered by pass or like, each answer bringing the next. A switch
 * of the dating tab's views does not draw it again.
 */
export const MatchRecommend = memo(function MatchRecommend({
  vm,
  matchInfo,
  onRecord,
  onRefresh,
  onGoLikes,
}: Props) {
  // Created once per mount and kept in state for its identity: the subscription below and the
  // cleanup on unmount must deal with the same object.
  const [run] = useState(() => new CardRun());
  const [refresh] = useState(() => new RefreshController());
  const guard = useFrameGuard();
  // Redraws on each change of the run. The memo around this component compares props only, so it
  // does not hold these redraws back.
  useNotifier(run);
  // A record without a member is treated like no record: the empty view is drawn, the answer
  // buttons are left out and the handlers return early.
  const shown = matchInfo?.hasMember ? matchInfo : null;

  // The controller outlives a single render, so its callback is assigned again whenever the prop
  // changes; otherwise a pull would keep calling the first one.
  useEffect(() => {
    refresh.onRefresh = () => {
      onRefresh();
      // ends before the reply: the record changes when it comes
      refresh.finishRefresh();
    };
  }, [refresh, onRefresh]);
  useEffect(
    () => () => {
      // Both objects keep their identity, so this runs on unmount and not between redraws.
      run.dispose();
      refresh.dispose();
    },
    [run, refresh],
  );

  const pass = () => {
    if (!shown) return;
    // The request takes its id from the record drawn when the button was tapped, so a later record
    // cannot change who is passed.
    run.start(PASS_ALIGNMENT, () => vm.cancelMatch(onRecord, shown.userId));
  };
  const like = () => {
    if (!shown) return;
    // start returns a truthy value only when it accepts the run, so a double tap opens one page.
    // The page opens at once, without waiting for the reply, and a like that fails does not close
    // it again.
    if (run.start(LIKE_ALIGNMENT, () => vm.likeMatch(onRecord, shown.userId, shown.matchId)))
      void Routes.navigator.pushNamed('/match/detail', UserDetailArgModel.ofToday(shown));
  };
  const open = guard(() => {
    if (shown && !run.busy)
      void Routes.navigator.pushNamed('/match/detail', UserDetailArgModel.ofToday(shown));
  });

  // The width being moved towards: 0 while the card runs out, 1 while it comes back and at rest.
  // The CSS transition supplies the steps between.
  const factor = run.phase === 'forward' ? 0 : 1;
  // At rest the duration is 0, so a width or shift set then applies at once instead of sliding.
  const ms = run.phase === 'rest' ? 0 : CARD_RUN_MS;
  // Decides which edge the shrinking card holds on to. In the forward phase factor is 0, so the
  // shift is -(1 + a) * 50 percent of the card: 0% for a = -1, -50% for 0 and -100% for 1. With
  // factor 1 the shift is 0 for any alignment. The inner card keeps its full width throughout, so
  // its content is not squeezed while the outer box narrows.
  const a = run.alignment;

  return (
    <RefreshList
      label="今日推荐"
      controller={refresh}
      footer={false}
      refreshDistance={100}
      className="mr-list"
    >
      {/* a tap anywhere but on the buttons opens the member shown */}
      <div className="mr-content" onClick={open} data-testid="today">
        <div
          className="mr-clip"
          data-phase={run.phase}
          style={{ width: u(CARD_W * factor), transition: `width ${ms}ms linear` }}
        >
          <div
            className="mr-card"
            style={{
              width: u(CARD_W),
              transform: `translateX(${((factor - 1) * (1 + a) * 50).toFixed(2)}%)`,
              transition: `transform ${ms}ms linear`,
            }}
          >
            {shown ? <Card m={shown} /> : <Empty onGoLikes={onGoLikes} />}
          </div>
        </div>
        {shown && (
          <div className="mr-buttons">
            <AnswerButton label="跳过" className="mr-pass" onTap={pass}>
              <DatingIcon name="cross" size={u(34)} color="#9a9a9a" />
            </AnswerButton>
            <AnswerButton label="喜欢" className="mr-like" onTap={like}>
              <FilledHeart size={u(38)} />
            </AnswerButton>
          </div>
        )}
        <div className="mr-gap" />
      </div>
    </RefreshList>
  );
});

/** Pass or like; a tap on it is not a tap on the card. */
function AnswerButton({
  label,
  className,
  onTap,
  children,
}: {
  /**
   * The children are icons, so this is the button's accessible name, and also how the tests find
   * it.
   */
  label: string;
  className: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** Parts that came, joined; an absent one leaves no empty place between dots. */
function joined(parts: Array<string | null>): string {
  // With a city and no province the result is the city alone; with both, a dot stands between
  // them; with neither, an empty string. The type predicate tells TypeScript that the nulls are
  // gone.
  return parts.filter((p): p is string => p !== null).join(' · ');
}

/**
 * Each optional part has its own condition: no image without an avatar, the star and verified
 * marks only for a value of exactly 1, and the score badge only above 0, so a score of 0 shows
 * nothing. The image is not draggable, which stops the browser's own image drag.
 */
function Card({ m }: { m: MatchInfoModel }) {
  return (
    <>
      <div className="mr-photo">
        {m.avatar && <img src={m.avatar} alt="" draggable={false} />}
        {m.isStar === 1 && <span className="mr-star">今日澄悦星</span>}
      </div>
      <div className="mr-info">
        <div className="mr-info-text">
          <div className="mr-name">
            <span>{m.nickName ?? ''}</span>
            {m.isRealName === 1 && (
              <span className="mr-verified">
                <DatingIcon name="verifiedUser" size={u(14)} />
                已认证
              </span>
            )}
          </div>
          <div className="mr-place">{joined([m.city, m.homeProvince])}</div>
          <div className="mr-facts">{joined([m.birthday, m.height, m.education, m.work])}</div>
        </div>
        {m.score !== null && m.score > 0 && <ScoreBadge score={m.score} small />}
      </div>
    </>
  );
}

function Empty({ onGoLikes }: { onGoLikes: () => void }) {
  return (
    <div className="mr-empty">
      <img src={matchNone} alt="" />
      <p>对的人说不定明天就到</p>
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          onGoLikes();
        }}
      >
        去喜欢看看
      </button>
    </div>
  );
}
