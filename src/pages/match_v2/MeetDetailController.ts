import type { FromType, MeetListDetailModel } from '../../model/MeetListDetailModel';
import { LoadingStatus } from '../../vm/LoadingStatus';
import { PageController } from '../../vm/PageController';
import { fetchMeetDetail } from './MeetDetailVm';

/** Loads the order of the detail page, seen from the member's side. */
export class MeetDetailController extends PageController {
  detailModel: MeetListDetailModel | null = null;
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  /** A load is out; a second one waits for it rather than racing it. */
  private inFlight = 0;

  constructor(
    readonly id: string,
    readonly type: FromType,
  ) {
    super();
  }

  override onReady(): void {
    this.getMeetDetailRequest();
  }

  /** The first load and every refresh; the newest reply wins. */
  getMeetDetailRequest(): Promise<void> {
    const ticket = ++this.inFlight;
    return fetchMeetDetail({ id: this.id, type: this.type }).then((model) => {
      if (this.disposed || ticket !== this.inFlight) return;
      if (model) {
        this.detailModel = model;
        this.loadingStatus = LoadingStatus.success;
      } else {
        this.loadingStatus = LoadingStatus.failed;
      }
      // a failed refresh keeps the order shown; a failed first load shows its failure
      this.update();
    });
  }

  /** Loads again from the failure page, showing the loading page meanwhile. */
  retry(): void {
    this.loadingStatus = LoadingStatus.loading;
    this.update();
    void this.getMeetDetailRequest();
  }

  /** A refusal went through: the order is cancelled without a new request. */
  refused(): void {
    if (!this.detailModel) return;
    this.detailModel.state = 3;
    this.update();
  }
}
