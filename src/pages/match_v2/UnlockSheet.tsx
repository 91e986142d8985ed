import type { UserLikeModel } from '../../model/UserLikeModel';
import { useCloseSelf } from '../../router/EntryContext';
import { Routes } from '../../router/Navigator';
import { useFrameGuard } from './frameGuard';
import { type LikesLists, unlockButtonText } from './LikesLists';
import './UnlockSheet.css';

/** Raises the unlock sheet of one member who liked me over the dating tab. */
export function showUnlockSheet(lists: LikesLists, record: UserLikeModel): void {
  void Routes.navigator.showSheet(() => <UnlockSheet lists={lists} record={record} />);
}

export function UnlockSheet({ lists, record }: { lists: LikesLists; record: UserLikeModel }) {
  // closes this sheet only while it is still on the stack, whatever is on top by then
  const closeSelf = useCloseSelf();
  const guard = useFrameGuard();
  const unlock = guard(() => lists.unlock(record, () => closeSelf()));

  return (
    <div className="us-panel">
      <button type="button" className="us-close" aria-label="关闭" onClick={() => closeSelf()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className="us-title">TA喜欢了你，解锁TA是谁</div>
      <div className="us-text">解锁后可以查看对方详细信息，并且可以发起约见</div>
      <button type="button" className="us-go" onClick={unlock}>
        {unlockButtonText(record.beLikeCoin)}
      </button>
    </div>
  );
}
