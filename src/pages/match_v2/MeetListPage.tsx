/*
 * Shows the meeting orders in two side-by-side panes under a pair of tab buttons. One view model
 * holds a paged list for each side, and the page hands each pane its list together with the side
 * it stands for. The pane index from the swipe hook drives both the highlighted button and the
 * pane marked active. Each pane listens to its own list, so a page arriving on one side redraws
 * that side by itself. Tapping a card pushes the detail route with the side and the order id.
 */
import {
  FROM_APPLICANT,
  FROM_RECIPIENT,
  type FromType,
  type MeetListDetailModel,
} from '../../model/MeetListDetailModel';
import { Routes } from '../../router/Navigator';
import { useNotifier } from '../../vm/ChangeNotifier';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { CoinNum } from '../../widget/CoinNum';
import { MyAppBar } from '../../widget/MyAppBar';
import { NothingPage } from '../../widget/NothingPage';
import { PAGED_FOOTER_TEXTS, RefreshList } from '../../widget/RefreshList';
import { TabButtons } from '../../widget/TabButtons';
import { useSwipePanes } from '../../widget/useSwipePanes';
import { useFrameGuard } from './frameGuard';
import { type MeetList, MeetListVm } from './MeetListVm';
import { stateTag } from './meetState';
import '../../widget/SwipePanes.css';
import './MeetListPage.css';

/**
 * The order must match the panes below: index 0 is the sent side and index 1 the received side, as
 * the `tab === 0` and `tab === 1` tests assume.
 */
export const tabTitles = ['我发起的', '我收到的'];

/** The received tab's footer is a bare spinner. */
const SPINNER_ONLY = { idle: '', armed: '', loading: '', success: '', noMore: '', failed: '', message: '' };

/** The member's meeting orders: those sent and those received, each tab paged on its own. */
export function MeetListPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new MeetListVm());
  // Swipes come in through onScroll and button taps go out through slideTo, so both end in the
  // same index. It starts at 0, the sent pane.
  const { ref: panes, shown: tab, onScroll, slideTo: choose } = useSwipePanes(0);

  // Both panes stay mounted whichever tab is shown; `active` is what tells them apart. The empty
  // text goes down as a function so that the pane reads `loaded` when it redraws, instead of
  // keeping a string from the page's last render.
  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="约会列表" />
      <div className="ml-page">
        <div className="ml-tabs" role="tablist">
          <TabButtons names={tabTitles} shown={tab} onChoose={choose} kind="ml" />
        </div>
        <div className="ml-panes swipe-panes" ref={panes} onScroll={onScroll}>
          <div className="ml-pane swipe-pane" data-pane="apply">
            <OrderPane
              list={vm.applyList}
              side={FROM_APPLICANT}
              empty={() => (vm.applyList.loaded ? '快去约见吧~' : '正在努力寻找中...')}
              active={tab === 0}
            />
          </div>
          <div className="ml-pane swipe-pane" data-pane="receive">
            <OrderPane
              list={vm.receiveList}
              side={FROM_RECIPIENT}
              empty={() => '暂未收到约见申请'}
              active={tab === 1}
            />
          </div>
        </div>
      </div>
    </ViewModelProvider>
  );
}

/**
 * One side's list. The side decides more than the data: sent orders get the worded footer and
 * automatic loading, received ones get the blank texts and no automatic loading.
 */
function OrderPane({
  list,
  side,
  empty,
  active,
}: {
  list: MeetList;
  side: FromType;
  empty: () => string;
  active: boolean;
}) {
  // Without this subscription the pane would keep its first, empty drawing, since the rows arrive
  // later inside the same list object.
  useNotifier(list);
  const sent = side === FROM_APPLICANT;
  return (
    <RefreshList
      label="约会列表"
      controller={list.refreshController}
      footerTexts={sent ? PAGED_FOOTER_TEXTS : SPINNER_ONLY}
      footerAlign="center"
      autoLoad={sent}
      active={active}
    >
      {list.rows.length > 0 ? (
        <div className="ml-cards">
          {list.rows.map((order, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an id may be absent; rows of a page never move
            <OrderCard key={`${order.id}-${i}`} order={order} side={side} />
          ))}
        </div>
      ) : (
        <NothingPage text={empty()} />
      )}
    </RefreshList>
  );
}

/**
 * One order as a button. Absent texts are drawn as empty and an absent price as 0, so a sparse
 * record still gives a whole card.
 */
function OrderCard({ order, side }: { order: MeetListDetailModel; side: FromType }) {
  // The label and both of its colours come from the order's state together, which keeps the
  // wording and the look of the tag in step.
  const tag = stateTag(order.state);
  const guard = useFrameGuard();
  return (
    <button
      type="button"
      className="ml-card"
      onClick={guard(() => void Routes.navigator.pushNamed('/meet/detail', { fromType: side, id: order.id }))}
    >
      <div className="ml-pic">
        <img src={order.image ?? ''} alt="" />
        <span className="ml-tag" style={{ background: tag.background, color: tag.color }}>
          {tag.text}
        </span>
      </div>
      <div className="ml-info">
        <div className="ml-name">{order.nickName ?? ''}</div>
        <div className="ml-line">下单时间：{order.createdAt ?? ''}</div>
        <div className="ml-line">红娘：{order.makerName ?? ''}</div>
        <CoinNum
          size={20}
          num={order.price ?? 0}
          style={{ color: '#e9a400', fontWeight: 600, fontSize: 'calc(16 * var(--u))' }}
        />
      </div>
    </button>
  );
}
