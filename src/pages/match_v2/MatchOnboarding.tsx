/*
 * Draws the screens a member goes through before matching opens: an introduction and three
 * numbered steps. Nothing here holds state or sends a request; the texts come from constants and
 * props, and a tap on the yellow button goes straight to the caller's callback. The caller
 * therefore decides which screen is shown and what follows it. The steps share one frame, which
 * puts the app bar, the progress row and the button around whatever content a step passes in.
 */
import type { ReactNode } from 'react';
import matchLogo from '../../images/match_logo.svg';
import matchLogo2 from '../../images/match_logo_2.svg';
import matchStep1 from '../../images/match_step_1.svg';
import matchStep2 from '../../images/match_step_2.svg';
import meetStep from '../../images/meet_step.svg';
import { u } from '../../tools/size';
import { MyAppBar } from '../../widget/MyAppBar';
import { DatingIcon, type IconName } from './DatingIcons';
import './MatchOnboarding.css';

// The onboarding before matching is open: the intro, three steps, and the complete-profile screen for
// a member whose profile is not yet enough to be matched.

const BAR_BACKGROUND = 'linear-gradient(to top, #ffffff, #e3fbfa)';

/**
 * Each entry is icon, title, subtitle, in that order. The explicit tuple type keeps the first item
 * an icon name; inferred, it would widen to a plain string and no longer fit DatingIcon. The title
 * doubles as the React key, so two entries must not share one.
 */
const POINTS: Array<[IconName, string, string]> = [
  ['briefcase', '100+中高端企业指定平台', '各行业精英都在这，生物医药/金融投行/互联网IT等'],
  ['couple', '1年内新入驻15W+优质用户', '脱单启动半年，已帮助9000多对用户脱单'],
  ['heart', '100天脱单计划，享受免单保障', '用户平均脱单时间在20-30天'],
  ['shield', '腾讯、阿里云双重认证及保护', '100%保障信息安全，实名认证保障真实性'],
];

/** The intro and, with another button, the complete-profile screen. */
export function MatchIntro({ button, onTap }: { button: string; onTap: () => void }) {
  // The button sits inside the scrolling region here, between the points and the picture, while
  // StepFrame keeps its button outside. The tabIndex lets the keyboard focus the region and scroll
  // it. Images without a message of their own have an empty alt, so a screen reader passes over
  // them.
  return (
    <>
      <MyAppBar title="" background={BAR_BACKGROUND} />
      <div className="mo-scroll mo-white" tabIndex={0} role="region" aria-label="澜栖介绍">
        <div className="mo-logos">
          <img className="mo-logo-1" src={matchLogo} alt="澜栖" />
          <img className="mo-logo-2" src={matchLogo2} alt="" />
        </div>
        <div className="mo-points">
          {POINTS.map(([icon, title, sub]) => (
            <div key={title} className="mo-point">
              <DatingIcon name={icon} size={u(30)} color="#02c8c2" />
              <div>
                <div className="mo-point-title">{title}</div>
                <div className="mo-point-sub">{sub}</div>
              </div>
            </div>
          ))}
        </div>
        <button type="button" className="mo-yellow mo-inline" onClick={onTap}>
          {button}
        </button>
        <img className="mo-wide" src={meetStep} alt="" />
      </div>
    </>
  );
}

/**
 * The position gives the step number: index 0 is drawn as 1. The order has to match the `at`
 * values the three step screens pass, 1 to 3, and the labels serve as keys, so they must differ.
 */
const STEPS = ['约会流程', '脱单计划', '完善资料'];

/**
 * `at` counts from 1 while the index counts from 0, hence the i + 1. With at = 2, index 1 gives 2
 * and the second label is marked; indexes 0 and 2 give 1 and 3 and stay plain. A value outside 1
 * to 3 marks none.
 */
