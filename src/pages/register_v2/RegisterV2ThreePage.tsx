/*
 * Collects the avatar and the nickname, adds them to the record from the earlier steps and sends
 * the registration. The avatar comes either from the gallery or from the recommended ones, and the
 * page state records which was chosen last. That choice decides both the preview and the kind of
 * request. A successful reply replaces the whole page stack with the home page.
 */
import { useEffect, useState } from 'react';
import camera from '../../images/camera.svg';
import type { RegisterBaseInfoModel } from '../../model/RegisterBaseInfoModel';
import type { PickedImage } from '../../platform/imagePicker';
import { Routes } from '../../router/Navigator';
import { homePage } from '../../router/pageObjects';
import { charCount } from '../../tools/chars';
import { SharePreferenceUtil } from '../../tools/SharePreferenceUtil';
import { useNotifier, useValue } from '../../vm/ChangeNotifier';
import { useController } from '../../vm/PageController';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { loading } from '../../widget/LoadingOverlay';
import { pickSizedImage } from '../../widget/pickSizedImage';
import { useClippedTyping } from '../../widget/useClippedTyping';
import { AvatarSheet } from './AvatarSheet';
import { RegisterBar } from './RegisterBar';
import { RegisterController } from './RegisterController';
import { RegisterV2Vm } from './RegisterV2Vm';
import './register.css';

const MAX_NICKNAME = 8;

/** The picked photo as an address the page can show, for as long as it is shown. */
function usePhotoUrl(photo: PickedImage | null): string | null {
  const [shown, setShown] = useState<{ photo: PickedImage; url: string } | null>(null);
  // Each photo gets its own object URL, revoked when the photo changes or the page goes away;
  // otherwise the browser would keep the blob in memory. The URL is made after the render, so the
  // first render with a new photo still returns null.
  useEffect(() => {
    if (!photo) return;
    const url = URL.createObjectURL(photo.blob);
    setShown({ photo, url });
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  // an address made for an earlier photo is already revoked
  return shown && shown.photo === photo ? shown.url : null;
}

/** Registration step three: the avatar, the nickname, and the registration itself. */
export function RegisterV2ThreePage({ reqData }: { reqData: RegisterBaseInfoModel }) {
  const vm = useViewModel(() => new RegisterV2Vm());
  const controller = useController(() => new RegisterController(reqData.gender));
  // `canDraw` is read during render, so the page has to follow the controller for the random link
  // to appear when the load ends.
  useNotifier(controller);
  const nickName = useValue(vm.nickNameController);
  // These four values change together. `isLocal` picks the preview, `avatarShow` is the photo's
  // path or the full address of a drawn avatar, and a non-empty `randAvatar` makes the
  // registration use the drawn one.
  const [isLocal, setIsLocal] = useState(true);
  const [avatarShow, setAvatarShow] = useState('');
  const [randAvatar, setRandAvatar] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const photoUrl = usePhotoUrl(photo);

  const getImage = async () => {
    const image = await pickSizedImage('gallery');
    // A string means there is no photo to use, and the earlier avatar stays. The page may also
    // have gone while the gallery was open, in which case nothing may be set or stored.
    if (typeof image === 'string' || vm.disposed) return;
    setPhoto(image);
    setAvatarShow(image.path);
    setIsLocal(true);
    // Without this an avatar drawn earlier would still be registered in place of the new photo.
    setRandAvatar('');
    SharePreferenceUtil.setString('register_avatar_path', image.path);
  };

  const avatarUploadDialog = () => {
    Routes.navigator.showSheet(() => <AvatarSheet onGallery={() => void getImage()} />);
  };

  const randomAvatar = () => {
    const drawn = controller.drawAvatar();
    if (!drawn) return;
    // `photo` is left as it is; the path set next is enough to make the drawn avatar win.
    setIsLocal(false);
    setRandAvatar(drawn.path);
    setAvatarShow(drawn.address);
  };

  const typing = useClippedTyping(MAX_NICKNAME, (text) => {
    vm.nickNameController.value = text;
  });

  const submit = () => {
    // Writes into the record the page was given, before the checks, so a refused attempt leaves
    // the typed nickname there too.
    reqData.nickName = vm.nickNameController.value;
    if (reqData.nickName === '') {
      loading.showError('请输入昵称');
      return;
    }
    if (avatarShow === '' && randAvatar === '') {
      loading.showError('请完善头像');
      return;
    }
    vm.registerSetInfo(
      (code) => {
        // Only code 1 leaves the page. `replaceAll` drops the registration steps, so the back key
        // cannot return to them.
        if (code === 1) Routes.navigator.replaceAll(homePage(0));
      },
      reqData,
      photo,
      randAvatar,
    );
  };

  let preview = <img className="reg-avatar-camera" src={camera} alt="" />;
  // Until the object URL is ready `photoUrl` is null and the camera picture stays in place.
  if (isLocal && avatarShow !== '' && photoUrl) {
    preview = <img className="reg-avatar-img" src={photoUrl} alt="头像" />;
  } else if (!isLocal) {
    preview = <img className="reg-avatar-img" src={avatarShow} alt="头像" />;
  }

  return (
    <ViewModelProvider viewModel={vm}>
      <RegisterBar />
      <div className="reg-scroll reg-three">
        <h2 className="reg-label reg-center">上传你的头像</h2>
        <button type="button" className="reg-avatar" aria-label="上传头像" onClick={avatarUploadDialog}>
          {preview}
        </button>
        {controller.canDraw && (
          <button type="button" className="reg-random" onClick={randomAvatar}>
            使用随机推荐头像
          </button>
        )}
        <h2 className="reg-label reg-center">你的用户昵称</h2>
        <input className="reg-nickname" type="text" placeholder="请输入昵称" value={nickName} {...typing} />
        <p className="reg-count">
          {charCount(nickName)}/{MAX_NICKNAME}
        </p>
        <button type="button" className="reg-button reg-button-list" onClick={submit}>
          开启澜栖
        </button>
      </div>
    </ViewModelProvider>
  );
}
