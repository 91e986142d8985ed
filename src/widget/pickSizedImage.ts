import type { ImageSource, PickedImage } from '../platform/imagePicker';
import { loading } from './LoadingOverlay';
import { pickSingleImage } from './pickSingleImage';

/** A single picture picked for upload is taken only up to this size. */
export const MAX_SINGLE_PICK_BYTES = 10 * 1024 * 1024;
export const TOO_LARGE_TEXT = '上传图片大小不能超过10M';

/** One picture for upload: the picture, "cancelled", or "tooLarge" once its error toast shows. */
export async function pickSizedImage(source: ImageSource): Promise<PickedImage | 'cancelled' | 'tooLarge'> {
  const image = await pickSingleImage(source);
  if (!image) return 'cancelled';
  if (image.length > MAX_SINGLE_PICK_BYTES) {
    loading.showError(TOO_LARGE_TEXT);
    return 'tooLarge';
  }
  return image;
}
