/*
 * Draws a member's profile with a price bar at the foot, once its controller has loaded the
 * record. The controller's status picks among a loading view, a failure text and the full page,
 * each under the same title. The first-order card and the banner go into the shared profile body
 * as children, while the rules for which prices appear are worked out by helpers from the model.
 * The banner opens a dialog that closes itself.
 */
import { config } from '../../config';
import type { UserDetailArgModel } from '../../model/UserDetailArgModel';
import { Routes } from '../../router/Navigator';
import { useCloseSelf } from '../../router/EntryContext';
import { useNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useController } from '../../vm/PageController';
import { CoinNum } from '../../widget/CoinNum';
import { LoadPage } from '../../widget/LoadPage';
import { MyAppBar } from '../../widget/MyAppBar';
import { DatingIcon } from './DatingIcons';
import { barOriginPrice, firstOrderCard } from './profileRules';
import { UserDetailController } from './UserDetailController';
import { UserProfileBody } from './UserProfileBody';
import './UserDetailPage.css';

const TITLE = '个人主页';

/** Another member's profile, opened from today's member or a likes grid, with the meeting request. */
export function UserDetailPage({ arg }: { arg: UserDetailArgModel }) {
  const c = useController(() => new UserDetailController(arg));
  // The controller reports the end of loading by notifying, not by a new object, so the page has
  // to listen in order to redraw.
  useNotifier(c);

  // Leaving early here and on failure keeps the empty starting model of the controller from being
  // drawn as if it were a profile.
  if (c.status === LoadingStatus.loading) {
    return (
      <>
        <MyAppBar title={TITLE} />
        <LoadPage />
      </>
    );
  }
  if (c.status === LoadingStatus.failed) {
    return (
      <>
        <MyAppBar title={TITLE} />
        <div className="ud-failed">加载失败</div>
      </>
    );
  }
  const m = c.model;
  // Null when the member gets no first-order card; the whole block is then left out.
  const card = firstOrderCard(m);
  // The original price to strike through beside the current one, or null for none. These tests
  // compare with null instead of checking for truthiness, so a price of 0 would still be drawn.
  const struck = barOriginPrice(m);
  // The score badge and the cut descriptions are switched on by props here; the read-only page
  // uses the same body without them.
  return (
    <>
      <MyAppBar title={TITLE} />
      <div className="ud-scroll">
        <UserProfileBody model={m} withScore limitDescriptions>
          {card && (
            <div className="ud-first" data-testid="first-order">
              <span className="ud-first-title">新人首单</span>
              <CoinNum
                size={30}
                num={card.price}
                style={{ color: '#e9a400', fontWeight: 700, fontSize: 'calc(24 * var(--u))' }}
              />
              {card.originPrice !== null && <s className="ud-struck">{card.originPrice}</s>}
            </div>
          )}
          <button type="button" className="ud-banner" onClick={showQuanYiDialog}>
            <img src={`${config.contentOrigin}/image/first.png`} alt="活动详情" />
          </button>
        </UserProfileBody>
      </div>
      <footer className="ud-bar">
        <div className="ud-price" data-testid="meet-price">
          {m.price !== null && (
            <CoinNum
              size={24}
              num={m.price}
              style={{ color: '#000', fontWeight: 500, fontSize: 'calc(20 * var(--u))' }}
            />
          )}
          {struck !== null && <s className="ud-struck">{struck}</s>}
        </div>
        <button type="button" className="ud-meet" onClick={() => onMeet(c)}>
          去约见
        </button>
      </footer>
    </>
  );
}

/** "去约见": raises the meeting request sheet with the price of the loaded profile. */
function onMeet(_c: UserDetailController): void {
  // the meeting request sheet is not built yet
}

/**
 * One string holding all five rules, with blank lines between them as part of the text.
 */
export const QUAN_YI_RULES =
  '1.活动时间：即日起至4月30日零点。\n\n2.新用户开启约会功能后100天内，成功通过澜栖APP完成脱单流程（下单-约会-公示）后，可申请退回脱单当次约会消费的星币全额。（星币可参与活动，也可在商城购物消费）\n\n 3.公示规则：男女双方提交头像，昵称，约会及脱单感悟，约会返图，即可参与公示。\n\n4.该活动周期内每个新用户只可参与一次，并且享受一次脱单免单。\n\n 5.本活动最终解释权归澜栖所有。';

/** The promotion's rules, closed by the circled cross under the card. */
function showQuanYiDialog(): void {
  void Routes.navigator.showDialog(() => <QuanYiDialog />);
}

/**
 * A component of its own because the close hook has to run inside the dialog's navigator entry;
 * called from the page, it would be tied to the page's entry instead.
 */
function QuanYiDialog() {
  const close = useCloseSelf();
  return (
    <div className="ud-dialog">
      <div className="ud-dialog-card">
        <h2 className="ud-dialog-title">活动详情</h2>
        <hr className="ud-dialog-line" />
        <p className="ud-dialog-text">{QUAN_YI_RULES}</p>
      </div>
      <button type="button" className="ud-dialog-close" aria-label="关闭" onClick={() => close()}>
        <DatingIcon name="closeCircle" color="#fff" size="calc(40 * var(--u))" />
      </button>
    </div>
  );
}
