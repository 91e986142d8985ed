import { createImagePicker, type ImageSource, type PickedImage } from '../platform/imagePicker';

/** One picture from the gallery or the camera, at most 1000 pixels wide; null when cancelled. */
export function pickSingleImage(source: ImageSource): Promise<PickedImage | null> {
  return createImagePicker().pickImage({ source, maxWidth: 1000, preferredCamera: 'rear' });
}
