import { DioUtil } from '../../api/DioUtil';
import { CODE_OK } from '../../api/Envelope';
import { HTTPMethod } from '../../api/HTTPMethod';
import { tryRead } from '../../model/read';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { findController, PageController } from '../../vm/PageController';
import { RandDataModel } from './RandDataModel';
import { secureRandomBelow } from './secureRandom';

/** Loads the recommended avatars of step three, once per page. */
export class RegisterController extends PageController {
  randData: RandDataModel | null = null;

  constructor(readonly gender: number) {
    super();
  }

  static get to(): RegisterController | null {
    return findController(RegisterController);
  }

  override onReady(): void {
    this.getUserRandData();
  }

  getUserRandData(): void {
    this.status = LoadingStatus.loading;
    DioUtil()
      .request(
        '/user/random',
        HTTPMethod.get,
        { contentType: 'application/json' },
        { queryParameters: { gender: this.gender } },
      )
      .then((reply) => {
        if (this.disposed) return;
        const data =
          reply.data.code === CODE_OK ? tryRead(() => RandDataModel.fromJson(reply.data.data)) : null;
        this.randData = data;
        const full =
          data !== null &&
          data.avatar.length > 0 &&
          data.nickNamePre.length > 0 &&
          data.nickNameNext.length > 0;
        this.status = full ? LoadingStatus.success : LoadingStatus.failed;
        this.update();
      });
  }

  /**
   * Whether a recommended avatar can be drawn: the first path is never offered, so it takes two, and a
   * prefix to show the picture with.
   */
  get canDraw(): boolean {
    const d = this.randData;
    return this.status === LoadingStatus.success && d !== null && d.httpPre !== null && d.avatar.length >= 2;
  }

  /** A recommended avatar other than the first, uniformly: its relative path and its full address. */
  drawAvatar(): { path: string; address: string } | null {
    const d = this.randData;
    if (!this.canDraw || !d) return null;
    const i = 1 + secureRandomBelow(d.avatar.length - 1);
    const path = d.avatar[i];
    return { path, address: `${d.httpPre ?? ''}${path}` };
  }
}
