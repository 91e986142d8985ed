import type { PickedImage } from '../platform/imagePicker';
import { createImagePicker } from './pickSingleImage';

/** Up to `limit` pictures from the gallery, at full size; none when cancelled. `limit` is 2 or more. */
export function pickMultiImage(limit: number): Promise<PickedImage[]> {
  return createImagePicker().pickMultiImage({ limit });
}
