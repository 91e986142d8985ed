import { useEffect, useReducer } from 'react';
import type { FromType, MeetListDetailModel } from '../../model/MeetListDetailModel';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { BadArgumentPage } from '../../widget/RouteErrorPage';
import { MeetDetailVm } from './MeetDetailVm';
import { MeetLayout } from './MeetLayout';
import { STAGE_FRAMES, stageThreeBlock } from './meetState';
import { readStageArg } from './stageArg';

/** An order drawn as stage three, from the order the caller holds. */
export function MeetDetailThreePage({ arg }: { arg?: unknown }) {
  const read = readStageArg(arg);
  if (!read) return <BadArgumentPage />;
  return <StageThree data={read.data} fromType={read.fromType} />;
}

function StageThree({ data, fromType }: { data: MeetListDetailModel; fromType: FromType }) {
  const vm = useViewModel(() => new MeetDetailVm());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the fetched order only redraws the page, which keeps showing the one it was given
  useEffect(() => vm.getMeetDetailRequest(() => redraw(), data.id), [vm, data.id]);
  return (
    <ViewModelProvider viewModel={vm}>
      <MeetLayout
        title="约会进行中"
        frame={STAGE_FRAMES[3]}
        order={data}
        side={fromType}
        blocks={stageThreeBlock(data.state, fromType)}
      />
    </ViewModelProvider>
  );
}
