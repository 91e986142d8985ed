import { useViewModel } from '../../vm/PNBaseVM';
import { MyAppBar } from '../../widget/MyAppBar';
import { LikeContain } from './LikesGrid';
import { LikesLists } from './LikesLists';
import { MatchMainVm } from './MatchMainVm';

export function MatchMainPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new MatchMainVm());
  const likes = useViewModel(() => new LikesLists(vm));
  return (
    <>
      <MyAppBar title="约会" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LikeContain lists={likes} />
      </div>
    </>
  );
}
