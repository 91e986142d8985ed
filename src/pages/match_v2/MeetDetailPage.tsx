/*
 * Shows one order, picked by id and side, and redraws as its state changes. The route argument is
 * checked first; then a controller loads the order and notifies the component. The view model
 * sends the recipient's answer, and a refusal is passed back to the controller so that the held
 * order changes with it. The order's state and the side together choose the title, frame and
 * blocks handed to `MeetLayout`.
 */
import { useEffect, useState } from 'react';
import { type FromType, readFromType } from '../../model/MeetListDetailModel';
import { useNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useController } from '../../vm/PageController';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { LoadPage } from '../../widget/LoadPage';
import { MyAppBar } from '../../widget/MyAppBar';
import { BadArgumentPage } from '../../widget/RouteErrorPage';
import { RefreshController } from '../../widget/RefreshController';
import { MeetDetailController } from './MeetDetailController';
import { MeetDetailVm } from './MeetDetailVm';
import { MeetLayout } from './MeetLayout';
import { detailLayout, STAGE_FRAMES, stateBlock } from './meetState';
import { useOrderActions } from './useOrderActions';

/** The detail's arguments, or null when they cannot be read. */
function readArg(arg: unknown): { id: string; fromType: FromType } | null {
  // `typeof null` is also 'object', so null needs its own check before the destructuring, which
  // would throw on it.
  if (typeof arg !== 'object' || arg === null) return null;
  const { id, fromType } = arg as Record<string, unknown>;
  const side = readFromType(fromType);
  return typeof id === 'string' && side ? { id, fromType: side } : null;
}

/** One meeting order from the member's side: its state, and the recipient's answer while it waits. */
export function MeetDetailPage({ arg }: { arg?: unknown }) {
  const read = readArg(arg);
  // Returns before `MeetDetail` is mounted, so its hooks run only with a readable id and side.
  if (!read) return <BadArgumentPage />;
  return <MeetDetail id={read.id} fromType={read.fromType} />;
}

function MeetDetail({ id, fromType }: { id: string; fromType: FromType }) {
  const c = useController(() => new MeetDetailController(id, fromType));
  const vm = useViewModel(() => new MeetDetailVm());
  // The view model and the controller do not know each other; this callback is the link that turns
  // the held order into a refused one.
  const actions = useOrderActions(vm, c.id, () => c.refused());
  useNotifier(c);
  const [refresh] = useState(() => new RefreshController());
  useEffect(() => {
    refresh.onRefresh = () => {
      // The pull is finished at once, without waiting for the reply. The new order shows up later
      // through the controller's notification.
      void c.getMeetDetailRequest();
      refresh.finishRefresh();
    };
    return () => refresh.dispose();
  }, [refresh, c]);

  const order = c.detailModel;
  // The loading status matters only while no order is held; once there is one, it stays on screen
  // during a refresh.
  if (!order) {
    if (c.loadingStatus === LoadingStatus.loading)
      return (
        <>
          <MyAppBar title="加载中..." />
          <LoadPage />
        </>
      );
    return (
      <>
        <MyAppBar title="加载失败" />
        <div className="md-failed">
          <span>加载失败</span>
          <button type="button" className="md-yellow" onClick={() => c.retry()}>
            重新加载
          </button>
        </div>
      </>
    );
  }

  // a state the client does not know gets the plain frame: the member can still pull for news or leave
  const layout = detailLayout(order.state);
  // State 7, for example, has no layout and gets the frame of stage one, an empty title and no
  // time or place.
  const frame = layout ?? STAGE_FRAMES[1];
  return (
    <ViewModelProvider viewModel={vm}>
      <MeetLayout
        title={layout?.title ?? ''}
        frame={frame}
        order={order}
        side={c.type}
        blocks={stateBlock(order.state, c.type)}
        timeAndPlace={
          frame.stage === 2 ? { meetTime: order.meetTime, meetAddress: order.meetAddress } : undefined
        }
        refresh={refresh}
        {...actions}
      />
    </ViewModelProvider>
  );
}
