import {
  checkMultiLimit,
  type ImagePickerPlugin,
  type PickImageOptions,
  PickedImage,
  pickedPath,
} from './imagePicker';

// A 1 x 1 PNG, for a double that is asked without a script; made on use, so a build that leaves the
// double out leaves no work of it at load either.
const onePixelPng = () =>
  new Blob(
    [
      Uint8Array.from(
        atob(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
        ),
        (c) => c.charCodeAt(0),
      ),
    ],
    { type: 'image/png' },
  );

/** The image picker's test double: answers each pick from a queue, and records what it was asked. */
export class ImagePickerDouble implements ImagePickerPlugin {
  /** The next answers; null is a cancel. When empty, every pick gives the one-pixel picture. */
  readonly answers: Array<Blob | null> = [];
  readonly asked: PickImageOptions[] = [];
  /** The next answers of the multiple pick; an empty list is a cancel. When none, one picture. */
  readonly multiAnswers: Blob[][] = [];
  readonly askedLimits: number[] = [];

  async pickMultiImage({ limit }: { limit: number }): Promise<PickedImage[]> {
    checkMultiLimit(limit);
    this.askedLimits.push(limit);
    const next = this.multiAnswers.shift() ?? [onePixelPng()];
    return next.slice(0, limit).map((b) => {
      const name = b instanceof File && b.name ? b.name : 'image.png';
      return new PickedImage(b, name, pickedPath(name));
    });
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    const next = this.answers.length ? this.answers.shift()! : onePixelPng();
    if (next === null) return null;
    const name = next instanceof File && next.name ? next.name : 'image.png';
    return new PickedImage(next, name, pickedPath(name));
  }
}
