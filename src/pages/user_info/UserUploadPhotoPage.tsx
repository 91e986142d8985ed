/*
 * Draws the album wall and handles adding and deleting photos. Requests go through a
 * UserInfoEditPageVM, while the wall keeps its own copy of the album as React state. A change that
 * went through is first applied to that copy, then `getData` fetches the album again and its
 * answer replaces the list. The add tile raises the source sheet, which calls back into `getImage`
 * with the chosen source.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PlusIcon, RemoveIcon } from '../../images/MeIcons';
import photoBroken from '../../images/photo_broken.svg';
import { photoReviewLabel, ReviewState } from '../../model/ReviewState';
import type { ImageSource } from '../../platform/imagePicker';
import { useViewModel } from '../../vm/PNBaseVM';
import { ViewModelProvider } from '../../vm/ViewModelProvider';
import { loading } from '../../widget/LoadingOverlay';
import { MyAppBar } from '../../widget/MyAppBar';
import { showPhotoSourceSheet } from '../../widget/PhotoSourceSheet';
import { pickMultiImage } from '../../widget/pickMultiImage';
import { pickSizedImage } from '../../widget/pickSizedImage';
import { UserInfoEditPageVM } from './UserInfoEditPageVM';
import { addTileShown, freePlaces, type UserPhotoDetailModel, type WallState } from './UserPhotoModel';
import './UserUploadPhotoPage.css';

const HINT = '*上传真实有效的照片有助于提高对方发起约见概率，提高脱单成功率！';

/** The album: up to six photos with their review labels; add from the camera or gallery, delete. */
export function UserUploadPhotoPage(_props: { arg?: unknown }) {
  const vm = useViewModel(() => new UserInfoEditPageVM());
  const [wall, setWall] = useState<WallState>({ list: null, fetchFailed: false });
  // Turns true with the first answer, good or failed, and stays so; no tiles are drawn before it.
  const [fetched, setFetched] = useState(false);
  const newest = useRef(0);
  // the sheet acts on the album as it is when a source is chosen, not as it was when raised
  const wallNow = useRef(wall);
  wallNow.current = wall;

  // fetched when the page opens and after every change; only the newest fetch is drawn
  const getData = useCallback(() => {
    // Numbered before sending: if fetch 1 answers after fetch 2 has started, 1 no longer equals 2
    // and the reply is dropped, so a slow old list cannot bring a deleted photo back.
    const seq = ++newest.current;
    void vm.userPhotoListRequest().then((res) => {
      if (vm.disposed || seq !== newest.current) return;
      setFetched(true);
      // A failed fetch keeps the old photos on screen; its flag hides the add tile and shows the
      // retry button until a good fetch clears it.
      setWall((w) => (res ? { list: res.list, fetchFailed: false } : { list: w.list, fetchFailed: true }));
    });
  }, [vm]);

  // `getData` changes only with `vm`, so this does not run after each render. It returns nothing,
  // so React gets no cleanup.
  useEffect(getData, [getData]);

  const append = (photo: UserPhotoDetailModel) => {
    // The updater form matters after a multiple pick: each upload adds to the latest list, not to
    // the one captured at render.
    setWall((w) => ({ ...w, list: [...(w.list ?? []), photo] }));
    getData();
  };

  const getImage = async (source: ImageSource, close: () => void) => {
    const free = freePlaces(wallNow.current);
    // With a single place left, the gallery too goes through the size-checked picker below.
    if (source === 'gallery' && free >= 2) {
      const images = await pickMultiImage(free);
      for (const image of images) vm.upLoadPhoto(image, append);
      close();
      return;
    }
    const image = await pickSizedImage(source);
    // a cancelled or refused pick leaves the sheet open for another choice
    if (image === 'cancelled' || image === 'tooLarge') return;
    vm.upLoadPhoto(image, append);
    close();
  };

  const remove = (photo: UserPhotoDetailModel) => {
    if (photo.state === ReviewState.awaiting) {
      loading.showToast('审核中得图片不可以删除');
      return;
    }
    // The photo stays on the wall until the delete has succeeded.
    vm.deletePhoto(photo.id ?? '', (ok) => {
      if (!ok) return;
      // Matches the object itself, so photos without an id are still told apart. If a reload has
      // replaced the list meanwhile, nothing matches and the fetch below settles it.
      setWall((w) => ({ ...w, list: (w.list ?? []).filter((p) => p !== photo) }));
      getData();
    });
  };

  return (
    <ViewModelProvider viewModel={vm}>
      <MyAppBar title="上传相册" />
      <div className="wall-body">
        {fetched && (
          <div className="wall-tiles">
            {(wall.list ?? []).map((photo, i) => (
              <PhotoTile key={photo.id ?? `#${i}`} photo={photo} onRemove={() => remove(photo)} />
            ))}
            {addTileShown(wall) && (
              <button
                type="button"
                className="wall-tile wall-add"
                aria-label="添加照片"
                onClick={() => showPhotoSourceSheet({ hint: HINT, onPick: getImage })}
              >
                <PlusIcon color="#a6a6a6" />
              </button>
            )}
          </div>
        )}
        {wall.fetchFailed && (
          <button type="button" className="wall-retry" onClick={getData}>
            相册加载失败，点击重试
          </button>
        )}
      </div>
    </ViewModelProvider>
  );
}

function PhotoTile({ photo, onRemove }: { photo: UserPhotoDetailModel; onRemove: () => void }) {
  const label = photoReviewLabel(photo.state);
  // Stays true while the tile is mounted. A placeholder that fails as well sets the same value
  // again, so it cannot loop.
  const [broken, setBroken] = useState(false);
  return (
    <div className="wall-tile wall-photo">
      <img
        className="wall-img"
        src={broken ? photoBroken : (photo.image ?? '')}
        alt="相册照片"
        onError={() => setBroken(true)}
      />
      {label && <span className="wall-label">{label}</span>}
      <button type="button" className="wall-remove" aria-label="删除照片" onClick={onRemove}>
        <RemoveIcon />
      </button>
    </div>
  );
}
