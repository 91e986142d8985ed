import type { ImagePickerPlugin, ImageSource, PickedImage } from '../platform/imagePicker';
import { newImagePicker } from '../platform/services';

let factory: (() => ImagePickerPlugin) | null = null;

/** The image picker the settings choose (or the one a test set). */
export function createImagePicker(): ImagePickerPlugin {
  if (factory) return factory();
  return newImagePicker();
}

/** Tests: make every picker with this (null: back to the settings). */
export function setImagePickerFactory(make: (() => ImagePickerPlugin) | null): void {
  factory = make;
}

/** One picture from the gallery or the camera, at most 1000 pixels wide; null when cancelled. */
export function pickSingleImage(source: ImageSource): Promise<PickedImage | null> {
  return createImagePicker().pickImage({ source, maxWidth: 1000, preferredCamera: 'rear' });
}
