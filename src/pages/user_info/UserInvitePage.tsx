/*
 * Shows the member's invite code with two ways to copy it, and three reward figures from the
 * service. The code comes in as a prop and is on screen at once, while the figures start at 0 and
 * change when the controller's request is answered. The controller owns both and announces the
 * reply, which redraws the page. Loading the module also hands the two images to decodeAhead
 * before the page is first drawn.
 */
import invite from '../../images/invite_banner.svg';
import inviteCoin from '../../images/invite_kesto_coin.svg';
import { copyToClipboard } from '../../platform/clipboard';
import { decodeAhead } from '../../tools/decodeAhead';
import { useNotifier } from '../../vm/ChangeNotifier';
import { useController } from '../../vm/PageController';
import { loading } from '../../widget/LoadingOverlay';
import { MyAppBar } from '../../widget/MyAppBar';
import { UserInviteController } from './UserInviteController';
import './UserInvitePage.css';

// drawn undecoded, the banner (its text too) and the coin take a quarter of the first opening's frame
decodeAhead(invite, inviteCoin);

/** The member's invite code, its two copy controls, and the rewards so far. */
export function UserInvitePage({ code }: { code: string }) {
  const c = useController(() => new UserInviteController(code));
  // Without this subscription the controller's update() after the reply would not redraw the page,
  // and the figures would stay at 0.
  useNotifier(c);
  // Used by the strip's icon and by the large button, so both copy the same code and report alike.
  // The copy is awaited, so the success toast appears only once it has reported success.
  const copyInviteCode = async () => {
    if (await copyToClipboard(c.code)) loading.showToast('复制成功');
    else loading.showError('复制失败');
  };
  // Each figure goes through figure(), which covers missing data: a reply with 3 for userNum and
  // no kestoCoin shows 3人 and 0星币, and a refused or unreadable reply shows 0 for all three. No
  // error is displayed in that case.
  return (
    <>
      <MyAppBar title="" background="linear-gradient(180deg, #ffe08a, #ffe9a8)" />
      <div className="iv-body">
        <img className="iv-banner" src={invite} alt="" />
        <div className="iv-card">
          <img className="iv-coin" src={inviteCoin} alt="" />
          <div>
            <div className="iv-card-line">好友首次充值立得</div>
            <div className="iv-card-figure">
              <span data-figure="inviteCoin">{c.figure('inviteCoin')}</span>星币
            </div>
          </div>
        </div>
        <div className="iv-panel">
          <div className="iv-strip">
            <span>
              邀请码：<span data-testid="invite-code">{c.code}</span>
            </span>
            <button type="button" className="iv-copy-icon" aria-label="复制邀请码" onClick={copyInviteCode}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <rect
                  x="8"
                  y="8"
                  width="12"
                  height="12"
                  rx="2"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                />
                <path
                  d="M16 5H6a2 2 0 0 0-2 2v9"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                  strokeLinecap="round"
                />
              </svg>
            </button>
          </div>
          <button type="button" className="iv-button" onClick={copyInviteCode}>
            复制邀请码 立即邀请
          </button>
        </div>
        <div className="iv-reward">
          <div className="iv-reward-title">我的奖励</div>
          <div className="iv-divider" />
          <div className="iv-columns">
            <div className="iv-col">
              <div className="iv-figure">
                <span data-figure="kestoCoin">{c.figure('kestoCoin')}</span>星币
              </div>
              <div className="iv-caption">累计获得</div>
            </div>
            <div className="iv-split" />
            <div className="iv-col">
              <div className="iv-figure">
                <span data-figure="userNum">{c.figure('userNum')}</span>人
              </div>
              <div className="iv-caption">成功邀请</div>
            </div>
          </div>
        </div>
      </div>
    </>
  );
}
