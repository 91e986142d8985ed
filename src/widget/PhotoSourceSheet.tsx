import { useRef } from 'react';
import type { ImageSource } from '../platform/imagePicker';
import { useCloseSelf } from '../router/EntryContext';
import { Routes } from '../router/Navigator';
import './PhotoSourceSheet.css';

export interface PhotoSourceOptions {
  /** A line above the choices. */
  hint?: string;
  /** Runs one pick; the sheet stays open until `close` is called. */
  onPick: (source: ImageSource, close: () => void) => Promise<void> | void;
}

/** Raises the sheet that asks where a photo comes from: the gallery or the camera. */
export function showPhotoSourceSheet(options: PhotoSourceOptions): void {
  void Routes.navigator.showSheet(() => <PhotoSourceSheet {...options} />);
}

function PhotoSourceSheet({ hint, onPick }: PhotoSourceOptions) {
  const close = useCloseSelf();
  // one pick at a time: a second tap while the chooser is open does nothing
  const picking = useRef(false);
  const pick = async (source: ImageSource) => {
    if (picking.current) return;
    picking.current = true;
    try {
      await onPick(source, () => close());
    } finally {
      picking.current = false;
    }
  };
  return (
    <div className={`photo-source-sheet${hint ? ' photo-source-hinted' : ''}`}>
      {hint && <p className="photo-source-hint">{hint}</p>}
      <button type="button" className="photo-source-row" onClick={() => void pick('gallery')}>
        从相册上传
      </button>
      <div className="photo-source-divider" />
      <button type="button" className="photo-source-row" onClick={() => void pick('camera')}>
        拍照
      </button>
      <div className="photo-source-divider" />
      <button type="button" className="photo-source-row photo-source-cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}
