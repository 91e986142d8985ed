/*
 * Shows the profile sections that the view model loads, in one of three views chosen by its
 * status: failure, loading or the list. The view model notifies the page when a reply has been
 * handled, and the page renders again from its fields. Pulling the list sends the same request
 * again, and a row's button leads to the editor registered for the section's name.
 */
import { useEffect, useState } from 'react';
import { sectionReviewLabel } from '../../model/ReviewState';
import { Routes } from '../../router/Navigator';
import { useNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useController } from '../../vm/PageController';
import { LoadPage } from '../../widget/LoadPage';
import { LoadPageFail } from '../../widget/LoadPageFail';
import { MyAppBar } from '../../widget/MyAppBar';
import { RefreshController } from '../../widget/RefreshController';
import { RefreshList } from '../../widget/RefreshList';
import { SECTION_ROUTES, type UserInfoModel } from './UserInfoModel';
import { UserInfoV2VM } from './UserInfoV2VM';
import './UserInfoV2Page.css';

const BAR_BACKGROUND = 'linear-gradient(to bottom, #e6fafa, #ffffff)';

const NOTE =
  '填写说明：请确保提交的信息真实有效，盗用他人信息认证将被后台封号处理。保密说明：所有用户填写的资料，除个人主页公开展示的资料外，其他认证资料将加密处理，仅作认证审核使用。';

/** The dating profile's sections, each with its state and the way to its editor. */
export function UserInfoV2Page(_props: { arg?: unknown }) {
  const vm = useController(() => new UserInfoV2VM());
  // The view model changes its fields in place, so this subscription is what brings a new status
  // or list to the screen.
  useNotifier(vm);
  const [refresh] = useState(() => new RefreshController());

  useEffect(() => {
    // The request returns nothing to wait for, so the refresh is finished as soon as it is sent.
    // The request does not set the status back to loading, so the old rows stay until the reply; a
    // refused one then replaces them with the failure page.
    refresh.onRefresh = () => {
      vm.UserInfoRequest();
      refresh.finishRefresh();
    };
    return () => refresh.dispose();
  }, [refresh, vm]);

  // This return comes before any title bar is rendered, so the failure page stands alone.
  if (vm.status === LoadingStatus.failed) return <LoadPageFail />;
  if (vm.status === LoadingStatus.loading) {
    return (
      <>
        <MyAppBar title="约会资料" background={BAR_BACKGROUND} />
        <LoadPage />
      </>
    );
  }
  return (
    <>
      <MyAppBar title="约会资料" background={BAR_BACKGROUND} />
      <RefreshList label="约会资料" controller={refresh} footer={false} className="uinfo-body">
        <div className="uinfo-list">
          {(vm.infoList?.list ?? []).map((section, i) => (
            // the service may repeat a name; the list's order is what identifies a row
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Section key={i} section={section} />
          ))}
          <div className="uinfo-divider" />
          <p className="uinfo-note">
            亲爱的澜友：
            <br />
            {NOTE}
          </p>
        </div>
      </RefreshList>
    </>
  );
}

/**
 * One row, with its button text and classes derived from the state. State 3 gives 未通过 and the
 * class uinfo-rejected; state 1 gives no label, so the button reads 去修改 with uinfo-open. The
 * rejected class depends on the label's exact text: rewording it in sectionReviewLabel without
 * changing the comparison here loses the style.
 */
function Section({ section }: { section: UserInfoModel }) {
  const label = sectionReviewLabel(section.state);
  const open = () => {
    // The name is the key to the editor, so a section with no name, or one outside the table,
    // still shows its button but a tap does nothing.
    const route = section.name === null ? undefined : SECTION_ROUTES[section.name];
    if (route) void Routes.navigator.pushNamed(route);
  };
  return (
    <section className="uinfo-section">
      <div className="uinfo-row">
        <span className="uinfo-star">*</span>
        <div className="uinfo-texts">
          <h3 className="uinfo-name">{section.name ?? ''}</h3>
          <p className="uinfo-complete">{section.complete ?? ''}</p>
        </div>
        <button
          type="button"
          className={`uinfo-state${label === null ? ' uinfo-open' : ''}${label === '未通过' ? ' uinfo-rejected' : ''}`}
          onClick={open}
        >
          {label ?? '去修改'}
        </button>
      </div>
      {section.tipNeed && <p className="uinfo-tip">{section.tipNeed}</p>}
    </section>
  );
}
