/*
 * Turns an activity handed over by the previous page into a paid sign-up. The argument is checked
 * first, and only an activity with a price reaches the form. There the view model holds the
 * participants and their choice, and the page derives the chips, the head count and the total from
 * it on each draw. Paying passes two checks on the page before the view model sends anything, and
 * its outcome then either opens the recharge sheet or leads on to the next page.
 */
import { useState } from 'react';
import { Routes } from '../../router/Navigator';
import { useValue } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { loading } from '../../widget/LoadingOverlay';
import { MyAppBar } from '../../widget/MyAppBar';
import { NothingPage } from '../../widget/NothingPage';
import { BadArgumentPage } from '../../widget/RouteErrorPage';
import { showRechargeBottom } from '../../widget/showRechargeBottom';
import { ActivityDetail3Vm, type PayOutcome, signUpTotal } from './ActivityDetail3Vm';
import { ActivityDetailDataModel } from './ActivityDetailDataModel';
import { CloseIcon, PersonAddIcon } from './ActivityIcons';
import { showActivityUserList } from './ActivityUserSheet';
import './ActivityBottomBar.css';
import './ActivityDetail3Page.css';

const TITLE = '报名确认流程';

const FEE_NOTICE =
  '亲爱的澜友：费用说明：订单费用包含活动策划、路线、领队劳动；紧急医疗用品（户外）；活动相关物料费用；公共交通费用（存在包车等公共交通费时）退款说明：活动开始前24h不支持退款';

/**
 * Each line also serves as its React key below, so no two may be equal.
 */
const RISK_NOTICE = [
  '关于活动风险，有以下情况不建议参加：',
  '（1）近期身体不适，长期缺乏运动，空腹及心脏病患者（先天性心脏病、风湿性心脏病、心肌炎等）;',
  '（2）高血压和心脑血管疾病患者；',
  '（3）冠状动脉病患者和严重心律不齐者；',
  '（4）糖尿病患者或低血糖患者',
  '（5）其他不适合参加运动的疾病患',
];

/** The sign-up of chosen participants for the activity its detail page handed over, paid in coins. */
export function ActivityDetail3Page({ arg }: { arg?: unknown }) {
  // the detail page hands over the activity it loaded, and offers the sign-up only with a price
  if (!(arg instanceof ActivityDetailDataModel)) return <BadArgumentPage />;
  // Without this stop a missing price would reach the form, where signUpTotal counts it as 0 and
  // the sign-up would look free.
  if (arg.kestoCoin === null) {
    return (
      <>
        <MyAppBar title={TITLE} />
        <NothingPage text="活动信息有误，请返回重新报名" />
      </>
    );
  }
  // The form is a component of its own because it uses hooks, which may not follow the conditional
  // returns above.
  return <SignUp activity={arg} />;
}

function SignUp({ activity }: { activity: ActivityDetailDataModel }) {
  // The sheet for managing participants is given this same view model, so a choice made there and
  // a chip removed here change one state.
  const vm = useViewModel(() => new ActivityDetail3Vm(activity.id));
  // The value is not used here; the call is there to draw the page again when the list changes,
  // since the chosen participants below are read from the view model directly.
  useValue(vm.activityUserList);
  // True once the box is ticked, despite the name; it starts unticked each time the form is
  // mounted.
  const [needRead, setNeedRead] = useState(false);
  const chosen = vm.selected;
  // For display only: 2 chosen at 199 coins show 398, but the payment sends the activity's id and
  // the participants' ids, not this amount.
  const total = signUpTotal(chosen.length, activity.kestoCoin);

  // Called only when the page has something to do. Outcome 1 means too few coins: the page stays,
  // keeps the choice and offers a recharge. The other outcome, 2, means paid and leads on. A
  // refused or lost payment does not come here; the view model shows its message itself.
  const onPaid = (outcome: PayOutcome) => {
    if (outcome === 1) {
      loading.showError('余额不足请充值');
      showRechargeBottom();
    } else {
      void Routes.navigator.pushNamed('/activity/detail4');
    }
  };
  // The checks run in this order, so a member who has neither chosen anyone nor ticked the box is
  // asked for participants first. A second tap while a payment is under way is dropped by the view
  // model, which is why the button is not disabled here.
  const pay = () => {
    if (chosen.length === 0) loading.showToast('请选择参加活动人员');
    else if (!needRead) loading.showToast('请阅读免责协议');
    else void vm.activityPay(onPaid, activity.id);
  };

  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title={TITLE} />
      <div className="a3-body">
        <section className="a3-card">
          <div className="a3-head">
            <h2 className="a3-heading">报名信息</h2>
            <button type="button" className="a3-link" onClick={() => showActivityUserList(vm)}>
              管理
            </button>
          </div>
          {chosen.length > 0 ? (
            <div className="a3-chips">
              {chosen.map((u) => (
                <span className="a3-chip" key={u.id}>
                  {u.name}
                  <button
                    type="button"
                    className="a3-chip-close"
                    aria-label={`移除${u.name}`}
                    onClick={() => vm.setSelected(u.id, false)}
                  >
                    <CloseIcon />
                  </button>
                </span>
              ))}
            </div>
          ) : (
            <button type="button" className="a3-add" onClick={() => showActivityUserList(vm)}>
              <PersonAddIcon className="a3-add-icon" /> 添加报名人
            </button>
          )}
        </section>

        <section className="a3-card">
          <h2 className="a3-heading">订单信息</h2>
          <div className="a3-activity">
            <img className="a3-pic" src={activity.image || undefined} alt="" />
            <div className="a3-activity-text">
              <div className="a3-name">{activity.name}</div>
              <div className="a3-time">{activity.activityTime}</div>
            </div>
          </div>
          <Line label="活动价格" value={`${activity.kestoCoin}星币`} />
          <Line label="报名人数" value={String(chosen.length)} />
          <Line label="报名需支付" value={`${total}星币`} accent />
          <hr className="a3-divider" />
          <p className="a3-notice">{FEE_NOTICE}</p>
          <div className="a3-agree">
            <label className="a3-agree-check">
              <input type="checkbox" checked={needRead} onChange={(e) => setNeedRead(e.target.checked)} />
              我已阅读并同意
            </label>
            <button
              type="button"
              className="a3-agree-link"
              onClick={() => void Routes.navigator.pushNamed('/content', '活动免责协议')}
            >
              《活动免责协议》
            </button>
          </div>
        </section>

        <section className="a3-card">
          <h2 className="a3-heading">报名须知</h2>
          <p className="a3-notice">
            {RISK_NOTICE.map((line, i) => (
              <span key={line}>
                {i > 0 && <br />}
                {line}
              </span>
            ))}
          </p>
        </section>
      </div>
      <div className="act-bar">
        <span className="act-bar-total">{total}星币</span>
        <button type="button" className="act-bar-button" onClick={pay}>
          立即支付
        </button>
      </div>
    </ViewModelProvider>
  );
}

function Line({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  return (
    <div className="a3-line">
      <span className="a3-label">{label}</span>
      <span className={`a3-value${accent ? ' a3-accent' : ''}`}>{value}</span>
    </div>
  );
}