function Stepper({ at }: { at: number }) {
  // Dots come before each item except the first, so three labels have two runs of dots between
  // them. React writes data-current out as "true" or "false" on each step, so a selector has to
  // test its value, not its presence.
  return (
    <div className="mo-stepper">
      {STEPS.map((label, i) => (
        <div key={label} className="mo-stepper-item">
          {i > 0 && <span className="mo-dots">…………</span>}
          <div className={`mo-step${i + 1 === at ? ' mo-current' : ''}`} data-current={i + 1 === at}>
            <span className="mo-circle">{i + 1}</span>
            <span className="mo-label">{label}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The button is a sibling of the scrolling region, not a child, so it stays out of the scrolled
 * content however long the children are.
 */
function StepFrame({
  at,
  grey,
  button,
  onTap,
  children,
}: {
  /**
   * The step's number, counted from 1, passed on to Stepper.
   */
  at: number;
  /**
   * Picks one of two background classes; exactly one of them is set.
   */
  grey: boolean;
  button: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <MyAppBar title="约会开启须知" background={BAR_BACKGROUND} />
      <div
        className={`mo-scroll${grey ? ' mo-grey' : ' mo-white'}`}
        tabIndex={0}
        role="region"
        aria-label="约会开启须知"
      >
        <Stepper at={at} />
        {children}
      </div>
      <button type="button" className="mo-yellow mo-floating" onClick={onTap}>
        {button}
      </button>
    </>
  );
}

/**
 * The icon names in the second panel are declared `as const` so that they keep their literal types
 * and fit DatingIcon. They are also the keys of that row, so a name can appear there once.
 */
export function MatchStep1({ onNext }: { onNext: () => void }) {
  return (
    <StepFrame at={1} grey button="下一步" onTap={onNext}>
      <section className="mo-panel">
        <h2 className="mo-heading">约会流程</h2>
        <div className="mo-step-no">STEP 1</div>
        <p className="mo-text">
          完成资料认证后，系统将按照匹配度进行免费的每日推荐。你可以查看异性资料并且向TA发起线下邀约。
        </p>
        <div className="mo-pics">
          <img className="mo-pic" src={matchStep1} alt="" />
          <img className="mo-pic" src={matchStep2} alt="" />
        </div>
      </section>
      <section className="mo-panel">
        <div className="mo-step-no">STEP 2</div>
        <p className="mo-text">
          邀约申请将发送至牵线团，红娘将在30分钟内联系双方核实信息并确认意愿。订单成立后（未成立将全额退还），约会细节将在24h内安排妥善。
        </p>
        <div className="mo-icons">
          {(['letterTick', 'couple', 'clock'] as const).map((n) => (
            <DatingIcon key={n} name={n} size={u(40)} color="#ffc300" />
          ))}
        </div>
      </section>
      <section className="mo-panel">
        <div className="mo-step-no">STEP 3</div>
        <p className="mo-text">双方见面约会，牵线团红娘在场辅助沟通和了解。</p>
      </section>
      <div className="mo-clear" />
    </StepFrame>
  );
}

export function MatchStep2({ onNext }: { onNext: () => void }) {
  return (
    <StepFrame at={2} grey={false} button="下一步" onTap={onNext}>
      <img className="mo-wide" src={meetStep} alt="" />
    </StepFrame>
  );
}

/**
 * The order matters: MatchStep3 chooses the two-line style by index, so a rule inserted near the
 * top moves that style onto other texts.
 */
const RULES = [
  '* 至少上传一张人脸无遮挡本人照片',
  '* 完善个人资料，让对方更加了解你',
  '* 完善个人交友标准，增加匹配精确度',
  '* 完善个性标签，展示自己的个性',
  '* 完善个人描述，简单介绍一下自己、家庭及爱情观',
  '* 必须通过实名认证、职业认证和学历认证;房产和车辆认证能提高您的成功率',
];

/**
 * Indexes 4 and 5, the last two rules, get the extra two-line class; index 3 and below do not. A
 * change to RULES needs the threshold checked as well.
 */
export function MatchStep3({ onOpen }: { onOpen: () => void }) {
  return (
    <StepFrame at={3} grey button="确认开启匹配并去完善资料" onTap={onOpen}>
      <section className="mo-panel">
        <h2 className="mo-heading">资料完成须知</h2>
        {RULES.map((r, i) => (
          <p key={r} className={`mo-rule${i >= 4 ? ' mo-two-lines' : ''}`}>
            {r}
          </p>
        ))}
        <hr className="mo-line" />
        <p className="mo-notice">
          亲爱的澜友：
          <br />
          填写说明：请确保提交的信息真实有效，盗用他人信息认证将被后台封号处理。保密说明：所有用户填写的资料，除个人主页公开展示的资料外，其他认证资料将加密处理，仅作认证审核使用。
        </p>
      </section>
      <div className="mo-clear" />
    </StepFrame>
  );
}
