import avatarTip from '../../images/avatar_tip.svg';
import { useCloseSelf } from '../../router/EntryContext';

/** How a good avatar looks, and the way to the gallery; it stays open after a pick. */
export function AvatarSheet({ onGallery }: { onGallery: () => void }) {
  const close = useCloseSelf();
  return (
    <div className="reg-avatar-sheet">
      <p className="reg-avatar-notice">请上传本人真实正面照，不规范的头像将无法通过审核哦</p>
      <img className="reg-avatar-tip" src={avatarTip} alt="" />
      <button type="button" className="reg-sheet-row" onClick={onGallery}>
        从相册上传
      </button>
      <div className="reg-sheet-divider" />
      <button type="button" className="reg-sheet-row" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
