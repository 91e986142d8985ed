import { config } from '../../config';
import type { PackageInstaller } from '../../platform/installer';
import { packageInstaller } from '../../platform/services';
import { DownloadRefused, downloadPackage } from '../../platform/packageDownload';
import { ChangeNotifier } from '../../vm/ChangeNotifier';
import { loading } from '../../widget/LoadingOverlay';

// The update download of one home page: it outlives the dialog (closing it with the back key lets the
// download run on) and starts from nothing with a new home page.

/** The name of the package handed to the installer. */
export const PACKAGE_NAME = 'release_pernio.apk';
export const BUSY_TEXT = '正在全速下载更新~';
export const FAILED_TEXT = '下载失败，请点击“立即更新”重试';
export const REFUSED_TEXT = '更新地址无效，暂时无法更新';

export type DownloadPhase = 'idle' | 'running' | 'done' | 'failed';

export interface DownloadDeps {
  download: (url: string, onProgress: (received: number, total: number | null) => void) => Promise<Blob>;
  installer: () => PackageInstaller;
}

const browserDeps: DownloadDeps = {
  download: (url, onProgress) =>
    downloadPackage(url, onProgress, {
      allowHttp: config.allowHttpDownload,
      idleTimeoutMs: Math.max(config.requestTimeoutMs, 3000),
    }),
  installer: () => packageInstaller(),
};

export class UpdateDownload extends ChangeNotifier {
  phase: DownloadPhase = 'idle';
  /** Share of the package received, 0 to 1 (0 while the size is unknown). */
  progress = 0;
  /** Whole percent with "%", or the megabytes received while the size is unknown. */
  progressText = '';
  /** Whether the size of the package is known. */
  sized = true;
  /** Why the last attempt failed. */
  failure = '';

  constructor(private readonly deps: DownloadDeps = browserDeps) {
    super();
  }

  /** "立即更新". */
  start(downloadUrl: string | null): void {
    if (this.phase === 'running' || this.phase === 'done') {
      loading.showToast(BUSY_TEXT);
      return;
    }
    this.set({ phase: 'running', progress: 0, progressText: '', sized: true, failure: '' });
    this.deps
      .download(downloadUrl ?? '', (received, total) => {
        if (total !== null && total > 0) {
          this.set({ progress: received / total, progressText: `${Math.round((received / total) * 100)}%` });
        } else {
          this.set({ sized: false, progressText: `${(received / 1048576).toFixed(1)}MB` });
        }
      })
      .then(
        (data) => {
          this.set({ phase: 'done', progress: 1, progressText: '100%', sized: true });
          // only a whole package goes to the installer; if it will not take it, the next tap tries again
          try {
            this.deps.installer().install({ name: PACKAGE_NAME, data });
          } catch {
            this.set({ phase: 'failed', failure: FAILED_TEXT });
          }
        },
        (e: unknown) => {
          this.set({ phase: 'failed', failure: e instanceof DownloadRefused ? REFUSED_TEXT : FAILED_TEXT });
        },
      );
  }

  /** Whether the bar and the progress text show. */
  get showsProgress(): boolean {
    return (this.phase === 'running' || this.phase === 'done') && this.progressText !== '';
  }

  private set(
    patch: Partial<Pick<UpdateDownload, 'phase' | 'progress' | 'progressText' | 'sized' | 'failure'>>,
  ): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}
