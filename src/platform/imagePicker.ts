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
