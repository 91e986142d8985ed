/*
 * Shows one activity through three states: loading, failed, or the full detail with a bar at the
 * bottom. The controller requests the data and announces the result, and the page only reads its
 * status and data on each render. Whether the member has signed up decides two things together:
 * the record block in the panel and the text in the bar. The sign-up button hands the loaded
 * activity on to the next page, so that page gets the same values as shown here.
 */
import type { ReactNode } from 'react';
import { Routes } from '../../router/Navigator';
import { useNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useController } from '../../vm/PageController';
import { CoinNum } from '../../widget/CoinNum';
import { LoadPage } from '../../widget/LoadPage';
import { LoadPageFail } from '../../widget/LoadPageFail';
import { MyAppBar } from '../../widget/MyAppBar';
import { showPhotoViewGallery } from '../../widget/PhotoViewGalleryWidget';
import { ActivityDetailController } from './ActivityDetailController';
import type { ActivityDetailDataModel, HasApplyDetailModel } from './ActivityDetailDataModel';
import { ClockIcon, LeaderIcon, PeopleIcon, PinIcon } from './ActivityIcons';
import { placesText } from './ActivityListModel';
import './ActivityBottomBar.css';
import './ActivityDetailV2Page.css';

/** One activity, loaded by its id; this page's own controller holds it. */
export function ActivityDetailV2Page({ id }: { id: string }) {
  const controller = useController(() => new ActivityDetailController(id));
  // The controller's fields are plain properties, so assigning them draws nothing; this
  // subscription is what turns its update() call into a new render.
  useNotifier(controller);
  const data = controller.data;
  if (controller.status === LoadingStatus.loading) {
    return (
      <>
        <MyAppBar title="加载中..." />
        <LoadPage />
      </>
    );
  }
  // The controller reports success only together with data. The extra check for null also lets the
  // code below use the activity without testing it again.
  if (controller.status === LoadingStatus.failed || !data) {
    return (
      <>
        <MyAppBar title="加载失败" />
        <LoadPageFail />
      </>
    );
  }
  return (
    <>
      <MyAppBar title={data.name} />
      <div className="ad-body">
        <img className="ad-cover" src={data.image || undefined} alt="" />
        <div className="ad-panel">
          <h2 className="ad-name">{data.name}</h2>
          <InfoRow icon={<ClockIcon className="ad-icon" />} label="时间" value={data.activityTime} />
          <InfoRow icon={<PinIcon className="ad-icon" />} label="地点" value={data.address} />
          <InfoRow
            icon={<PeopleIcon className="ad-icon" />}
            label="人数"
            value={placesText(data.hasApplyCount, data.applyCount)}
          />
          <InfoRow icon={<LeaderIcon className="ad-icon" />} label="领队" value={data.leaderName} />
          <hr className="ad-divider" />
          {data.signedUp && data.applyData && <SignedUp record={data.applyData} />}
          <h3 className="ad-heading">活动介绍</h3>
          {/* the service's text, shown as text */}
          <p className="ad-intro">{data.introduce}</p>
          <hr className="ad-divider" />
          <h3 className="ad-heading">详细图片</h3>
          {data.imageList.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed and may repeat an address
              key={i}
              type="button"
              className="ad-photo"
              onClick={() => void showPhotoViewGallery(data.imageList, i)}
            >
              <img src={url} alt={`详细图片${i + 1}`} loading="lazy" />
            </button>
          ))}
        </div>
      </div>
      <BottomBar data={data} />
    </>
  );
}

function InfoRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className="ad-row">
      {icon}
      <span>
        {label}: {value}
      </span>
    </div>
  );
}

/**
 * Rendered only when the model counts the member as signed up and a record exists. Name, time and
 * picture address may be empty strings, since the model fills them in when absent; the price is
 * required there. Without a picture address the image is left out rather than drawn broken.
 */
function SignedUp({ record }: { record: HasApplyDetailModel }) {
  return (
    <section className="ad-applied">
      <h3 className="ad-heading">报名信息</h3>
      <p className="ad-applied-name">报名用户: {record.name}</p>
      <div className="ad-applied-row">
        报名费用: <CoinNum size={20} num={record.price} style={{ fontSize: 'calc(17 * var(--u))' }} />
      </div>
      <p className="ad-applied-time">报名时间: {record.createdAt}</p>
      {record.codeImage !== '' && <img className="ad-qr" src={record.codeImage} alt="活动群二维码" />}
      <hr className="ad-divider" />
    </section>
  );
}

/**
 * Picks one of three contents, and the order matters. Being signed up is tested first because the
 * activity usually stays open afterwards: with state 3 and a valid record the bar reads "报名成功" and
 * offers no second sign-up. Next comes an open activity with a price, and whatever remains shows
 * the service's own state text, for example "已满员" for state 4.
 */
function BottomBar({ data }: { data: ActivityDetailDataModel }) {
  let content: ReactNode;
  // The price is compared with null, not tested for truth, so a price of 0 still gives "0星币" and
  // the button. With no price at all, an open activity shows only its state text.
  if (data.signedUp) content = <span className="ad-state">报名成功</span>;
  else if (data.open && data.kestoCoin !== null)
    content = (
      <>
        <span className="act-bar-total">{data.kestoCoin}星币</span>
        <button
          type="button"
          className="act-bar-button"
          onClick={() => void Routes.navigator.pushNamed('/activity/detail3', data)}
        >
          立即报名
        </button>
      </>
    );
  else content = <span className="ad-state">{data.stateName}</span>;
  return <div className="act-bar">{content}</div>;
}
