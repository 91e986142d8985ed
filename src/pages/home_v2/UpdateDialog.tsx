/*
 * Draws the update dialog from two sources: the version file gives the notes and the download
 * address, and an UpdateDownload gives progress and failure. The dialog keeps no state of its own;
 * its button calls start on the download, whose notifications redraw the bar, the text and the
 * failure line. As the download is passed in, a dialog raised again with the same object shows
 * where it stands.
 */
import { Routes } from '../../router/Navigator';
import { useNotifier } from '../../vm/ChangeNotifier';
import type { AppVersionModel } from './AppVersionModel';
import type { UpdateDownload } from './UpdateDownload';
import './UpdateDialog.css';

/**
 * The forced update: no close control and taps around it do nothing; the back key alone closes it, and
 * a running download goes on without it.
 */
export function showUpdateDialog(file: AppVersionModel, download: UpdateDownload): void {
  void Routes.navigator.showDialog(() => <UpdateDialog file={file} download={download} />, {
    barrierDismissible: false,
  });
}

/**
 * With a known size, progress 0.375 gives the fill a width of 37.5% and aria-valuenow 38. With an
 * unknown one both are left out, which marks a progressbar as indeterminate.
 */
function UpdateDialog({ file, download }: { file: AppVersionModel; download: UpdateDownload }) {
  // The download changes its fields in place and stays the same object, so this subscription is
  // what redraws the dialog.
  useNotifier(download);
  return (
    <div className="update-dialog" role="dialog" aria-labelledby="update-dialog-title">
      <h2 className="update-dialog-title" id="update-dialog-title">
        发现新版本
      </h2>
      <div className="update-dialog-divider" />
      <div className="update-dialog-content">{file.content ?? ''}</div>
      <button type="button" className="update-dialog-button" onClick={() => download.start(file.downloadUrl)}>
        立即更新
      </button>
      {download.showsProgress && (
        <div className="update-dialog-progress">
          <div
            className={`update-dialog-bar${download.sized ? '' : ' update-dialog-bar-unsized'}`}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={download.sized ? Math.round(download.progress * 100) : undefined}
          >
            <div
              className="update-dialog-bar-fill"
              style={download.sized ? { width: `${download.progress * 100}%` } : undefined}
            />
          </div>
          <div className="update-dialog-progress-text">下载进度:{download.progressText}</div>
        </div>
      )}
      {download.phase === 'failed' && (
        <div className="update-dialog-failure" role="alert">
          {download.failure}
        </div>
      )}
    </div>
  );
}
