import { useReducer, useState } from 'react';
import type { FromType, MeetListDetailModel } from '../../model/MeetListDetailModel';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { BadArgumentPage } from '../../widget/RouteErrorPage';
import { MeetDetailVm } from './MeetDetailVm';
import { MeetLayout } from './MeetLayout';
import { STAGE_FRAMES, stageOneBlock } from './meetState';
import { readStageArg } from './stageArg';
import { useOrderActions } from './useOrderActions';

/** An order the caller holds, drawn as stage one whatever its state; no request when it opens. */
export function MeetDetailOnePage({ arg }: { arg?: unknown }) {
  const read = readStageArg(arg);
  if (!read) return <BadArgumentPage />;
  return <StageOne data={read.data} fromType={read.fromType} />;
}

function StageOne({ data, fromType }: { data: MeetListDetailModel; fromType: FromType }) {
  const vm = useViewModel(() => new MeetDetailVm());
  // the title is fixed when the page opens; a refusal later changes only the block
  const [title] = useState(() => (data.state === 3 ? '订单已取消' : '约会进行中'));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const actions = useOrderActions(vm, data.id, () => {
    data.state = 3;
    redraw();
  });
  return (
    <ViewModelProvider viewModel={vm}>
      <MeetLayout
        title={title}
        frame={STAGE_FRAMES[1]}
        order={data}
        side={fromType}
        blocks={stageOneBlock(data.state, fromType)}
        {...actions}
      />
    </ViewModelProvider>
  );
}
