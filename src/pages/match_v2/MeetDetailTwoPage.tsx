/*
 * Draws an order the caller already holds in the frame of stage two, and fetches the same order
 * again for its time and place. The rest of the page keeps showing the caller's copy, so a fetch
 * that fails leaves just those two values as they were.
 */
import { useEffect, useState } from 'react';
import { type FromType, MeetListDetailModel } from '../../model/MeetListDetailModel';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { BadArgumentPage } from '../../widget/RouteErrorPage';
import { MeetDetailVm } from './MeetDetailVm';
import { MeetLayout } from './MeetLayout';
import { STAGE_FRAMES, stageTwoBlock } from './meetState';
import { readStageArg } from './stageArg';

/** An order drawn as stage two; its time and place come from a fresh fetch of the order. */
export function MeetDetailTwoPage({ arg }: { arg?: unknown }) {
  const read = readStageArg(arg);
  if (!read) return <BadArgumentPage />;
  return <StageTwo data={read.data} fromType={read.fromType} />;
}

function StageTwo({ data, fromType }: { data: MeetListDetailModel; fromType: FromType }) {
  const vm = useViewModel(() => new MeetDetailVm());
  // Starts as a blank model, so the time and place headings are drawn before the reply lands.
  const [fetched, setFetched] = useState(() => new MeetListDetailModel());
  // There is no cleanup to return: the view model drops a reply that lands after it was disposed.
  useEffect(() => vm.getMeetDetailRequest(setFetched, data.id), [vm, data.id]);
  return (
    <ViewModelProvider viewModel={vm}>
      <MeetLayout
        title="约会进行中"
        frame={STAGE_FRAMES[2]}
        order={data}
        side={fromType}
        blocks={stageTwoBlock(fromType)}
        timeAndPlace={{ meetTime: fetched.meetTime, meetAddress: fetched.meetAddress }}
      />
    </ViewModelProvider>
  );
}
