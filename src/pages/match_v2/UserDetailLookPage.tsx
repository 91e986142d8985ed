/*
 * Creates a controller for the given member and draws one of three bodies under a fixed title,
 * following the controller's status: a loading view, a failure text or the profile.
 */
import type { UserDetailLookArgModel } from '../../model/UserDetailArgModel';
import { useNotifier } from '../../vm/ChangeNotifier';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { useController } from '../../vm/PageController';
import { LoadPage } from '../../widget/LoadPage';
import { MyAppBar } from '../../widget/MyAppBar';
import { UserDetailLookController } from './UserDetailLookController';
import { UserProfileBody } from './UserProfileBody';
import './UserDetailPage.css';

const TITLE = '个人主页';

/** A member's profile as others see it, without a price or any action. */
export function UserDetailLookPage({ arg }: { arg: UserDetailLookArgModel }) {
  const c = useController(() => new UserDetailLookController(arg));
  // The reply changes fields on the same controller object, so this subscription is what turns the
  // loading view into a result.
  useNotifier(c);
  return (
    <>
      <MyAppBar title={TITLE} />
      {c.status === LoadingStatus.loading ? (
        <LoadPage />
      ) : c.status === LoadingStatus.failed ? (
        <div className="ud-failed">加载失败</div>
      ) : (
        <div className="ud-scroll">
          <UserProfileBody model={c.model} />
        </div>
      )}
    </>
  );
}
