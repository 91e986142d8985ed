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
  /**
   * Several pictures from the gallery at full size, at most `limit` of them in the order chosen; none
   * when the member cancels. A limit below 2 is refused.
   */
  pickMultiImage(options: { limit: number }): Promise<PickedImage[]>;
}

/** The multiple pick's smallest limit. */
export const MIN_MULTI_LIMIT = 2;

export function checkMultiLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit < MIN_MULTI_LIMIT)
    throw new RangeError(`a multiple pick needs a limit of ${MIN_MULTI_LIMIT} or more`);
}

let seq = 0;

/** Where picks appear to live, as a device's picker cache would. */
export function pickedPath(name: string): string {
  seq++;
  return `/image_picker/${Date.now().toString(36)}${seq}/${name}`;
}
