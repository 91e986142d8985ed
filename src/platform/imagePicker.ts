import { config } from '../config';
import { BrowserImagePicker } from './imagePickerBrowser';
import { ImagePickerDouble } from './imagePickerDouble';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source: ImageSource;
  /** A wider picture is scaled down to this width, keeping its aspect ratio. */
  maxWidth?: number;
  preferredCamera?: 'rear' | 'front';
}

/** A picked picture: its bytes, its file name and a path-like name that is unique per pick. */
export class PickedImage {
  constructor(
    readonly blob: Blob,
    readonly name: string,
    readonly path: string,
  ) {}

  /** Length in bytes. */
  get length(): number {
    return this.blob.size;
  }
}

export interface ImagePickerPlugin {
  /** The picked picture, or null when the member cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

let seq = 0;

/** Where picks appear to live, as a device's picker cache would. */
export function pickedPath(name: string): string {
  seq++;
  return `/image_picker/${Date.now().toString(36)}${seq}/${name}`;
}

let factory: (() => ImagePickerPlugin) | null = null;

/** The browser's picker, or the double where the settings say so. */
export function createImagePicker(): ImagePickerPlugin {
  if (factory) return factory();
  return config.platformDoubles.has('imagePicker') ? new ImagePickerDouble() : new BrowserImagePicker();
}

/** Tests: make every picker with this (null: back to the settings). */
export function setImagePickerFactory(make: (() => ImagePickerPlugin) | null): void {
  factory = make;
}
