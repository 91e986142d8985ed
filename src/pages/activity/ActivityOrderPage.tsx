/*
 * Draws the member's activity orders from a controller obtained through useController. The
 * controller's view picks one of three screens, loading, failed or the list, and only the last one
 * mounts the refresh list. The rows come from the controller's inner list, which notifies on its
 * own, and a tap on a card pushes the detail route with that order's activity id.
 */
import { Routes } from '../../router/Navigator';
import { useNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useController } from '../../vm/PageController';
import { LoadPage } from '../../widget/LoadPage';
import { LoadPageFail } from '../../widget/LoadPageFail';
import { MyAppBar } from '../../widget/MyAppBar';
import { NothingPage } from '../../widget/NothingPage';
import { PAGED_FOOTER_TEXTS, RefreshList } from '../../widget/RefreshList';
import { ActivityOrderController } from './ActivityOrderController';
import type { ActivityOrderDetailModel } from './ActivityOrderModel';
import './ActivityOrderPage.css';

const GOLD = '#ebb915';

/** The member's sign-ups, newest first as the service lists them; each opens its activity. */
export function ActivityOrderPage(_props: { arg?: unknown }) {
  const controller = useController(() => new ActivityOrderController());
  useNotifier(controller);
  // The inner list is a notifier of its own, so the page subscribes to both; without this call a
  // change announced by the list alone would not redraw the rows.
  useNotifier(controller.list);
  const view = controller.view;
  // The early returns come after the hooks above, since React needs the same hooks in the same
  // order on each render.
  if (view === LoadingStatus.loading) {
    return (
      <>
        <MyAppBar title="加载中..." />
        <LoadPage />
      </>
    );
  }
  if (view === LoadingStatus.failed) {
    return (
      <>
        <MyAppBar title="加载失败" />
        <LoadPageFail />
      </>
    );
  }
  // Zero rows is no failure: the placeholder is drawn inside RefreshList, so the refresh
  // controller stays attached.
  const rows = controller.list.rows;
  return (
    <>
      <MyAppBar title="活动订单" />
      <RefreshList
        label="活动订单"
        controller={controller.list.refreshController}
        footerTexts={PAGED_FOOTER_TEXTS}
        spinnerColor={GOLD}
        className="ao-list"
      >
        {rows.length === 0 ? (
          <NothingPage text="快去参加活动吧~" />
        ) : (
          <div className="ao-rows">
            {rows.map((o, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of a page keep their places
              <OrderCard key={`${i}:${o.id}`} order={o} />
            ))}
          </div>
        )}
      </RefreshList>
    </>
  );
}

function OrderCard({ order: o }: { order: ActivityOrderDetailModel }) {
  const id = o.activityId;
  // An order without an activity id has nothing to open: `open` stays undefined, so the card gets
  // no click handler and is marked aria-disabled.
  const open = id === null ? undefined : () => void Routes.navigator.pushNamed('/activity/detail', id);
  return (
    <div className="ao-card" role="button" tabIndex={0} aria-disabled={!open || undefined} onClick={open}>
      <div className="ao-cover">
        <img src={o.image || undefined} alt="" loading="lazy" />
        {/* drawn as a button, but a tap on it does nothing; not a control, so the card stays the one */}
        <span className="ao-label" onClick={(e) => e.stopPropagation()}>
          待参加
        </span>
      </div>
      <div className="ao-info">
        <div className="ao-name">{o.name}</div>
        <div className="ao-grey">{o.activityTime}</div>
        <div className="ao-grey">{o.address}</div>
        <div className="ao-grey">{o.leanderName}</div>
        <div className="ao-sum">合计: {o.price}星币</div>
      </div>
    </div>
  );
}
