/*
 * Puts up the group's QR picture after a sign-up, with a button to save it and two buttons that
 * lead on. One resolved address serves both the picture on screen and the copy that is saved, so
 * the two cannot differ. A save runs behind a flag that outlives renders, and its outcome is told
 * in a message.
 */
import { useRef } from 'react';
import { config } from '../../config';
import { imageSaver } from '../../platform/services';
import { Routes } from '../../router/Navigator';
import { PNBaseVM, useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { loading } from '../../widget/LoadingOverlay';
import { MyAppBar } from '../../widget/MyAppBar';
import { DownloadIcon } from './ActivityIcons';
import './ActivityDetail4Page.css';

/** The after-payment page keeps nothing of its own. */
class ActivityDetailPageVM extends PNBaseVM {}

/** The group's QR picture: a path on the content host, or a full address as set. */
function groupQrUrl(): string {
  const setting = config.activityGroupQr;
  // A full address passes through unchanged, in upper or lower case. Anything else is appended to
  // an origin with nothing put between, so a path needs its own leading slash: "/qr.png" with an
  // empty contentOrigin becomes the page's own origin followed by "/qr.png".
  if (/^https?:\/\//.test(setting)) return setting;
  return `${config.contentOrigin || window.location.origin}${setting}`;
}

/** After a paid sign-up: the group's QR picture, and the ways on. */
export function ActivityDetail4Page(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new ActivityDetailPageVM());
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // finds it set.
  const saving = useRef(false);
  const qr = groupQrUrl();

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    const ticket = loading.show();
    try {
      const saved = await imageSaver().save(qr, '澜栖活动群二维码');
      loading.dismissIndicator(ticket);
      if (saved) loading.showSuccess('图片已保存');
      else loading.showError('保存失败');
    } finally {
      // Runs after a throw too; otherwise the button would ignore taps until the page is mounted
      // anew.
      saving.current = false;
    }
  };

  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="报名确认流程" />
      <div className="a4-body">
        <p className="a4-text">
          请保存下方二维码，打开微信扫码进群，获取详细活动信息；活动开始前24h不退款，无法参与请及时申请取消。
        </p>
        <img className="a4-qr" src={qr} alt="活动群二维码" />
        <button type="button" className="a4-save" onClick={() => void save()}>
          <DownloadIcon className="a4-save-icon" />
          保存图片
        </button>
        <div className="a4-buttons">
          <button
            type="button"
            className="a4-button"
            onClick={() => void Routes.navigator.pushNamed('/activity/order')}
          >
            返回
          </button>
          <button
            type="button"
            className="a4-button"
            onClick={() => Routes.navigator.replaceAllNamed('/home')}
          >
            查看其他活动
          </button>
        </div>
      </div>
    </ViewModelProvider>
  );
}
